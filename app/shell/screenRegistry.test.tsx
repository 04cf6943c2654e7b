/*
 * Checks the list of screen names, the providers handed to the navigation host, the analytics of
 * visible screens and the steps of a client start. Before each test `installShellRig` puts a new
 * rig in the shared `rig`, and the tests drive its navigation, analytics, push and storage. Where
 * the calls themselves matter, a spy takes the place of a host method and collects them. Elsewhere
 * the rig draws the screens with `renderRoot`, and `settle` lets pending work finish before the
 * next step or check.
 */
import { screen as dom } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProvider } from '../platform/navigation';
import { placeholderFor } from '../screens/PlaceholderScreen';
import { startClient } from './main';
import { WIZARD_NEXT } from './navigatorEvents';
import { registerScreens, registerScreenVisibilityListener, SCREEN_NAMES } from './screenRegistry';
import type { SessionRecord } from './sessionStore';
import { mainTabs, SIGNED_OUT_ROOT } from './startApp';
import { installShellRig, settle, type ShellRig } from './testKit';

let rig: ShellRig;
beforeEach(() => {
  rig = installShellRig();
});

/** For a test that loads the code of every screen: seconds alone, far longer on a busy machine. */
const SLOW = { timeout: 120_000 };

describe('the screen registry', () => {
  it('holds 122 distinct names of the registered form, by area', () => {
    expect(new Set(SCREEN_NAMES).size).toBe(122);
    const areas: Record<string, number> = {};
    for (const name of SCREEN_NAMES) {
      expect(name).toMatch(
        /^zevrin\.(In\.(Global|Social|Profile|Settings|Search|Notifies|Messenger)\.|Out\.)[A-Za-z0-9]+Screen$/,
      );
      // 'zevrin.In.Global.X' splits into four parts with the area at index 2. An 'Out' name has no
      // area part, so index 2 would give the screen's own name.
      const area = name.startsWith('zevrin.Out.') ? 'Out' : name.split('.')[2];
      areas[area] = (areas[area] ?? 0) + 1;
    }
    // The counts add up to 122 and include repeats, while the Set above drops them, so the two
    // checks together rule out a name listed twice.
    expect(areas).toEqual({
      Global: 19,
      Social: 9,
      Profile: 7,
      Settings: 57,
      Search: 6,
      Notifies: 4,
      Messenger: 14,
      Out: 6,
    });
  });

  it('registers every name that the shell itself opens', () => {
    const record = { s: 'zevrin.In.Profile.ProfileHomeScreen', u: 'x' } as SessionRecord;
    const opened = [
      ...mainTabs(record, { night: false, adOff: 0 }).flatMap((tab) => [
        tab.screen,
        ...(tab.topTabs ?? []).map((t) => t.screenId),
      ]),
      SIGNED_OUT_ROOT,
      'zevrin.In.Settings.RegisterWelcome1Screen',
      ...Object.values(WIZARD_NEXT),
    ];
    // The filter keeps the names that are not registered, so a failure prints exactly those.
    expect(opened.filter((name) => !(SCREEN_NAMES as readonly string[]).includes(name))).toEqual([]);
  });

  it('hands the host every name in order, each with a provider that gives a screen component', SLOW, async () => {
    const registered: [string, ScreenProvider][] = [];
    // The spy keeps the providers uncalled, so the order of names can be checked before any screen
    // code loads.
    vi.spyOn(rig.nav, 'registerComponent').mockImplementation(
      (name, provider) => void registered.push([name, provider]),
    );
    registerScreens();
    expect(registered.map(([name]) => name)).toEqual(SCREEN_NAMES);
    // `Promise.all` keeps the order of its input, so `components[i]` belongs to `SCREEN_NAMES[i]`;
    // the `container` lookup below relies on that.
    const components = await Promise.all(
      registered.map(async ([, provider]) => {
        // A provider may return its component directly, as the one for the signed-out root does,
        // or a promise of it; `await` takes both.
        const given = await provider();
        return typeof given === 'object' && 'default' in given ? given.default : given;
      }),
    );
    // A component must be a function or a class here: an object, such as the result of
    // `React.memo`, would be left in the list.
    expect(components.filter((c) => typeof c !== 'function')).toEqual([]);
    // The three tab containers are one component.
    const container = (name: string) => components[SCREEN_NAMES.indexOf(name as never)];
    expect(container('zevrin.In.Search.SearchHomeScreen')).toBe(container('zevrin.In.Messenger.MessengerHomeScreen'));
    expect(container('zevrin.In.Notifies.NotifiesHomeScreen')).toBe(
      container('zevrin.In.Messenger.MessengerHomeScreen'),
    );
  });

  it('shows a screen that is not built yet as its registered name', async () => {
    registerScreens();
    // Every registered screen is built: a name of the test's own stands for one that is not yet.
    const waiting = 'zevrin.In.Test.NotBuiltScreen';
    rig.nav.registerComponent(waiting, () => placeholderFor(waiting));
    rig.nav.startSingleScreenApp({ screen: { screen: waiting } });
    rig.renderRoot();
    expect(await dom.findByText(waiting)).toBeTruthy();
  });
});

