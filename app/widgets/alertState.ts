// The six state fields through which a screen drives its top banner (`AlertBar`), their start values
// and the three standard reports. Screens spread these into their state; the glyph is always the same.

import type { FontAwesomeName } from '../platform/ui/icons/FontAwesome';

export interface AlertState {
  alertShow: boolean;
  alertT1: string;
  alertT2: string;
  alertColor: string;
  alertIcon: FontAwesomeName;
  alertIconColor: string;
}

export const ALERT_ORANGE = '#ff9500';
export const ALERT_RED = '#ff3b30';
export const ALERT_GREEN = '#0aad0f';

export const alertInitialState: Readonly<AlertState> = Object.freeze({
  alertShow: false,
  alertT1: '',
  alertT2: '',
  alertColor: ALERT_ORANGE,
  alertIcon: 'times',
  alertIconColor: '#ffcc00',
});

/** Hides the banner: on a tap, when a new request starts, after a success without a note. */
export const alertHidden: Readonly<Pick<AlertState, 'alertShow'>> = Object.freeze({ alertShow: false });

function report(alertColor: string, alertT1: string, alertT2 = ''): AlertState {
  return { ...alertInitialState, alertShow: true, alertColor, alertT1, alertT2 };
}

/** No reply, or the HTTP client rejected the request. */
export function alertNetworkFailure(): AlertState {
  return report(ALERT_ORANGE, 'ارتباط با سرور زورین برقرار نشد!', 'لطفا اتصال اینترنت را بررسی کنید.');
}

/** The server refused: its message shown unchanged. */
export function alertServerRefusal(e: string): AlertState {
  return report(ALERT_RED, e);
}

export function alertSuccess(note: string): AlertState {
  return report(ALERT_GREEN, note);
}

/** A local failure with the screen's own texts, orange or red. */
export function alertLocalFailure(t1: string, t2 = '', color: typeof ALERT_ORANGE | typeof ALERT_RED = ALERT_ORANGE) {
  return report(color, t1, t2);
}
