/*
 * Runs the start-up chain against the fake platform and checks what reaches the host and the
 * storage. A start-up case arranges the rig's storage, calls start() so that StartApp's chained
 * reads can finish, then inspects the last layout, the stored records or the alerts. The push
 * cases at the end call their functions directly. The start-up values in startApp are module state
 * and outlast a single test, while beforeEach sets up the rig, the screens and the root again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { TabBasedAppSpec } from '../platform/navigation';
import type { SessionRecord } from './sessionStore';
import { pnOnMessage, refreshPnToken, StartApp } from './startApp';
import { installShellRig, registerStandInScreens, settle, type ShellRig } from './testKit';

const WIZARD = 'zevrin.In.Settings.RegisterWelcome1Screen';
const OWN_PROFILE = 'zevrin.In.Profile.ProfileHomeScreen';

/**
 * The defaults describe a settled member: with ss 2 a start leaves the record as it is, whereas ss
 * 4 would have it rewritten. `extra` is spread last, so it overrides any default.
 */
const session = (extra: Partial<SessionRecord> = {}): SessionRecord => ({
  t: 'tok',
  u: 'ali',
  n: 'Ali',
  p: 'http://pic/ali.jpg',
  c: 11,
  s: OWN_PROFILE,
  ss: 2,
  ...extra,
});

let rig: ShellRig;

// The root is drawn before each test so that the host reports itself launched; otherwise StartApp
// would just subscribe to the launch signal and start no layout yet.
beforeEach(() => {
  rig = installShellRig();
  registerStandInScreens();
  rig.renderRoot();
});

/**
 * StartApp returns at once, with the launch answer, the night flag, the ad-off flag and the
 * session still to be read one after another, so assertions have to wait for settle.
 */
async function start(): Promise<void> {
  StartApp();
  await settle();
}

/**
 * Narrows the layout to the tab kind; the error prints what was started instead, or null when
 * nothing was.
 */
function tabSpec(): TabBasedAppSpec {
  const layout = rig.nav.lastLayout();
  if (layout?.kind !== 'tabs') throw new Error(`expected the tab app, got ${JSON.stringify(layout)}`);
  return layout.spec;
}

/**
 * A missing key is parsed as the text 'null', so it gives null instead of a JSON.parse error.
 */
const storedSession = () => JSON.parse(rig.storage.protected.data.get('ZevrinAuth') ?? 'null') as SessionRecord | null;
const savedList = () => JSON.parse(rig.storage.protected.data.get('ZevrinSavedSessions') ?? 'null') as SessionRecord[];

