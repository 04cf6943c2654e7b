import type { AnimationType, Navigator, ScreenProps } from '../../platform/navigation';
import { SCREEN } from '../../shell/screenNames';

/**
 * How the account-entry screens open one another. Each takes `t`: present when the flow runs inside the
 * signed-in app (to add an account), absent in the signed-out app; they hand it on and pick their titles by it.
 * The bottom tab bar stays hidden on all of them.
 */

export const TITLE_SIGNED_OUT = 'ZEVRIN';
export const TITLE_ACCOUNT_SETTINGS = 'تنظیمات حساب کاربری';

export function insideApp(t: unknown): boolean {
  return t !== undefined && t !== null;
}

export function outTitle(t: unknown): string {
  return insideApp(t) ? TITLE_ACCOUNT_SETTINGS : TITLE_SIGNED_OUT;
}

export interface OutPush {
  animationType?: AnimationType;
  backButtonHidden?: boolean;
  title?: string;
}

/** Pushes an account-entry screen with `t` handed on, titled by `t`, fading unless told otherwise. */
export function pushOut(
  navigator: Navigator,
  screen: string,
  t: unknown,
  passProps: ScreenProps = {},
  how: OutPush = {},
) {
  navigator.push({
    screen,
    title: how.title ?? outTitle(t),
    animationType: how.animationType ?? 'fade',
    backButtonHidden: how.backButtonHidden ?? false,
    navigatorStyle: { tabBarHidden: true },
    passProps: { t, ...passProps },
  });
}

/**
 * The sign-up link of the sign-in and reset forms: inside the app it fades in like any other; in the
 * signed-out app sign-up slides down and starts afresh, without a way back.
 */
export function pushRegisterStart(navigator: Navigator, t: unknown) {
  pushOut(
    navigator,
    SCREEN.Register1Screen,
    t,
    {},
    insideApp(t) ? {} : { animationType: 'slide-down', backButtonHidden: true },
  );
}
