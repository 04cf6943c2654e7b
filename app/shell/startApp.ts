import { Navigation, type NavigationHost, type TabSpec } from '../platform/navigation';
import { push, type PushMessage } from '../platform/push';
import { ui } from '../platform/ui';
import { SCREEN } from './screenNames';
// The tab icons are files of their own, not text in the entry: only the signed-in app draws them.
import messengerPng from '../assets/images/messenger.png?no-inline';
import notifyPng from '../assets/images/notify.png?no-inline';
import profilePng from '../assets/images/profile.png?no-inline';
import searchPng from '../assets/images/search.png?no-inline';
import socialPng from '../assets/images/social.png?no-inline';
import { SIGNED_OUT_APP_STYLE, TAB_APP_STYLE, TOP_TABS_STYLE } from './appStyles';
import { WIZARD_TITLE, sendAppLink } from './navigatorEvents';
import { ERROR_ALERT } from './replyReactions';
import {
  adOffGet,
  fcmTokenSet,
  isSignedIn,
  nightThemeGet,
  savedSessionsSet,
  sessionSet,
  type SessionRecord,
} from './sessionStore';

/**
 * Starting the interface: the five-tab app of a signed-in member, or the single-screen app of a visitor.
 * `StartApp` is also the one way to restart the whole interface after what is stored changed (sign-in, sign-out,
 * account switch, night theme); a restart replaces every screen, so the new layout reflects the stored session.
 */

/** The bottom tabs of the signed-in app, by index. */
export const MainTab = { Messenger: 0, Search: 1, Social: 2, Notifies: 3, Profile: 4 } as const;

export const WIZARD_FIRST_SCREEN = SCREEN.RegisterWelcome1Screen;
export const SIGNED_OUT_ROOT = SCREEN.Register1Screen;

/** The start-up values handed to the tab screens: overwritten by every start. */
export interface StartValues {
  /** The stored night-theme flag is exactly 1. */
  night: boolean;
  /** The stored ad-off flag when it is a non-zero number, else 0. */
  adOff: number;
}

const startValues: StartValues = { night: false, adOff: 0 };

/**
 * The five tabs with their top tabs and properties, for `record` and the start-up values. The tabs without a title
 * are spoken by the app's own words for them; the others by their titles.
 */
export function mainTabs(record: SessionRecord, { night, adOff }: StartValues): TabSpec[] {
  return [
    {
      screen: SCREEN.MessengerHomeScreen,
      accessibilityLabel: 'پیام ها',
      icon: { uri: messengerPng },
      navigatorStyle: TOP_TABS_STYLE,
      topTabs: [
        { screenId: SCREEN.MessengerFriendsScreen, title: 'فالوعینگ' },
        { screenId: SCREEN.MessengerPMsScreen, title: 'گپ', passProps: { adOff } },
        { screenId: SCREEN.MessengerChatroomsScreen, title: 'گروه', passProps: { adOff } },
        { screenId: SCREEN.MessengerLivesScreen, title: 'لایو', passProps: { adOff } },
      ],
    },
    {
      screen: SCREEN.SearchHomeScreen,
      accessibilityLabel: 'جستجو',
      icon: { uri: searchPng },
      navigatorStyle: TOP_TABS_STYLE,
      topTabs: [
        { screenId: SCREEN.SearchPopularScreen, title: 'جدید', passProps: { t: 1, night, adOff } },
        { screenId: SCREEN.SearchPopularScreen, title: 'محبوب', passProps: { t: 0, night, adOff } },
        { screenId: SCREEN.SearchHashtagScreen, title: 'هشتگ', passProps: { night } },
        { screenId: SCREEN.SearchLocationScreen, title: 'موقعیت', passProps: { night } },
        { screenId: SCREEN.SearchProfileScreen, title: 'افراد', passProps: { adOff } },
      ],
    },
    {
      screen: SCREEN.SocialHomeScreen,
      icon: { uri: socialPng },
      title: 'ZEVRIN',
      passProps: { adOff },
    },
    {
      screen: SCREEN.NotifiesHomeScreen,
      accessibilityLabel: 'اعلان ها',
      icon: { uri: notifyPng },
      navigatorStyle: TOP_TABS_STYLE,
      topTabs: [
        { screenId: SCREEN.NotifiesPostHomeScreen, title: 'پست' },
        { screenId: SCREEN.NotifiesFollowHomeScreen, title: 'فالوع' },
      ],
    },
    {
      screen: record.s,
      icon: { uri: profilePng },
      title: record.s === WIZARD_FIRST_SCREEN ? WIZARD_TITLE : `@${record.u}`,
    },
  ];
}

