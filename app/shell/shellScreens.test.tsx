/*
 * Runs the signed-in app on a test rig and checks its tab layout, how links spread between
 * screens, and the way back to the signed-out app. Before each test the registered screens are
 * replaced by probes, which note every link they hear and then pass each event to the shared
 * navigator handler. `heard` and `heardBy` collect those notes across all screens; tests that
 * count links empty them after start-up, so that only links caused by the step under test remain.
 */
import { Component } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorEvent, NavigatorProps } from '../platform/navigation';
import { waitForScreens } from '../testing/navigation';
import { _fetch } from './httpClient';
import { onNavigatorEventFunc, sendLink } from './navigatorEvents';
import { isSignedOutReply, signOutOnSignedOut } from './replyReactions';
import { registerScreens, SCREEN_NAMES } from './screenRegistry';
import type { SessionRecord } from './sessionStore';
import { StartApp } from './startApp';
import { installShellRig, settle, type ShellRig } from './testKit';

/** Every link each screen's handler received, as "screen link payload"; `heardBy` by screen instance. */
let heard: string[] = [];
/**
 * Keyed by instance because two mounted screens can share one name; in `heard` alone their links
 * would be indistinguishable.
 */
let heardBy = new Map<string, string[]>();

/** A screen that serves the shared navigator events and notes every link it hears. */
function probeScreen(name: string) {
  // Each call makes its own class, so the screen name in the notes comes from the closure and not
  // from the props.
  return class Probe extends Component<NavigatorProps> {
    constructor(props: NavigatorProps) {
      super(props);
      const shared = onNavigatorEventFunc.bind(this);
      // The handler is set in the constructor, so a probe can hear links without waiting for its
      // first render.
      props.navigator.setOnNavigatorEvent((event: NavigatorEvent) => {
        if (event.type === 'DeepLink') {
          const id = props.navigator.screenInstanceID;
          // A missing payload becomes an empty string but the space stays, so a bare link is noted
          // as "Social/NewPost " in `heardBy`.
          heard.push(`${name} ${event.link} ${event.payload ?? ''}`);
          heardBy.set(id, [...(heardBy.get(id) ?? []), `${event.link} ${event.payload ?? ''}`]);
        }
        // Every event goes on to the shared handler, not only links, so a probe still reacts to
        // events such as tab selections.
        shared(event);
      });
    }
    override render() {
      return null;
    }
  };
}

const ali: SessionRecord = {
  t: 'tok-ali',
  u: 'ali',
  n: 'Ali',
  p: '',
  c: 1,
  s: 'zevrin.In.Profile.ProfileHomeScreen',
  ss: 2,
};

/** The top-tab containers of tabs 0, 1 and 3: they hold no handler. */
const CONTAINERS: string[] = [
  'zevrin.In.Messenger.MessengerHomeScreen',
  'zevrin.In.Search.SearchHomeScreen',
  'zevrin.In.Notifies.NotifiesHomeScreen',
];

let rig: ShellRig;

/**
 * The session must be stored before `StartApp`, which decides from it between the tabs and the
 * signed-out screen. The returned promise resolves once the first screens are there, so callers
 * can query `rig.nav` at once.
 */
async function startSignedIn(record: SessionRecord = ali): Promise<void> {
  rig.signIn(record);
  StartApp();
  await settle();
  await waitForScreens(rig.nav);
}

// The order matters: the rig provides the navigation that screens register with, the probes then
// take over names that `registerScreens` has already filled, and the root is rendered last.
beforeEach(() => {
  heard = [];
  heardBy = new Map();
  rig = installShellRig();
  registerScreens();
  for (const name of SCREEN_NAMES) {
    // Containers keep their real registration, since a probe there would add a handler and break
    // the count of 13.
    if (!CONTAINERS.includes(name)) rig.nav.registerComponent(name, () => probeScreen(name));
  }
  rig.renderRoot();
});

