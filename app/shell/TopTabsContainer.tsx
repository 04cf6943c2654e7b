import { Component } from 'react';
import type { NavigatorProps } from '../platform/navigation';
import { TOP_TABS_STYLE } from './appStyles';

/**
 * The root of the messenger, search and notifications tabs: it draws nothing and holds no state. The host
 * draws the top tabs that the start-up gave its bottom tab.
 */
export default class TopTabsContainer extends Component<NavigatorProps> {
  static navigatorStyle = TOP_TABS_STYLE;

  override render() {
    return null;
  }
}
