import { PureComponent } from 'react';
import { SegmentedToggle, segmentLabel, type SegmentedToggleProps } from './SegmentedToggle';

export interface ZevrinToggle2Props extends SegmentedToggleProps {
  /** The option whose `valN` equals this (strictly) is current; none when it equals none of them. */
  val?: unknown;
  val0?: unknown;
  val1?: unknown;
  val2?: unknown;
  switch0?: () => void;
  switch1?: () => void;
  switch2?: () => void;
  t0?: string;
  t1?: string;
  t2?: string;
}

/** Three labelled options, option 0 on the right. Labels default to size 13. */
export class ZevrinToggle2 extends PureComponent<ZevrinToggle2Props> {
  override render() {
    const { val, val0, val1, val2, switch0, switch1, switch2, t0, t1, t2, size, ...rest } = this.props;
    const s = size || 13;
    return (
      <SegmentedToggle
        {...rest}
        segments={[
          { content: segmentLabel(t0, s), current: val === val0, onPress: switch0 },
          { content: segmentLabel(t1, s), current: val === val1, onPress: switch1 },
          { content: segmentLabel(t2, s), current: val === val2, onPress: switch2 },
        ]}
      />
    );
  }
}
