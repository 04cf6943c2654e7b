import { PureComponent } from 'react';
import { labelledPair, type TwoOptionToggleProps } from './ZevrinToggle';

/**
 * The dark toggle of the story screens, with the value inverted: option 0 (on the right) is current while
 * `val` is on (anything but 0, false or absent), option 1 otherwise.
 */
export class ZevrinToggle5 extends PureComponent<TwoOptionToggleProps> {
  override render() {
    return labelledPair(this.props, { inverted: true, dark: true });
  }
}