describe('start-up with a stored session', () => {
  it('opens the five tabs with their exact top tabs and properties', async () => {
    // Both flags are set to 1 so that they differ from the fallbacks false and 0; a property that
    // missed the stored value would show up in the table.
    rig.storage.plain.data.set('ZevrinNightTheme', '1');
    rig.storage.plain.data.set('ZevrinAdOff', '1');
    rig.signIn(session());
    await start();
    const spec = tabSpec();
    // Icons and spoken labels are left out of the projection. toEqual treats an undefined property
    // like an absent one, so the undefined entries below mean "not set".
    const table = spec.tabs.map((tab) => ({
      screen: tab.screen,
      title: tab.title,
      passProps: tab.passProps,
      topTabs: tab.topTabs?.map((top) => [top.title, top.screenId, top.passProps]),
    }));
    expect(table).toEqual([
      {
        screen: 'zevrin.In.Messenger.MessengerHomeScreen',
        title: undefined,
        passProps: undefined,
        topTabs: [
          ['فالوعینگ', 'zevrin.In.Messenger.MessengerFriendsScreen', undefined],
          ['گپ', 'zevrin.In.Messenger.MessengerPMsScreen', { adOff: 1 }],
          ['گروه', 'zevrin.In.Messenger.MessengerChatroomsScreen', { adOff: 1 }],
          ['لایو', 'zevrin.In.Messenger.MessengerLivesScreen', { adOff: 1 }],
        ],
      },
      {
        screen: 'zevrin.In.Search.SearchHomeScreen',
        title: undefined,
        passProps: undefined,
        topTabs: [
          ['جدید', 'zevrin.In.Search.SearchPopularScreen', { t: 1, night: true, adOff: 1 }],
          ['محبوب', 'zevrin.In.Search.SearchPopularScreen', { t: 0, night: true, adOff: 1 }],
          ['هشتگ', 'zevrin.In.Search.SearchHashtagScreen', { night: true }],
          ['موقعیت', 'zevrin.In.Search.SearchLocationScreen', { night: true }],
          ['افراد', 'zevrin.In.Search.SearchProfileScreen', { adOff: 1 }],
        ],
      },
      { screen: 'zevrin.In.Social.SocialHomeScreen', title: 'ZEVRIN', passProps: { adOff: 1 }, topTabs: undefined },
      {
        screen: 'zevrin.In.Notifies.NotifiesHomeScreen',
        title: undefined,
        passProps: undefined,
        topTabs: [
          ['پست', 'zevrin.In.Notifies.NotifiesPostHomeScreen', undefined],
          ['فالوع', 'zevrin.In.Notifies.NotifiesFollowHomeScreen', undefined],
        ],
      },
      { screen: OWN_PROFILE, title: '@ali', passProps: undefined, topTabs: undefined },
    ]);
    // Matched by file name, because the rest of an icon's address is up to the bundler.
    expect(spec.tabs.map((tab) => (tab.icon as { uri: string }).uri)).toEqual([
      expect.stringContaining('messenger.png'),
      expect.stringContaining('search.png'),
      expect.stringContaining('social.png'),
      expect.stringContaining('notify.png'),
      expect.stringContaining('profile.png'),
    ]);
    expect(spec.animationType).toBe('fade');
    expect(spec.appStyle).toMatchObject({
      orientation: 'portrait',
      tabBarSelectedButtonColor: 'rgb(0,122,255)',
      tabBarButtonColor: '#000',
      tabBarBackgroundColor: '#fdfdfd',
      navBarTextFontFamily: 'IranianSans',
      navBarTextFontSize: 18,
      screenBackgroundColor: 'rgb(245,245,245)',
    });
  });

  // Number(record.ss) gives the tab index, so the text "4" opens tab 4 just as the number does,
  // and both forms trigger the rewrite. The title depends on the screen instead: the wizard screen
  // gets the wizard title, any other gets "@" and the user name.
  it.each<[string, SessionRecord['ss'], string, number, string, boolean]>([
    ['the first start after sign-up (ss 4)', 4, WIZARD, 4, 'راه انداز پروفایل', true],
    ['ss given as the text "4"', '4', WIZARD, 4, 'راه انداز پروفایل', true],
    ['ss 3', 3, OWN_PROFILE, 3, '@ali', false],
    ['ss 2', 2, OWN_PROFILE, 2, '@ali', false],
  ])('%s opens on its tab with the right profile screen', async (_case, ss, s, initialTab, profileTitle, rewritten) => {
    rig.signIn(session({ ss, s }));
    await start();
    const spec = tabSpec();
    expect(spec.initialTabIndex).toBe(initialTab);
    expect(rig.nav.selectedTab()).toBe(initialTab);
    expect(spec.tabs[4]).toMatchObject({ screen: s, title: profileTitle });
    // The rewrite happens after the layout has started, so this start still opens on the original
    // ss while storage already holds the values for the next one. The saved list receives the same
    // rewritten record.
    const expectedStored = rewritten ? session({ ss: 2, s: OWN_PROFILE }) : session({ ss, s });
    expect(storedSession()).toEqual(expectedStored);
    expect(savedList()).toEqual([expectedStored]);
  });

  it('shows the wizard only at the first start: the next start opens the home tab with the own profile', async () => {
    rig.signIn(session({ ss: 4, s: WIZARD }));
    await start();
    expect(rig.nav.stack(4)).toEqual([WIZARD]);
    // No signIn in between: the second start reads what the first one wrote back, ss 2 with the
    // own profile.
    await start();
    expect(rig.nav.selectedTab()).toBe(2);
    expect(tabSpec().tabs[4]).toMatchObject({ screen: OWN_PROFILE, title: '@ali' });
  });

  it('refreshes the saved entry of the account in place, keeping the other accounts', async () => {
    const other = session({ c: 5, u: 'sara' });
    // The old entry differs from the new record in n alone and stands first, so appending the
    // fresh record instead of replacing the entry would fail the comparison.
    rig.storage.protected.data.set('ZevrinSavedSessions', JSON.stringify([session({ n: 'old' }), other]));
    rig.signIn(session());
    await start();
    expect(savedList()).toEqual([session(), other]);
  });

  // Night needs exactly 1, so "2" means day, while ad-off keeps any non-zero number, so "3"
  // arrives as 3. The unreadable row comes right after that one: without the reset in the failure
  // handler, the 3 left in the module's start values would reappear.
  it.each<[string, string | null, string | null, boolean, number]>([
    ['"1" and "1"', '1', '1', true, 1],
    ['"0" and "0"', '0', '0', false, 0],
    ['absent flags', null, null, false, 0],
    ['texts that are no numbers', 'abc', 'abc', false, 0],
    ['night "2" and ad-off "3"', '2', '3', false, 3],
    ['unreadable flags', 'fail', 'fail', false, 0],
  ])('night and ad-off flags: %s', async (_case, nightText, adOffText, night, adOff) => {
    for (const [key, text] of [
      ['ZevrinNightTheme', nightText],
      ['ZevrinAdOff', adOffText],
    ] as const) {
      if (text === 'fail') rig.storage.plain.failNext(key);
      else if (text !== null) rig.storage.plain.data.set(key, text);
    }
    rig.signIn(session());
    await start();
    const props = tabSpec().tabs.flatMap((tab) => [tab.passProps, ...(tab.topTabs ?? []).map((top) => top.passProps)]);
    // Filtering by key, not by value, keeps false and 0 in the lists.
    const nights = props.filter((p) => p && 'night' in p).map((p) => p?.night);
    const adOffs = props.filter((p) => p && 'adOff' in p).map((p) => p?.adOff);
    // Four holders of night: both popular lists, the hashtags and the locations.
    expect(nights).toEqual([night, night, night, night]);
    // Seven holders of adOff: three messenger top tabs, three search top tabs and the social tab.
    expect(adOffs).toEqual([adOff, adOff, adOff, adOff, adOff, adOff, adOff]);
  });
});

