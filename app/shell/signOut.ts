import { _fetch } from './httpClient';
import { sendAppLink } from './navigatorEvents';
import { isSignedIn, savedSessionsDel, sessionClearLocal, sessionSet, type SessionRecord } from './sessionStore';
import { StartApp } from './startApp';

/**
 * Ending or replacing the signed-in session. Each path closes the realtime connections first
 * ("socketDisconnect/") and ends in `StartApp`, which replaces every screen; so the returned promises never
 * settle. They reject only when the operation can't even begin; callers attach an empty continuation and show
 * "خطایی رخ داده!" on a rejection.
 */

function never<T>(begin: () => void): Promise<T> {
  return new Promise<T>((_resolve, reject) => {
    try {
      begin();
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * The local sign-out: forgets the session, the suggestion blacklist and the official flag on this device
 * (issued in that order, not awaited), then sends "socketDisconnect/". The saved accounts, the push token,
 * the preferences and the other flags stay until the next status check rewrites them.
 */
export function internalSingOut(): void {
  sessionClearLocal();
  sendAppLink('socketDisconnect/', '');
}

/**
 * Signs out. With `keepLocal` the account stays among the saved accounts and no request is sent. Otherwise
 * "/logout.php" is posted with the session still stored; once it completes, whatever the reply, the account
 * leaves the saved list and the device signs out. When the request fails, the app restarts with the session
 * kept, so the member can try again later.
 */
export function signOut(keepLocal?: boolean): Promise<never> {
  return never(() => {
    sendAppLink('socketDisconnect/', '');
    if (keepLocal === true) {
      internalSingOut();
      StartApp();
      return;
    }
    _fetch('/logout.php', 'POST', {}).then(forgetAccount, () => StartApp());
  });
}

/** The account leaves the saved list and the device signs out, then the app restarts signed out. */
async function forgetAccount(): Promise<void> {
  try {
    const session = await isSignedIn();
    if (session) await savedSessionsDel(session.c);
  } catch {
    // The local sign-out follows all the same.
  }
  internalSingOut();
  StartApp();
}

/**
 * The sign-out after the member deleted the account: "/logout.php" is posted as by `signOut`, but the account
 * leaves the saved list and the device whatever becomes of the request, a failure included. The server has
 * already ended every session of the deleted account, so a session kept on the device could only sign out.
 */
export function signOutDeleted(): Promise<never> {
  return never(() => {
    sendAppLink('socketDisconnect/', '');
    _fetch('/logout.php', 'POST', {}).then(forgetAccount, forgetAccount);
  });
}

/**
 * Makes a saved account the current one: the local sign-out, the record written as the session (not awaited:
 * the start reads after the write), then the restart. The saved list stays as it is.
 */
export function signSwitch(record: SessionRecord): Promise<never> {
  return never(() => {
    internalSingOut();
    sessionSet(record).catch(() => undefined);
    StartApp();
  });
}
