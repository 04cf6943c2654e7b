/*
 * Draws the post chosen for an ad as one tappable row, with the thumbnail first and up to six
 * lines of text after it. It keeps no state: the owner supplies the post's fields, decides when
 * the row is disabled and handles the tap.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { POST_VIEW_TITLE } from './promoteRules';

export interface PromotePostPreviewProps {
  pThumb: string;
  /**
   * Only the value 2 matters here: it puts the play badge over the picture.
   */
  pType: number;
  /**
   * Any non-zero value shows the album badge. It is tested apart from pType, so one picture can
   * carry both badges.
   */
  pPMulti: number;
  pBody: string;
  disabled: boolean;
  onPress: () => void;
}

/** The advertised post in the wizard: its picture with the video and album badges, and its text beside it. */
export class PromotePostPreview extends PureComponent<PromotePostPreviewProps> {
  /**
   * An empty pThumb drops the whole picture box along with its badges, and the text, which has
   * flex 1, then takes the full width of the row.
   */
  override render() {
    const { pThumb, pType, pPMulti, pBody, disabled, onPress } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={POST_VIEW_TITLE}
        testID="promote-preview"
        disabled={disabled}
        onPress={onPress}
        style={styles.row}
      >
        {pThumb ? (
          <View style={styles.picture}>
            <Image source={{ uri: pThumb }} style={styles.image} resizeMode="cover" />
            {pType === 2 ? (
              <View style={styles.play} testID="preview-play">
                <FontAwesome name="play" size={14} color="#fff" />
              </View>
            ) : null}
            {pPMulti ? (
              <View style={styles.album} testID="preview-album">
                <MaterialIcons name="collections" size={16} color="#fff" />
              </View>
            ) : null}
          </View>
        ) : null}
        <Text style={styles.body} numberOfLines={6}>
          {pBody}
        </Text>
      </TouchableOpacity>
    );
  }
}

/**
 * The play badge is placed by arithmetic: a 40 wide circle in a 120 wide picture leaves (120 - 40)
 * / 2 = 40 on each side, hence top and left 40. Change the picture size and these offsets have to
 * change too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  picture: { width: 120, height: 120, borderRadius: 5, overflow: 'hidden', backgroundColor: '#eee' },
  image: { width: 120, height: 120 },
  play: {
    position: 'absolute',
    top: 40,
    left: 40,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  album: { position: 'absolute', top: 5, left: 5 },
  body: { flex: 1, fontFamily: 'IranianSans', fontSize: 13, color: '#333', textAlign: 'right', paddingHorizontal: 10 },
});
