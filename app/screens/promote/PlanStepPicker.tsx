import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { numberFormat } from '../../widgets/appHelpers';
import { Slider } from '../../widgets/Slider';
import { PLAN_STEPS, type PromoteFeeStep } from './promoteRules';

export interface PlanStepPickerProps {
  plans: readonly PromoteFeeStep[];
  /** The chosen index. */
  step: number;
  disabled: boolean;
  onStep: (i: number) => void;
}

const RED = 'rgb(255,45,85)';

/**
 * The six show counts of a fee list, step 0 at the left end and step 5 at the right, the chosen one highlighted,
 * over a slider from 0 to 5 in whole steps; a tap on a count or a move of the slider chooses that step.
 */
export class PlanStepPicker extends PureComponent<PlanStepPickerProps> {
  override render() {
    const { plans, step, disabled, onStep } = this.props;
    return (
      <View>
        <View style={styles.counts}>
          {PLAN_STEPS.map((i) => (
            <TouchableOpacity
              key={i}
              accessibilityRole="button"
              accessibilityState={{ selected: i === step }}
              disabled={disabled}
              onPress={() => onStep(i)}
              style={styles.count}
            >
              <Text style={[styles.countText, { color: i === step ? RED : '#777' }]}>
                {plans[i] ? numberFormat(plans[i].c) : ''}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
        <Slider
          aria-label="تعداد نمایش"
          minimumValue={0}
          maximumValue={PLAN_STEPS.length - 1}
          step={1}
          value={step}
          disabled={disabled}
          onValueChange={onStep}
          color={RED}
          onLight
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  counts: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between' },
  count: { paddingVertical: 6, paddingHorizontal: 2 },
  countText: { fontFamily: 'IranianSans', fontSize: 12 },
});