/** The app-launched subscription is made once per host, that is once per run of the app's logic. */
const subscribedHosts = new WeakSet<NavigationHost>();

/** Starts or restarts the interface; the caller goes on at once while the start reads what is stored. */
export function StartApp(): void {
  const host = Navigation();
  const afterAnswer = (launched: boolean) => {
    if (launched) StartAppDo();
    if (!subscribedHosts.has(host)) {
      subscribedHosts.add(host);
      host.onAppLaunched(() => StartAppDo());
    }
  };
  host.isAppLaunched().then(afterAnswer, () => afterAnswer(false));
}

/** Reads the night-theme flag (unreadable: day). */
export function StartAppDo(): void {
  void nightThemeGet()
    .then(
      (flag) => {
        startValues.night = flag === 1;
      },
      () => {
        startValues.night = false;
      },
    )
    .then(StartAppAdCheck);
}

/** Reads the ad-off flag (absent, not a number or unreadable: 0). */
export function StartAppAdCheck(): void {
  void adOffGet()
    .then(
      (flag) => {
        startValues.adOff = typeof flag === 'number' && Number.isFinite(flag) && flag !== 0 ? flag : 0;
      },
      () => {
        startValues.adOff = 0;
      },
    )
    .then(StartAppDoRun);
}

/**
 * Reads the session and starts the layout. A stored session opens the tab app on its `ss`; a record that still
 * opens on the profile tab (right after sign-up) is rewritten to open on the home tab with the own profile next
 * time, so the set-up wizard shows only once. An unreadable session, or a layout that fails to start, shows the
 * error alert and starts nothing.
 */
export function StartAppDoRun(): void {
  isSignedIn()
    .then((record) => {
      if (record) startSignedIn(record);
      else startSignedOut();
    })
    .catch(() => ui().alert(ERROR_ALERT));
}

function startSignedIn(record: SessionRecord): void {
  const host = Navigation();
  const tabs = mainTabs(record, startValues);
  const initialTabIndex = Number(record.ss);
  host.startTabBasedApp({
    tabs,
    initialTabIndex,
    appStyle: { ...TAB_APP_STYLE, initialTabIndex },
    animationType: 'fade',
  });
  let saved = record;
  if (record.ss === 4 || record.ss === '4') {
    saved = { ...record, ss: 2, s: SCREEN.ProfileHomeScreen };
    sessionSet(saved).catch(() => undefined);
  }
  savedSessionsSet(saved).catch(() => undefined);
}

function startSignedOut(): void {
  Navigation().startSingleScreenApp({
    screen: { screen: SIGNED_OUT_ROOT, title: 'ZEVRIN', animationType: 'fade' },
    appStyle: SIGNED_OUT_APP_STYLE,
    animationType: 'fade',
  });
}

// ---- Push messages ----

/** Stores the push token without waiting for the write. */
export function setFCMToken(token: string): void {
  fcmTokenSet(token).catch(() => undefined);
}

/** A refreshed token is stored; without one, the push service is asked for the current token. */
export function refreshPnToken(token?: string | null): void {
  if (token) {
    setFCMToken(token);
    return;
  }
  push()
    .getToken()
    .then(
      (current) => {
        if (current) setFCMToken(current);
      },
      () => undefined,
    );
}

/**
 * A data message: opened from the tray (and not carrying the activity bundle), it reconnects the notification
 * count; every message clears the app's shown notifications; a "notifiesSync" kind asks for the counts at once.
 */
export function pnOnMessage(message: PushMessage): void {
  if (message.opened_from_tray === true && !Object.prototype.hasOwnProperty.call(message, 'ACTIVITY_PARAMS_BUNDLE')) {
    sendAppLink('socketReconnect/');
  }
  push().removeDeliveredNotifications('*');
  if (Object.prototype.hasOwnProperty.call(message, 'pnT') && message.pnT === 'notifiesSync') {
    sendAppLink('notifiesSync/', 'notifiesSync');
  }
}