describe('screen analytics', () => {
  it('reports each screen as it comes into view, with the command that showed it', async () => {
    registerScreens();
    registerScreenVisibilityListener();
    rig.nav.startSingleScreenApp({ screen: { screen: 'zevrin.In.Settings.SettingsContactScreen' } });
    rig.renderRoot();
    await settle();
    // Kept for the modal at the end, which is opened from this first screen once the pop has
    // brought it back.
    const first = rig.nav.visibleScreen()!.navigator;
    first.push({ screen: 'zevrin.In.Settings.SettingsRulesScreen' });
    await settle();
    // `visibleScreen()` is asked again because the pop must go to the pushed screen, which is in
    // view only after the `settle` above.
    rig.nav.visibleScreen()!.navigator.pop();
    await settle();
    first.showModal({ screen: 'zevrin.In.Global.UserHomeWebViewScreen' });
    await settle();
    // The contact screen is expected twice, since coming back into view counts as a new
    // appearance, then under 'pop'.
    expect(rig.analytics.log.filter((r) => r.kind === 'screen').map((r) => [r.name, r.screenClass])).toEqual([
      ['zevrin.In.Settings.SettingsContactScreen', 'startSingleScreenApp'],
      ['zevrin.In.Settings.SettingsRulesScreen', 'push'],
      ['zevrin.In.Settings.SettingsContactScreen', 'pop'],
      ['zevrin.In.Global.UserHomeWebViewScreen', 'showModal'],
    ]);
  });
});

describe('starting the client', () => {
  it('switches analytics on, registers every screen before the first layout, subscribes push and registers the root', async () => {
    // All three spies write to this one list, so it shows the order between different host
    // methods.
    const order: string[] = [];
    vi.spyOn(rig.nav, 'registerComponent').mockImplementation(() => void order.push('register'));
    vi.spyOn(rig.nav, 'startSingleScreenApp').mockImplementation(() => void order.push('layout'));
    vi.spyOn(rig.nav, 'registerScreenVisibilityListener').mockImplementation(() => {
      order.push('visibility');
      return () => undefined;
    });
    startClient();
    rig.renderRoot();
    await settle();
    // Being first in the log means collection was on before anything else was reported. It is
    // switched on once per analytics service, so this needs a service that has not had it yet.
    expect(rig.analytics.log[0]).toMatchObject({ kind: 'collection', value: true });
    // The whole list is compared, so a second listener or layout, or a name registered after
    // either, fails the test.
    expect(order).toEqual([...SCREEN_NAMES.map(() => 'register'), 'visibility', 'layout']);
    expect(AppRegistry.getAppKeys()).toContain('Zevrin');

    rig.push.deliver({ pnT: 'notifiesSync' });
    expect(rig.push.removed()).toEqual(['*']);
    rig.push.refresh('tok-refreshed');
    // Nothing is returned to wait for when the token is refreshed, so the test settles before it
    // reads the storage.
    await settle(1);
    expect(rig.storage.plain.data.get('ZevrinFCMToken')).toBe('tok-refreshed');
  });
});
