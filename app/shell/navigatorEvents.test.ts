/*
 * Drives the shared navigator-event handler and the link helpers with a navigator that only logs
 * what it is asked to do. Each test feeds in one event or link and compares the whole log, so an
 * extra call fails it as surely as a missing one. The fake storage, renewed before each test,
 * supplies the session that leaving the wizard reads for its title. That path is asynchronous and
 * the handler does not return its promise, so those tests wait with `settle` before they look at
 * the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator, NavigatorEvent } from '../platform/navigation';
import { installStorage } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage/fake';
import {
  linkRecord,
  makeDeepLink,
  onNavigatorEventFunc,
  parseLink,
  sendLink,
  sharedNavigatorHandler,
} from './navigatorEvents';

/** A navigator that records what the handler asked of it. */
function recordingNavigator() {
  // Pairs of call name and argument in call order; `handleDeepLink` is logged under the shorter
  // name "link".
  const calls: [string, unknown][] = [];
  const record =
    (name: string) =>
    (arg?: unknown): void => {
      calls.push([name, arg]);
    };
  // Holds just what the handler and the link helpers use. The cast hides the rest from the type
  // checker, so code that starts calling another navigator method fails here with a TypeError
  // until it is added.
  const navigator = {
    screenInstanceID: 's1',
    push: record('push'),
    pop: record('pop'),
    popToRoot: record('popToRoot'),
    resetTo: record('resetTo'),
    handleDeepLink: record('link'),
  } as unknown as Navigator;
  return { navigator, calls };
}

let store: FakeStorage;
beforeEach(() => {
  store = createFakeStorage();
  installStorage(store);
});

/**
 * A zero timer runs after the promise callbacks already queued, which gives the session read and
 * the `resetTo` behind it time to finish. It would be too short for a storage that answers through
 * longer timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared navigator-event handler', () => {
  it.each([
    ['welcome3', 'zevrin.In.Settings.RegisterWelcome3Screen'],
    ['welcome4', 'zevrin.In.Settings.RegisterWelcome4Screen'],
    ['welcome5', 'zevrin.In.Settings.RegisterWelcome5Screen'],
    ['welcome6', 'zevrin.In.Settings.RegisterWelcome6Screen'],
    ['welcome65', 'zevrin.In.Settings.RegisterWelcome65Screen'],
    ['welcome7', 'zevrin.In.Settings.RegisterWelcome7Screen'],
  ])('the wizard button %s pushes %s with the pressing screen’s profile callback', (id, screen) => {
    const { navigator, calls } = recordingNavigator();
    const cnEditCB = vi.fn();
    const handle = sharedNavigatorHandler({ props: { navigator, cnEditCB } });
    // No `settle` is needed here: the push happens within the handler call itself.
    handle({ type: 'NavBarButtonPress', id });
    expect(calls).toEqual([
      ['push', { screen, title: 'راه انداز پروفایل', animationType: 'fade', passProps: { cnEditCB } }],
    ]);
    // Checks identity: the next step must get the very function the pressing screen held, not a
    // wrapper around it.
    expect((calls[0][1] as { passProps: { cnEditCB: unknown } }).passProps.cnEditCB).toBe(cnEditCB);
  });

  it.each([
    [
      'a session is stored',
      () => store.protected.data.set('ZevrinAuth', JSON.stringify({ t: 'x', u: 'sara' })),
      '@sara',
    ],
    ['no session is stored', () => undefined, 'پروفایل'],
    ['the session cannot be read', () => store.protected.failNext('ZevrinAuth'), 'پروفایل'],
  ])(
    '"profileHomeRoot" resets the stack to the own profile, loading at once, when %s',
    async (_when, arrange, title) => {
      arrange();
      const { navigator, calls } = recordingNavigator();
      onNavigatorEventFunc.call({ props: { navigator } }, { type: 'NavBarButtonPress', id: 'profileHomeRoot' });
      await settle();
      expect(calls).toEqual([
        [
          'resetTo',
          {
            screen: 'zevrin.In.Profile.ProfileHomeScreen',
            title,
            backButtonHidden: true,
            animationType: 'slide-down',
            passProps: { load: true },
          },
        ],
      ]);
    },
  );

  // Index 3 goes out as the text "3", and the tab that was left is ignored. The link row guards
  // against a loop: a sender receives its own links too, so answering "TabChanged/" with another
  // one would never end.
  it.each<[string, NavigatorEvent, [string, unknown][]]>([
    [
      'a bottom-tab selection is re-broadcast with the tab index as text',
      { type: 'BottomTabSelected', id: 'bottomTabSelected', selectedTabIndex: 3, unselectedTabIndex: 2 },
      [['link', { link: 'TabChanged/', payload: '3' }]],
    ],
    [
      'a reselection pops the tab to its root and sends no link',
      { type: 'BottomTabReselected', id: 'bottomTabReselected', selectedTabIndex: 1 },
      [['popToRoot', { animationType: 'fade' }]],
    ],
    ['a link is left alone', { type: 'DeepLink', link: 'TabChanged/', payload: '1' }, []],
    ['another button is left alone', { type: 'NavBarButtonPress', id: 'save' }, []],
    ['a visibility change is left alone', { type: 'ScreenChangedEvent', id: 'didAppear' }, []],
  ])('%s', async (_what, event, expected) => {
    const { navigator, calls } = recordingNavigator();
    onNavigatorEventFunc.call({ props: { navigator } }, event);
    // Waiting also matters for the rows that expect an empty log, since a late call would
    // otherwise go unnoticed.
    await settle();
    expect(calls).toEqual(expected);
  });
});

describe('links', () => {
  // A trailing slash leaves an empty last part, so "TabChanged/" has two parts, and an id such as
  // "12" stays text.
  it.each([
    ['TabChanged/', ['TabChanged', '']],
    ['Social/SendingPost', ['Social', 'SendingPost']],
    ['Search/Location/12/تهران', ['Search', 'Location', '12', 'تهران']],
  ])('%s splits into %j', (name, parts) => {
    expect(parseLink(name)).toEqual(parts);
  });

  // An empty record counts as a record, so a receiver can tell it from null. The list needs a
  // check of its own, because `typeof` calls an array an object too.
  it.each([
    ['a record', '{"lId":5,"b":"سلام"}', { lId: 5, b: 'سلام' }],
    ['an empty record', '{}', {}],
    ['no payload', undefined, null],
    ['an empty text', '', null],
    ['text that is no JSON', '{lId:5', null],
    ['null', 'null', null],
    ['a list', '[1,2]', null],
    ['a number', '12', null],
    ['a text', '"12"', null],
  ])('reads %s as a payload record', (_what, payload, record) => {
    expect(linkRecord(payload)).toEqual(record);
  });

  it('sends numbers as decimal text and forwards a widget’s {l, p} unchanged', () => {
    const { navigator, calls } = recordingNavigator();
    sendLink(navigator, 'TabChanged/', 4);
    // An absent payload must stay undefined and not become the text "undefined".
    sendLink(navigator, 'socketReconnect/');
    makeDeepLink(navigator)({ l: 'Profile/Suggests', p: '2' });
    expect(calls).toEqual([
      ['link', { link: 'TabChanged/', payload: '4' }],
      ['link', { link: 'socketReconnect/', payload: undefined }],
      ['link', { link: 'Profile/Suggests', payload: '2' }],
    ]);
  });
});
