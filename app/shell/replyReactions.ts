import { ui } from '../platform/ui';
import {
  ALERT_ORANGE,
  alertInitialState,
  alertNetworkFailure,
  alertServerRefusal,
  alertSuccess,
  type AlertState,
} from '../widgets/alertState';
import type { ReplyEnvelope } from './httpClient';
import { signOut } from './signOut';

/**
 * The reactions every screen shares to a request's outcome: the banner states (drawn by the widgets' banner,
 * whose state fields these are) and the one sign-out helper. A screen spreads a banner into its state:
 * `this.setState(connectionBanner())`.
 */

export type BannerState = AlertState;
export const BANNER_ORANGE = ALERT_ORANGE;
/** The start values: hidden, orange, the "times" icon. */
export const bannerHidden = alertInitialState;

/** The system alert of an unexpected local failure. */
export const ERROR_ALERT = 'خطایی رخ داده!';

/** A request rejected (no connection, a failed status, an unreadable reply): orange, with the connection texts. */
export const connectionBanner: () => BannerState = alertNetworkFailure;

/** The server refused with a message: red, the message unchanged, no subtitle. */
export function errorBanner(e: string | undefined): BannerState {
  return alertServerRefusal(e ?? '');
}

/** A success note: green. */
export const successBanner: (title: string) => BannerState = alertSuccess;

/** The reply code of a session the server no longer knows. */
export const SIGNED_OUT = 'signedOut';

export function isSignedOutReply(reply: ReplyEnvelope | null | undefined): boolean {
  return reply?.e === SIGNED_OUT;
}

/** The reaction to "signedOut": sign out without keeping the account; the alert if that can't even begin. */
export function signOutOnSignedOut(): void {
  signOut().then(
    () => undefined,
    () => ui().alert(ERROR_ALERT),
  );
}