describe('start-up without a session', () => {
  it('opens the single-screen app on the first sign-up screen titled ZEVRIN in the display font', async () => {
    await start();
    expect(rig.nav.lastLayout()).toEqual({
      kind: 'single',
      spec: {
        screen: { screen: 'zevrin.Out.Register1Screen', title: 'ZEVRIN', animationType: 'fade' },
        appStyle: expect.objectContaining({
          navBarTextFontFamily: 'Galactican',
          navBarTextFontSize: 30,
          navBarTextFontBold: true,
          navBarTitleTextCentered: true,
        }) as unknown,
        animationType: 'fade',
      },
    });
    expect(rig.nav.visibleScreen()).toMatchObject({ name: 'zevrin.Out.Register1Screen', props: {} });
  });
});

describe('start-up failures', () => {
  // The first three rows fail while the session is read, so a stored JSON null counts as an error,
  // unlike an absent key, which opens sign-up. The last row fails inside startTabBasedApp.
  it.each<[string, () => void]>([
    ['is not JSON', () => rig.storage.protected.data.set('ZevrinAuth', '{"t":')],
    ['is JSON null', () => rig.storage.protected.data.set('ZevrinAuth', 'null')],
    ['cannot be read', () => rig.storage.protected.failNext('ZevrinAuth')],
    ['names a profile screen that does not exist', () => rig.signIn(session({ s: 'zevrin.In.Nowhere', ss: 4 }))],
  ])('a session that %s shows the error alert and starts nothing', async (_case, arrange) => {
    arrange();
    await start();
    expect(rig.alerts()).toEqual(['خطایی رخ داده!']);
    expect(rig.nav.lastLayout()).toBeNull();
    // The saved list is written after the layout call returns, so a layout that throws leaves it
    // untouched.
    expect(rig.storage.protected.data.has('ZevrinSavedSessions')).toBe(false);
  });
});

