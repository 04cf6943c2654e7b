import { PureComponent } from 'react';
import { SegmentedToggle, segmentLabel, toggleValueOn, type SegmentedToggleProps } from './SegmentedToggle';

export interface TwoOptionToggleProps extends SegmentedToggleProps {
  /** Which option it makes current depends on the member. */
  val?: unknown;
  switch0?: () => void;
  switch1?: () => void;
  t0?: string;
  t1?: string;
}

interface PairLayout {
  /** Option 1 on the right instead of option 0. */
  reversed?: boolean;
  /** Option 0, not option 1, is current when `val` is on. */
  inverted?: boolean;
  dark?: boolean;
}

/** Two labelled options; `val` on (anything but 0, false or absent) makes option 1 current unless inverted. */
export function labelledPair(props: TwoOptionToggleProps, layout: PairLayout) {
  const { val, switch0, switch1, t0, t1, size, ...rest } = props;
  const oneCurrent = toggleValueOn(val) !== !!layout.inverted;
  const s = size || 14;
  const option0 = { content: segmentLabel(t0, s), current: !oneCurrent, onPress: switch0 };
  const option1 = { content: segmentLabel(t1, s), current: oneCurrent, onPress: switch1 };
  return (
    <SegmentedToggle
      {...rest}
      dark={layout.dark}
      segments={layout.reversed ? [option1, option0] : [option0, option1]}
    />
  );
}

/** Two labelled options: option 0 on the right, option 1 on the left; option 1 is current while `val` is on. */
export class ZevrinToggle extends PureComponent<TwoOptionToggleProps> {
  override render() {
    return labelledPair(this.props, {});
  }
}
