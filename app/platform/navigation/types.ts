import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export type ScreenProps = Record<string, unknown>;

export type AnimationType = 'fade' | 'slide-down' | 'slide-up' | 'slide-horizontal' | 'none';

/** The kind of host command that showed a screen (reported to analytics as the screen class). */
export type CommandType =
  | 'startTabBasedApp'
  | 'startSingleScreenApp'
  | 'push'
  | 'pop'
  | 'popToRoot'
  | 'resetTo'
  | 'showModal'
  | 'dismissModal'
  | 'dismissAllModals'
  | 'switchToTab'
  | 'switchToTopTab';

export interface NavButton {
  id: string;
  title?: string;
  icon?: ImageSourcePropType;
  buttonColor?: string;
  buttonFontSize?: number;
  buttonFontWeight?: string;
  disabled?: boolean;
  disableIconTint?: boolean;
  /** Drawn only when the bar has room beside the title. */
  showAsAction?: 'always' | 'ifRoom' | 'never';
}

export interface NavigatorButtons {
  leftButtons?: NavButton[];
  rightButtons?: NavButton[];
}

export interface NavigatorStyle {
  navBarHidden?: boolean;
  navBarBackgroundColor?: string;
  navBarTextColor?: string;
  navBarTextFontFamily?: string;
  navBarTextFontSize?: number;
  navBarTextFontBold?: boolean;
  navBarTitleTextCentered?: boolean;
  navBarButtonColor?: string;
  navBarButtonFontFamily?: string;
  navBarHeight?: number;
  navBarNoBorder?: boolean;
  drawUnderNavBar?: boolean;
  tabBarHidden?: boolean;
  screenBackgroundColor?: string;
  statusBarColor?: string;
  statusBarTextColorScheme?: 'light' | 'dark';
  topBarElevationShadowEnabled?: boolean;
  topTabsHeight?: number;
  topTabTextFontFamily?: string;
  topTabTextColor?: string;
  selectedTopTabTextColor?: string;
  selectedTopTabIndicatorColor?: string;
  selectedTopTabIndicatorHeight?: number;
  orientation?: 'portrait' | 'landscape' | 'auto';
  [key: string]: unknown;
}

/** What a push, a modal, a reset or a single-screen app shows. */
export interface ScreenSpec {
  screen: string;
  title?: string;
  passProps?: ScreenProps;
  animationType?: AnimationType;
  animated?: boolean;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  backButtonHidden?: boolean;
  /** Top tabs drawn under the screen's nav bar (a tabs host screen); each stays mounted while hidden. */
  topTabs?: TopTabSpec[];
}

export interface TopTabSpec {
  screenId: string;
  title: string;
  passProps?: ScreenProps;
}

export interface TabSpec {
  screen: string;
  label?: string;
  title?: string;
  /** The tab's spoken name, never drawn; its `label`, else its `title`, when it has none. */
  accessibilityLabel?: string;
  icon?: ImageSourcePropType;
  selectedIcon?: ImageSourcePropType;
  passProps?: ScreenProps;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  /** The tab root's top tabs; each stays mounted while hidden. */
  topTabs?: TopTabSpec[];
}

export interface AppStyle extends NavigatorStyle {
  tabBarBackgroundColor?: string;
  tabBarButtonColor?: string;
  tabBarSelectedButtonColor?: string;
  tabBarLabelFontFamily?: string;
  navigationBarColor?: string;
  navBarDisabledButtonColor?: string;
  initialTabIndex?: number;
}

export interface TabBasedAppSpec {
  tabs: TabSpec[];
  initialTabIndex?: number;
  appStyle?: AppStyle;
  tabsStyle?: AppStyle;
  animationType?: AnimationType;
}

export interface SingleScreenAppSpec {
  screen: ScreenSpec;
  passProps?: ScreenProps;
  appStyle?: AppStyle;
  animationType?: AnimationType;
}

