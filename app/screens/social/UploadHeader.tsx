/*
 * Draws a strip with the upload percentage, a title, a small preview of the post and a progress
 * line below them. It keeps no state: the parent passes new props as the upload moves on, and the
 * shallow comparison of PureComponent skips a redraw when none of them changed. The preview is a
 * picture, a picture under a play icon, or the post's text, depending on the media type and path.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { files } from '../../platform/files';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { ProgressLine } from '../../posts/ProgressLine';

export interface UploadHeaderProps {
  width: number;
  /** 0 to 1. */
  uploadPersent: number;
  /** Being prepared: the bar runs without a fraction. */
  spPreparing: boolean;
  /** The local picture that stands for the post, and its media type ("photo", "video" or empty). */
  mediaThumbPath: string | null;
  /**
   * When empty, the text preview is drawn even if a thumbnail path is given.
   */
  mediaType: string;
  /**
   * Drawn only when there is no picture to show, cut to three lines.
   */
  pBody: string;
}

/** What the feed shows in place of its nav bar while a post uploads in the background. */
export class UploadHeader extends PureComponent<UploadHeaderProps> {
  /**
   * The percentage text ignores spPreparing, so while preparing it still shows whatever
   * uploadPersent holds, such as "% 0".
   */
  override render() {
    const { width, uploadPersent, spPreparing, mediaThumbPath, mediaType, pBody } = this.props;
    return (
      <View style={[styles.header, { width }]} testID="upload-header">
        <View style={styles.row}>
          <Text style={styles.percent}>% {Math.floor(100 * uploadPersent)}</Text>
          <Text style={styles.title}>ZEVRIN</Text>
          {mediaType !== '' && mediaThumbPath ? (
            <View style={styles.media}>
              <Image source={{ uri: files().viewUri(mediaThumbPath) }} style={styles.thumb} resizeMode="cover" />
              {mediaType === 'video' ? (
                <View style={styles.play}>
                  <FontAwesome name="play" size={12} color="#fff" />
                </View>
              ) : null}
            </View>
          ) : (
            <View style={[styles.media, styles.textBox]}>
              <Text style={styles.body} numberOfLines={3}>
                {pBody}
              </Text>
            </View>
          )}
        </View>
        <ProgressLine
          width={width}
          height={3}
          progress={uploadPersent}
          indeterminate={spPreparing}
          color="#0066ff"
          unfilledColor="#eee"
          testID="upload-progress"
        />
      </View>
    );
  }
}

/**
 * The header's 53 is the row's 50 plus the progress line's 3, so change them together. The
 * percentage and the preview are both 60 wide, which keeps the title between them centred.
 */
const styles = StyleSheet.create({
  header: { height: 53, backgroundColor: '#fff' },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  percent: { width: 60, color: '#0066ff', fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'Galactican', fontSize: 30, color: '#000' },
  media: { width: 60, height: 40, borderRadius: 4, overflow: 'hidden' },
  thumb: { width: 60, height: 40 },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  textBox: { borderWidth: 0.5, borderColor: '#ccc', padding: 2 },
  body: { fontFamily: 'IranianSans', fontSize: 8, color: '#333', textAlign: 'right' },
});
