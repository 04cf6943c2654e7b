import { Component } from 'react';
import type { NavigatorProps, NavigatorStyle } from '../platform/navigation';

/** The fixed style of a tab root that only holds top tabs: no nav bar, a black selection under the labels. */
export const TOP_TABS_STYLE: NavigatorStyle = {
  navBarHidden: true,
  topTabsHeight: 50,
  topTabTextFontFamily: 'IranianSans',
  topTabTextColor: '#999',
  selectedTopTabTextColor: 'rgb(0,0,0)',
  selectedTopTabIndicatorColor: 'rgb(0,0,0)',
  selectedTopTabIndicatorHeight: 3,
};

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
