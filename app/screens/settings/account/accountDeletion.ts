import { analytics } from '../../../platform/analytics';
import { ui } from '../../../platform/ui';
import { signOutDeleted } from '../../../shell/signOut';

/** Between the deletion and the sign-out, so that the member reads the green banner. */
export const SIGN_OUT_AFTER_DELETION_MS = 1000;

/** The question both steps of the deletion ask before they send: "بله" calls `proceed`, "خیر" nothing. */
export function confirmDeletion(proceed: () => void): void {
  ui().alert('حذف حساب کاربری!', 'مطمئنی که می خوای حساب کاربریت رو حذف کنی؟', [
    { text: 'خیر', style: 'cancel' },
    { text: 'بله', onPress: proceed },
  ]);
}

/**
 * What follows the server's deletion, whether or not the code step is still open: the "Delete" event with the
 * deleted login, then, a second later, the sign-out that takes the account off this device (also when the
 * logout request fails: the server has already ended its sessions).
 */
export function accountDeleted(login: string): void {
  analytics()
    .logEvent('Delete', { login })
    .catch(() => undefined);
  setTimeout(() => {
    signOutDeleted().catch(() => ui().alert('خطایی رخ داده!'));
  }, SIGN_OUT_AFTER_DELETION_MS);
}