describe('the signed-in layout', () => {
  it('mounts the five tabs with every top tab and opens on the stored tab', async () => {
    // Written before the start, because the tabs receive the theme as a prop when the layout is
    // built; "1" arrives below as `night: true`.
    rig.storage.plain.data.set('ZevrinNightTheme', '1');
    await startSignedIn({ ...ali, ss: 3 });
    expect(rig.nav.selectedTab()).toBe(3);
    expect(rig.nav.visibleScreen()?.name).toBe('zevrin.In.Notifies.NotifiesPostHomeScreen');
    // Order and further names don't matter here: the containers and the second instance of the
    // posts screen may appear too.
    expect(rig.nav.mounted()).toEqual(
      expect.arrayContaining([
        'zevrin.In.Messenger.MessengerFriendsScreen',
        'zevrin.In.Messenger.MessengerPMsScreen',
        'zevrin.In.Messenger.MessengerChatroomsScreen',
        'zevrin.In.Messenger.MessengerLivesScreen',
        'zevrin.In.Search.SearchPopularScreen',
        'zevrin.In.Search.SearchHashtagScreen',
        'zevrin.In.Search.SearchLocationScreen',
        'zevrin.In.Search.SearchProfileScreen',
        'zevrin.In.Social.SocialHomeScreen',
        'zevrin.In.Notifies.NotifiesPostHomeScreen',
        'zevrin.In.Notifies.NotifiesFollowHomeScreen',
        'zevrin.In.Profile.ProfileHomeScreen',
      ]),
    );
    rig.nav.tapBottomTab(1);
    // `adOff` is 0 because no such flag was stored; props not named here are ignored.
    expect(rig.nav.visibleScreen()).toMatchObject({
      name: 'zevrin.In.Search.SearchPopularScreen',
      props: { t: 1, night: true, adOff: 0 },
    });
    rig.nav.tapBottomTab(4);
    expect(rig.nav.visibleScreen()).toMatchObject({ name: 'zevrin.In.Profile.ProfileHomeScreen', title: '@ali' });
  });

  it('re-broadcasts a bottom-tab selection as "TabChanged/" to every handler, the sender’s included', async () => {
    await startSignedIn();
    // Links sent during start-up are dropped, so that the exact comparison below sees one tab
    // change only.
    heard = [];
    // Tab 3 differs from the opening tab 2; tapping the selected tab would pop it and send no
    // link.
    rig.nav.tapBottomTab(3);
    await settle(1);
    const withHandlers = rig.nav.mounted().filter((name) => !CONTAINERS.includes(name));
    expect(withHandlers).toHaveLength(13); // the new and the popular posts are two instances of one screen
    // Comparing sorted lists proves exactly one link per handler: a screen mounted twice must also
    // appear twice, and a handler that heard the link twice would make the lists differ.
    expect(heard.map((h) => h.split(' ')[0]).sort()).toEqual(withHandlers.sort());
    expect(heard.every((h) => h.endsWith(' TabChanged/ 3'))).toBe(true);
    expect(heard).toContain('zevrin.In.Notifies.NotifiesPostHomeScreen TabChanged/ 3');
  });

  it('delivers links to every handler in the order they were sent', async () => {
    await startSignedIn();
    heardBy = new Map();
    const sender = rig.nav.visibleScreen()!.navigator;
    sendLink(sender, 'Social/NewPost');
    sendLink(sender, 'AdOff/', 1);
    sendLink(sender, 'NotifiesCount/', '{"p":2,"f":0}');
    await settle(1);
    expect(heardBy.size).toBe(13);
    expect(heardBy.has(sender.screenInstanceID)).toBe(true);
    for (const links of heardBy.values()) {
      // The whole list is compared, so a lost, repeated or reordered link fails for the instance
      // concerned. The number 1 and the JSON text both show as plain text in the notes.
      expect(links).toEqual(['Social/NewPost ', 'AdOff/ 1', 'NotifiesCount/ {"p":2,"f":0}']);
    }
  });

  it('pops a tab to its root when the member taps it again, sending no link', async () => {
    await startSignedIn();
    const root = rig.nav.visibleScreen()!.navigator;
    root.push({ screen: 'zevrin.In.Social.SocialPostCommentsScreen' });
    await settle();
    // This push starts from the screen just opened, hence the `settle` before it; root, comments
    // and user screen make the stack three deep.
    rig.nav.visibleScreen()!.navigator.push({ screen: 'zevrin.In.Global.UserHomeScreen', passProps: { url: 'sara' } });
    await settle();
    expect(rig.nav.stack(2)).toHaveLength(3);
    heard = [];
    // Tab 2 is already selected, as the stored `ss` is 2, so this tap counts as a second tap on
    // the same tab.
    rig.nav.tapBottomTab(2);
    await settle();
    expect(rig.nav.stack(2)).toEqual(['zevrin.In.Social.SocialHomeScreen']);
    expect(heard).toEqual([]);
  });

  it('returns to the signed-out app when a reply says "signedOut"', async () => {
    await startSignedIn();
    rig.api.answer('/posts_v8.php', { s: 0, e: 'signedOut' });
    // The logout request needs a reply that completes; a failed one would restart the app with the
    // session kept.
    rig.api.answer('/logout.php', { s: 1 });
    const reply = await _fetch('/posts_v8.php', 'POST', { s: 1 });
    // The fetch resolves normally with the "signedOut" reply; it is the caller that recognises it
    // and starts the sign-out.
    if (isSignedOutReply(reply)) signOutOnSignedOut();
    await settle();
    await waitForScreens(rig.nav);
    expect(rig.nav.lastLayout()?.kind).toBe('single');
    expect(rig.nav.visibleScreen()?.name).toBe('zevrin.Out.Register1Screen');
    // An exact list, unlike the check of the tabs: no signed-in screen may stay mounted after the
    // restart.
    expect(rig.nav.mounted()).toEqual(['zevrin.Out.Register1Screen']);
    expect(rig.storage.protected.data.has('ZevrinAuth')).toBe(false);
  });
});
