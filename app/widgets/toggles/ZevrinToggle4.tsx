import { PureComponent } from 'react';
import { labelledPair, type TwoOptionToggleProps } from './ZevrinToggle';

/** As `ZevrinToggle`, but reversed: option 1 on the right, option 0 on the left. */
export class ZevrinToggle4 extends PureComponent<TwoOptionToggleProps> {
  override render() {
    return labelledPair(this.props, { reversed: true });
  }
}
