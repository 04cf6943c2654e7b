import type { Navigator, NavigatorStyle, ScreenProps } from '../../../platform/navigation';

/** The account-security screens of the settings, and how they open one another. */

export const ACCOUNT_SETTINGS_TITLE = 'تنظیمات حساب کاربری';

/** The forms of these screens hide the bottom tab bar, whoever opens them. */
export const FORM_SCREEN_STYLE: NavigatorStyle = { tabBarHidden: true };

/** Pushes the next screen of a flow: the settings title, a fade. */
export function pushSettings(navigator: Navigator, screen: string, passProps: ScreenProps) {
  navigator.push({ screen, title: ACCOUNT_SETTINGS_TITLE, animationType: 'fade', passProps });
}