describe('the app-launched signal', () => {
  it('is subscribed once however often the app restarts, and each signal starts the interface once', async () => {
    // Spied on before the first start, because that is when the subscription is made. The count of
    // 1 also relies on a host that no earlier test has subscribed.
    const onLaunched = vi.spyOn(rig.nav, 'onAppLaunched');
    const starts = () =>
      vi.mocked(rig.nav.startTabBasedApp).mock.calls.length + vi.mocked(rig.nav.startSingleScreenApp).mock.calls.length;
    vi.spyOn(rig.nav, 'startTabBasedApp');
    vi.spyOn(rig.nav, 'startSingleScreenApp');

    await start(); // signed out
    rig.signIn(session());
    await start(); // signed in
    rig.storage.protected.data.delete('ZevrinAuth');
    await start(); // signed out again
    rig.signIn(session());
    await start(); // and in again
    expect(starts()).toBe(4);
    expect(onLaunched).toHaveBeenCalledTimes(1);

    // The host launches its interface anew while the app's logic keeps running.
    rig.renderRoot();
    // Settles without calling StartApp, so the fifth start can come from the subscription alone. A
    // subscription per restart would have added four starts here and given 8.
    await settle();
    expect(starts()).toBe(5);
    expect(rig.nav.lastLayout()?.kind).toBe('tabs');
  });
});

describe('push messages', () => {
  // The reconnect link goes out before the clearing and the sync link after it. The bundle
  // suppresses the reconnect by its mere presence, even when empty, and the tray flag has to be
  // the boolean true. "undefined" in the first link is the omitted payload as the template prints
  // it.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'opened from the tray, asking for a count sync',
      { opened_from_tray: true, pnT: 'notifiesSync' },
      ['link socketReconnect/ undefined', 'clear *', 'link notifiesSync/ notifiesSync'],
    ],
    [
      'opened from the tray with the activity bundle',
      { opened_from_tray: true, ACTIVITY_PARAMS_BUNDLE: {} },
      ['clear *'],
    ],
    ['"opened from tray" as the text "true"', { opened_from_tray: 'true' }, ['clear *']],
    ['of another kind', { pnT: 'newMessage' }, ['clear *']],
    ['without fields', {}, ['clear *']],
  ])('a message %s', (_case, message, expected) => {
    // Both mocks write to one list, which makes the order across navigation and push visible.
    const order: string[] = [];
    vi.spyOn(rig.nav, 'handleDeepLink').mockImplementation(({ link, payload }) => {
      order.push(`link ${link} ${payload}`);
    });
    vi.spyOn(rig.push, 'removeDeliveredNotifications').mockImplementation((id) => {
      order.push(`clear ${id}`);
    });
    pnOnMessage(message);
    expect(order).toEqual(expected);
  });

  // An empty token counts as none, so the service is asked. In the last row the service does hold
  // a token, but the request fails and the key stays absent.
  it.each<[string, string | undefined, string, number, string | undefined]>([
    ['a refreshed token is stored as it is', 'tok-new', 'tok-service', 0, 'tok-new'],
    ['without a token, the current one is asked for and stored', '', 'tok-service', 0, 'tok-service'],
    ['an empty answer stores nothing', undefined, '', 0, undefined],
    ['a failed request stores nothing', undefined, 'tok-service', 1, undefined],
  ])('%s', async (_case, refreshed, serviceToken, failures, stored) => {
    rig.push.setToken(serviceToken);
    rig.push.failGetToken(failures);
    refreshPnToken(refreshed);
    await settle(1);
    expect(rig.storage.plain.data.get('ZevrinFCMToken')).toBe(stored);
  });
});