/**
 * What the host hands a screen's navigator-event handler.
 * - "NavBarButtonPress": `id` is the button id.
 * - "DeepLink": `link` and `payload` (an absent payload and an empty one mean the same).
 * - "ScreenChangedEvent": `id` is "willAppear", "didAppear", "willDisappear" or "didDisappear".
 * - bottom-tab taps: `id` "bottomTabSelected" (with `selectedTabIndex` and `unselectedTabIndex`) or
 *   "bottomTabReselected" (with `selectedTabIndex`, the tab tapped again).
 */
export interface NavigatorEvent {
  type: string;
  id?: string;
  selectedTabIndex?: number;
  unselectedTabIndex?: number;
  link?: string;
  payload?: string;
}

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

export interface DeepLinkCall {
  link: string;
  payload?: string;
}

/** The per-screen handle a screen gets as its `navigator` property. */
export interface Navigator {
  readonly screenInstanceID: string;
  push(spec: ScreenSpec): void;
  pop(options?: { animationType?: AnimationType; animated?: boolean }): void;
  popToRoot(options?: { animationType?: AnimationType; animated?: boolean }): void;
  resetTo(spec: ScreenSpec): void;
  showModal(spec: ScreenSpec): void;
  dismissModal(options?: { animationType?: AnimationType }): void;
  dismissAllModals(options?: { animationType?: AnimationType }): void;
  setTitle(options: { title: string }): void;
  setButtons(buttons: NavigatorButtons & { animated?: boolean }): void;
  /** A badge on a bottom tab: this screen's tab, or `tabIndex`; null or "" removes it. */
  setTabBadge(options: { tabIndex?: number; badge: string | number | null; badgeColor?: string }): void;
  switchToTab(options: { tabIndex: number }): void;
  switchToTopTab(options: { tabIndex: number }): void;
  toggleTabs(options: { to: 'hidden' | 'shown'; animated?: boolean }): void;
  toggleNavBar(options: { to: 'hidden' | 'shown'; animated?: boolean }): void;
  setStyle(style: NavigatorStyle): void;
  /** Sends an app-internal link to the handler of every mounted screen, this one included, in send order. */
  handleDeepLink(call: DeepLinkCall): void;
  setOnNavigatorEvent(handler: NavigatorEventHandler | null): void;
  /**
   * A back-key handler for this screen, asked first while it is the visible screen;
   * returning true consumes the key, false lets the host pop or close the modal.
   */
  setOnBackPress(handler: (() => boolean) | null): void;
}

/** Every screen component receives its navigator beside the properties its opener handed it. */
export interface NavigatorProps {
  navigator: Navigator;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * A screen component may declare its own style and buttons as statics; what its opener passes
 * (and later `setStyle`/`setButtons` calls) take precedence.
 */
export interface ScreenComponentStatics {
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
}

/** Gives the host a screen component when the name is first opened: at once, or loaded on demand. */
export type ScreenProvider = () => ScreenComponent | Promise<ScreenComponent | { default: ScreenComponent }>;

export interface VisibilityEvent {
  screen: string;
  commandType: CommandType;
  screenInstanceID: string;
}

export interface ScreenVisibilityListener {
  willAppear?(event: VisibilityEvent): void;
  didAppear?(event: VisibilityEvent): void;
  willDisappear?(event: VisibilityEvent): void;
  didDisappear?(event: VisibilityEvent): void;
}

/** The navigation host: it owns every screen of the app. */
export interface NavigationHost {
  /** The component the app registers with the platform: it draws whatever layout the host has started. */
  readonly Root: ComponentType;
  registerComponent(name: string, provider: ScreenProvider): void;
  /** Starts loading a registered screen's code ahead of its first opening (a failure waits for that opening). */
  preloadScreen(name: string): void;
  startTabBasedApp(spec: TabBasedAppSpec): void;
  startSingleScreenApp(spec: SingleScreenAppSpec): void;
  /** Whether the host's interface is up and ready for a layout. */
  isAppLaunched(): Promise<boolean>;
  /** Called every time the host launches its interface anew; returns the unsubscribe. */
  onAppLaunched(listener: () => void): () => void;
  registerScreenVisibilityListener(listener: ScreenVisibilityListener): () => void;
  /** The deep-link call for code outside any screen (push handlers): the same bus as the navigators'. */
  handleDeepLink(call: DeepLinkCall): void;
}
