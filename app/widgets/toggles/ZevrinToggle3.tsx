import { PureComponent } from 'react';
import { Glyph } from '../Glyph';
import { SegmentedToggle, toggleValueOn, type SegmentedToggleProps } from './SegmentedToggle';

export interface ZevrinToggle3Props extends Omit<SegmentedToggleProps, 'size'> {
  /** Option 1 is current unless this is 0, false or absent. */
  val?: unknown;
  switch0?: () => void;
  switch1?: () => void;
  /** Glyph names of the options and their sizes (0 or absent gives 14). */
  i0: string;
  i1: string;
  i0s?: number;
  i1s?: number;
  /** The glyph of that option comes from Simple Line Icons instead of FontAwesome. */
  i02?: boolean;
  i12?: boolean;
  /** The spoken names of the options. */
  l0?: string;
  l1?: string;
}

const glyph = (name: string, size: number | undefined, simpleLine: boolean | undefined) => (color: string) => (
  <Glyph family={simpleLine ? 'SimpleLineIcons' : 'FontAwesome'} name={name} size={size || 14} color={color} />
);

/** Two glyph options, reversed: option 1 on the right, option 0 on the left (list or grid, for example). */
export class ZevrinToggle3 extends PureComponent<ZevrinToggle3Props> {
  override render() {
    const { val, switch0, switch1, i0, i1, i0s, i1s, i02, i12, l0, l1, ...rest } = this.props;
    const on = toggleValueOn(val);
    return (
      <SegmentedToggle
        {...rest}
        segments={[
          { content: glyph(i1, i1s, i12), label: l1, current: on, onPress: switch1 },
          { content: glyph(i0, i0s, i02), label: l0, current: !on, onPress: switch0 },
        ]}
      />
    );
  }
}
