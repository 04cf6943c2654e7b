import { PureComponent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { Glyph, type GlyphFamily } from '../../widgets/Glyph';

/** One circle of the track: the current step is large with its own icon; a step done shows a check mark. */
export interface TrackStep {
  icon: string;
  family?: GlyphFamily;
  current?: boolean;
}

/** A step that is done. */
export const DONE: TrackStep = { icon: 'check' };

export interface WizardHeaderProps {
  /** The circles from left to right. */
  steps: readonly TrackStep[];
  onBack: () => void;
}

const BLUE = 'rgb(0,122,255)';

/**
 * The 55-high head of the ad wizard and the statistics screens: a track of step circles on a light-blue band and,
 * at the left end, the back button.
 */
export class WizardHeader extends PureComponent<WizardHeaderProps> {
  override render() {
    const { steps, onBack } = this.props;
    return (
      <View style={styles.head} testID="wizard-header">
        <View style={styles.band} />
        <View style={styles.track}>
          {steps.map((step, i) => (
            <View
              key={i}
              testID={step.current ? 'wizard-current' : undefined}
              style={[styles.circle, step.current ? styles.large : styles.small, i > 0 && styles.apart]}
            >
              <Glyph
                family={step.family ?? 'FontAwesome'}
                name={step.icon}
                size={step.current ? 18 : 13}
                color="#fff"
              />
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="بازگشت" onPress={onBack} style={styles.back}>
          <View style={styles.backCircle}>
            <FontAwesome name="chevron-circle-left" size={15} color="#fff" />
          </View>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  head: { height: 55, borderBottomWidth: 1, borderBottomColor: '#ddd', backgroundColor: '#fff', direction: 'ltr' },
  band: { position: 'absolute', top: 25, left: 0, right: 0, height: 5, backgroundColor: 'rgb(90,200,250)' },
  track: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 0,
  },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: BLUE },
  large: { width: 45, height: 45, borderRadius: 22.5 },
  small: { width: 30, height: 30, borderRadius: 15 },
  apart: { marginLeft: 40 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 60,
    height: 55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backCircle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgb(255,45,85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
