import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../widgets/Glyph';

/** A "PMReceiveNotify/" notice: a message that came for a conversation not open on this screen. */
export interface PMNotice {
  name?: string;
  pic?: string;
  pRId?: number | string;
  pBody?: string;
  pType?: number | string;
  pMediaType?: number | string;
}

/** How the screen that shows the strip draws it: its own background, text side and close colour. */
export interface PMNoticeLook {
  backgroundColor: string;
  textAlign: 'left' | 'right';
  closeColor: string;
  /** The gap of 6 stands after the picture (true) or on both sides of the texts. */
  gapAfterPicture: boolean;
  /** Whether the strip's body is announced as a button. */
  bodyIsButton: boolean;
}

export interface PMNoticeStripProps {
  notice: PMNotice;
  look: PMNoticeLook;
  testID: string;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The 40-high strip under a screen's header that shows a message of another conversation: its sender's picture and
 * name, "فیلم"/"عکس" for a video or picture, "صدا" for a voice note, else the text; a tap opens the conversations,
 * the cross closes it. Nothing is drawn for a notice without a picture.
 */
export function PMNoticeStrip({ notice, look, testID, onOpen, onClose }: PMNoticeStripProps) {
  if (!notice.pic) return null;
  const kind = Number(notice.pType);
  const text = { textAlign: look.textAlign };
  const preview =
    kind === 2 ? (
      <Text style={[styles.preview, text, { color: 'rgb(255,45,85)' }]}>
        {Number(notice.pMediaType) === 2 ? 'فیلم' : 'عکس'}
      </Text>
    ) : kind === 3 ? (
      <Text style={[styles.preview, text, { color: 'rgb(88,86,214)' }]}>صدا</Text>
    ) : (
      <Text style={[styles.preview, text]} numberOfLines={1}>
        {notice.pBody ?? ''}
      </Text>
    );
  return (
    <View style={[styles.strip, { backgroundColor: look.backgroundColor }]} testID={testID}>
      <Pressable accessibilityRole={look.bodyIsButton ? 'button' : undefined} onPress={onOpen} style={styles.body}>
        <Image source={{ uri: notice.pic }} style={look.gapAfterPicture ? styles.pictureGap : styles.picture} />
        <View style={look.gapAfterPicture ? styles.texts : styles.textsGap}>
          <Text style={[styles.name, text]} numberOfLines={1}>
            {notice.name ?? ''}
          </Text>
          {preview}
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={onClose} style={styles.close}>
        <Glyph family="FontAwesome" name="times" size={16} color={look.closeColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 40, flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  picture: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ccc' },
  pictureGap: { width: 30, height: 30, borderRadius: 15, marginLeft: 6 },
  texts: { flex: 1 },
  textsGap: { flex: 1, marginHorizontal: 6 },
  name: { fontFamily: 'IranianSans', fontSize: 12, color: '#000' },
  preview: { fontFamily: 'IranianSans', fontSize: 11, color: '#555' },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
