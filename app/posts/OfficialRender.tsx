import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';

export interface OfficialRenderProps {
  /** Side of the badge. */
  s: number;
  /** Size of the check mark. */
  i: number;
  /** Offset from the bottom edge of the picture it overlays. */
  b: number;
  /** Offset from the left edge of that picture. */
  l: number;
}

/**
 * The official badge over the lower-left corner of a member's round picture. The caller draws it only when the
 * record's official flag is set. It lets every touch through to the picture beneath.
 */
export class OfficialRender extends PureComponent<OfficialRenderProps> {
  override render() {
    const { s, i, b, l } = this.props;
    return (
      <View testID="official-badge" style={[styles.badge, { bottom: b, left: l, width: s, height: s }]}>
        <FontAwesome name="certificate" size={s} color="rgb(54,157,247)" style={styles.glyph} />
        <View style={styles.checkHolder}>
          <FontAwesome name="check" size={i} color="rgb(255,255,255)" style={styles.glyph} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  checkHolder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { textAlign: 'center' },
});
