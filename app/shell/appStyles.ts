import type { AppStyle, NavigatorStyle } from '../platform/navigation';

/** The navigation styles of the two layouts and of the top-tab containers. */

const commonStyle: AppStyle = {
  orientation: 'portrait',
  navBarHeight: 50,
  navBarTitleTextCentered: true,
  navBarTextFontBold: true,
  navBarButtonFontFamily: 'IranianSans',
  screenBackgroundColor: 'rgb(245,245,245)',
  statusBarColor: '#eee',
  statusBarTextColorScheme: 'dark',
  navigationBarColor: '#000',
  navBarDisabledButtonColor: '#999',
  topBarElevationShadowEnabled: true,
};

/** The style of the tab app. */
export const TAB_APP_STYLE: AppStyle = {
  ...commonStyle,
  navBarTextFontFamily: 'IranianSans',
  navBarTextFontSize: 18,
  tabBarLabelFontFamily: 'IranianSans',
  tabBarSelectedButtonColor: 'rgb(0,122,255)',
  tabBarButtonColor: '#000',
  tabBarBackgroundColor: '#fdfdfd',
};

/** The style of the signed-out app: no tab settings, the title in the display font. */
export const SIGNED_OUT_APP_STYLE: AppStyle = {
  ...commonStyle,
  navBarTextFontFamily: 'Galactican',
  navBarTextFontSize: 30,
};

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

/** A pushed host of two people top tabs (the find-people page): its own nav bar over a 30-high strip of tabs. */
export const FIND_PEOPLE_TABS_STYLE: NavigatorStyle = {
  ...TOP_TABS_STYLE,
  // The shared top-tab container hides the bar of the tab roots; this host shows its title and back button.
  navBarHidden: false,
  topTabsHeight: 30,
};

/** The dark style handed with the screens that the night search screens open. */
export const NIGHT_NAVIGATOR_STYLE: NavigatorStyle = {
  tabBarButtonColor: '#999',
  tabBarSelectedButtonColor: 'rgb(0,122,255)',
  tabBarBackgroundColor: 'rgb(22,24,28)',
  statusBarTextColorScheme: 'light',
  statusBarColor: 'rgb(32,34,38)',
  navBarTextColor: '#aaa',
  navBarBackgroundColor: 'rgb(22,24,28)',
  navBarButtonColor: '#999',
};
