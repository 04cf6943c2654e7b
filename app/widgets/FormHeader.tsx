/*
 * Draws a fixed-height strip with an icon in a bordered box beside two lines of text. The flags
 * choose the font family and `Glyph` draws the icon; while a family is still loading, `Glyph`
 * leaves an empty square of the same size.
 */
import { PureComponent } from 'react';
import { Text, View } from 'react-native';
import { lazyStyles } from '../platform/ui/lazyStyles';
import { Glyph } from './Glyph';

export interface FormHeaderProps {
  t1: string;
  t2: string;
  /** Glyph name and size, colour. */
  i: string;
  is: number;
  c: string;
  /** The glyph comes from Simple Line Icons. */
  i2?: boolean;
  /** The glyph comes from MaterialIcons; wins over `i2`. */
  i3?: boolean;
}

/** The titled head with an icon box on the right that opens form screens and settings pages. */
export class FormHeader extends PureComponent<FormHeaderProps> {
  override render() {
    const { t1, t2, i, is, c, i2, i3 } = this.props;
    // `i3` is tested first, so both flags together give MaterialIcons. `i` must be a name of the
    // chosen family: it is a plain string, which the compiler cannot check.
    const family = i3 ? 'MaterialIcons' : i2 ? 'SimpleLineIcons' : 'FontAwesome';
    return (
      <View style={styles.head}>
        <View style={styles.iconCell}>
          <View style={styles.iconBox}>
            <Glyph family={family} name={i} size={is} color={c} />
          </View>
        </View>
        <View style={styles.texts}>
          <View style={[styles.half, styles.upper]}>
            <Text style={styles.t1}>{t1}</Text>
          </View>
          <View style={styles.half}>
            <Text style={styles.t2}>{t2}</Text>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * `upper` follows `half` in the style array and overrides its `justifyContent`, so the title sits
 * at the bottom of its half, the subtitle at the top of the other, and the two lines meet
 * mid-height.
 */
const styles = lazyStyles({
  head: {
    marginTop: 30,
    height: 65,
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: '#f9f9f9',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#ddd',
  },
  iconCell: { width: 65, height: 65, alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    width: 50,
    height: 50,
    backgroundColor: '#fff',
    borderWidth: 0.5,
    borderColor: '#ccc',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, paddingRight: 5 },
  half: { flex: 1, justifyContent: 'flex-start' },
  upper: { justifyContent: 'flex-end' },
  t1: { fontFamily: 'IranianSans', fontSize: 15, color: '#000', textAlign: 'right' },
  t2: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'right' },
});
