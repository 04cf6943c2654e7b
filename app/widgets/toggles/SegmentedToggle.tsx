import { PureComponent, type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { lazyStyles } from '../../platform/ui/lazyStyles';

/** What the segmented toggles have in common. */
export interface SegmentedToggleProps {
  /** While true no segment responds. */
  loading?: boolean;
  /** Opacity of the whole toggle (screens pass 0.5 while a request runs). */
  opacity?: number;
  /** Height of the toggle; 0 or absent gives 40. */
  height?: number;
  /** Label size; 0 or absent gives the member's default. */
  size?: number;
}

/** The value rule of the two-option toggles: on unless 0, false or absent. */
export const toggleValueOn = (val: unknown): boolean =>
  !(val === 0 || val === false || val === undefined || val === null);

export interface Segment {
  /** Draws the segment's label or glyph in the given colour. */
  content: (color: string) => ReactNode;
  /** What a screen reader says for a segment that draws only a glyph. */
  label?: string;
  current: boolean;
  onPress?: () => void;
}

interface Look {
  border: string;
  currentBackground: string;
  currentColor: string;
  otherBackground: string;
  otherColor: string;
}

const LIGHT: Look = {
  border: '#ccc',
  currentBackground: '#eee',
  currentColor: '#ff2d55',
  otherBackground: '#fdfdfd',
  otherColor: '#007aff',
};

// The dark story screens.
const DARK: Look = {
  border: '#fff',
  currentBackground: 'rgba(0,0,0,0.7)',
  currentColor: '#999',
  otherBackground: '#fdfdfd',
  otherColor: '#000',
};

interface Props extends SegmentedToggleProps {
  /** The segments from right to left. */
  segments: Segment[];
  dark?: boolean;
}

/** A row of equal segments, laid from right to left; only a segment that is not current responds. */
export class SegmentedToggle extends PureComponent<Props> {
  override render() {
    const { segments, loading, opacity, height, dark } = this.props;
    const look = dark ? DARK : LIGHT;
    const h = height || 40;
    const last = segments.length - 1;
    return (
      <View style={[styles.toggle, { height: h, opacity: opacity ?? 1, borderColor: look.border }]}>
        {segments.map((seg, index) => (
          <TouchableOpacity
            key={index}
            accessibilityRole="button"
            accessibilityLabel={seg.label}
            aria-selected={seg.current}
            disabled={!!loading || seg.current}
            onPress={() => seg.onPress?.()}
            style={[
              styles.segment,
              { height: h, backgroundColor: seg.current ? look.currentBackground : look.otherBackground },
              index === 0 && styles.rightmost,
              index === last && styles.leftmost,
            ]}
          >
            {seg.content(seg.current ? look.currentColor : look.otherColor)}
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

/** A centred label in the app font. */
export function segmentLabel(text: string | undefined, size: number) {
  return (color: string) => <Text style={[styles.label, { color, fontSize: size }]}>{text}</Text>;
}

const styles = lazyStyles({
  toggle: { flexDirection: 'row', alignSelf: 'stretch', borderWidth: 1, borderRadius: 5, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rightmost: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  leftmost: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  label: { fontFamily: 'IranianSans', textAlign: 'center' },
});
