/*
 * Drives the navigation host through its test fake and checks what a member would get: stacks,
 * modals, the back key, links, visibility events, badges and the drawn bars. Before each test a
 * new host and a new ScreenLog are made; the log registers the screens and records the events they
 * hear. Tests built on `startTabs` begin from a mounted layout with an emptied log, so their
 * expected lists hold only what the test itself caused. Commands go through the navigator of the
 * screen in view or through the fake's taps, and results are read from the fake, the log or the
 * page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { createFakeNavigation, type FakeNavigation } from './fake';
import { ScreenLog } from './testScreens';
import type { Navigator, TabBasedAppSpec, VisibilityEvent } from './types';

/**
 * Replaced before each test. The case tables below are built before any host exists, so their
 * closures must read these variables when run and never capture a host early.
 */
let host: FakeNavigation;
let log: ScreenLog;

/**
 * Starts on tab 2, so the screen in view is Feed, a plain root without top tabs, and expected
 * stacks begin with it. Tests that need top tabs in view pass `initialTabIndex: 0`, which shows
 * Friends inside Container.
 */
const TAB_APP: TabBasedAppSpec = {
  tabs: [
    {
      screen: 'Container',
      topTabs: [
        { screenId: 'Friends', title: 'دوستان' },
        { screenId: 'Chats', title: 'گپ', passProps: { label: 'chats' } },
      ],
      navigatorStyle: { navBarHidden: true },
    },
    { screen: 'Search', label: 'جستجو' },
    { screen: 'Feed', title: 'ZEVRIN' },
  ],
  initialTabIndex: 2,
  appStyle: { screenBackgroundColor: 'rgb(245,245,245)' },
};

beforeEach(() => {
  host = createFakeNavigation();
  log = new ScreenLog();
  // Names must be registered before a layout uses them, because starting or pushing an unknown
  // name throws.
  log.register(host, 'Container', 'Friends', 'Chats', 'Search', 'Feed', 'Detail', 'More', 'Modal', 'Login');
});

afterEach(() => {
  // Unmounts the finished test's Root, so the next test's page queries can't match its leftovers.
  cleanup();
  // Puts back spied functions such as `console.error`, which one test silences.
  vi.restoreAllMocks();
});

/**
 * The order matters: the layout is set first, then Root is rendered, then the screens are awaited,
 * and the log is cleared last so that mounting and first-appearance events don't show up in a
 * test's expected lists.
 */
async function startTabs(spec: TabBasedAppSpec = TAB_APP) {
  host.startTabBasedApp(spec);
  const view = renderHost(host);
  await waitForScreens(host);
  log.clear();
  return view;
}

/**
 * Looks up the screen in view on each call, so after a push the next `nav()` is the pushed
 * screen's navigator. To keep commanding a screen that has left, a test must save its navigator
 * first. It fails before any layout is started.
 */
const nav = (): Navigator => host.visibleScreen()!.navigator;
/**
 * Navigator commands don't pass through the fake's own act() wrapper as its taps do, so they need
 * this one for the page to be redrawn before it is read.
 */
const act$ = (run: () => void) => act(run);

describe('stacks and modals', () => {
  // Each row holds a name, the commands to run, the expected stack of the selected tab and the
  // expected stack of the top modal.
  it.each([
    ['push', () => nav().push({ screen: 'Detail' }), ['Feed', 'Detail'], []],
    [
      'push then pop',
      () => {
        nav().push({ screen: 'Detail' });
        // This `nav()` is already Detail's, so Detail pops itself.
        nav().pop();
      },
      ['Feed'],
      [],
    ],
    [
      'popToRoot',
      () => {
        nav().push({ screen: 'Detail' });
        nav().push({ screen: 'More' });
        // Called by the third screen: Feed, Detail, More becomes Feed alone, where a plain pop
        // would leave Feed and Detail.
        nav().popToRoot();
      },
      ['Feed'],
      [],
    ],
    ['pop at the root does nothing', () => nav().pop(), ['Feed'], []],
    [
      'resetTo leaves one screen',
      () => {
        nav().push({ screen: 'Detail' });
        // The root is replaced too: Feed, Detail becomes More, with no Feed left to go back to.
        nav().resetTo({ screen: 'More' });
      },
      ['More'],
      [],
    ],
    [
      'a push inside a modal goes onto the modal stack',
      () => {
        nav().showModal({ screen: 'Modal' });
        // The modal is in view by now, so its own navigator pushes, and the tab stack beneath
        // stays as it was.
        nav().push({ screen: 'Detail' });
      },
      ['Feed'],
      ['Modal', 'Detail'],
    ],
    [
      'dismissModal closes the whole modal',
      () => {
        nav().showModal({ screen: 'Modal' });
        nav().push({ screen: 'Detail' });
        // Called from Detail, the second screen inside the modal; the modal goes with both its
        // screens, not just the top one.
        nav().dismissModal();
      },
      ['Feed'],
      [],
    ],
    [
      'dismissAllModals closes every modal',
      () => {
        nav().showModal({ screen: 'Modal' });
        nav().showModal({ screen: 'Detail' });
        // Two modals are open here, so closing only the top one would leave Modal behind and fail
        // the row.
        nav().dismissAllModals();
      },
      ['Feed'],
      [],
    ],
  ])('%s', async (_name, run, tabStack, modalStack) => {
    await startTabs();
    act$(run);
    expect(host.stack()).toEqual(tabStack);
    expect(host.modalStack()).toEqual(modalStack);
    // A modal covers the tabs, so the last name of its stack is in view; with no modal `at(-1)` is
    // undefined and the tab stack's last name counts.
    expect(host.visibleScreen()!.name).toBe(modalStack.at(-1) ?? tabStack.at(-1));
  });

  it('pushes from a top tab onto its bottom tab stack and keeps the screens below mounted', async () => {
    await startTabs({ ...TAB_APP, initialTabIndex: 0 });
    // The navigator here belongs to Friends, a top tab. Its push lands beside Container in the
    // bottom tab's stack, not inside the tabs host.
    act$(() => nav().push({ screen: 'Detail', passProps: { label: 'opened' } }));
    expect(host.stack(0)).toEqual(['Container', 'Detail']);
    expect(screen.getByText('opened')).toBeTruthy();
    // The order and any further mounted screens, such as Feed, are left open here; only the
    // presence of these five is checked.
    expect(host.mounted()).toEqual(expect.arrayContaining(['Container', 'Friends', 'Chats', 'Detail', 'Search']));
    expect(log.lifecycle).not.toContain('unmount Friends');
  });

  it('throws a clear error for an unregistered name and changes nothing', async () => {
    await startTabs();
    expect(() => nav().push({ screen: 'Nowhere' })).toThrow('Screen "Nowhere" is not registered');
    expect(() => host.startSingleScreenApp({ screen: { screen: 'Nowhere' } })).toThrow(/not registered/);
    // Feed is registered but its top tab X isn't, so names nested in `topTabs` are checked as
    // well.
    expect(() =>
      host.startTabBasedApp({ tabs: [{ screen: 'Feed', topTabs: [{ screenId: 'X', title: '' }] }] }),
    ).toThrow('Screen "X" is not registered');
    // The failed push and both failed starts must leave the running layout in place, which
    // requires the names to be checked before anything is replaced.
    expect(host.stack()).toEqual(['Feed']);
    expect(host.lastLayout()!.kind).toBe('tabs');
  });

  it('hands each screen its navigator and the opener properties, kept in memory', async () => {
    await startTabs();
    const onDone = vi.fn();
    act$(() => nav().push({ screen: 'Detail', passProps: { password: 's3cret', onDone } }));
    const opened = host.visibleScreen()!;
    // Functions are compared by identity, so this also shows that `onDone` arrives as the same
    // function and was not serialised on the way.
    expect(opened.props).toEqual({ password: 's3cret', onDone });
    expect(opened.navigator.screenInstanceID).toBe(opened.screenInstanceID);
    // Properties may hold private values, so they must reach neither the address nor the history
    // state, both of which outlive the screen.
    expect(window.location.href).not.toContain('s3cret');
    expect(JSON.stringify(window.history.state)).not.toContain('s3cret');
  });

  it('ignores the commands of a navigator whose screen was popped, but its links still go out', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    // Saved before the pop, since `nav()` would return Feed's navigator afterwards.
    const popped = nav();
    act$(() => popped.pop());
    act$(() => popped.push({ screen: 'More' }));
    expect(host.stack()).toEqual(['Feed']);
    // Links belong to the whole host rather than to a stack, so a screen that has just closed can
    // still report its result to the others.
    act$(() => popped.handleDeepLink({ link: 'Social/SendingPost', payload: '{"s":3}' }));
    expect(log.of('DeepLink')).toContain('Feed:Social/SendingPost');
  });

  it('puts a push that follows the screen taking its stack back to the root onto that root, in that turn only', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().push({ screen: 'More' }));
    const top = nav();
    act$(() => {
      // The stack is Feed, Detail, More. This call removes More, the caller itself, yet the push
      // right after it must still count and gives Feed, Detail.
      top.popToRoot();
      top.push({ screen: 'Detail' });
    });
    expect(host.stack()).toEqual(['Feed', 'Detail']);
    // Lets one microtask pass, which ends the grace period: from here on the saved navigator is
    // treated like that of any popped screen and its push is ignored.
    await Promise.resolve();
    act$(() => top.push({ screen: 'More' }));
    expect(host.stack()).toEqual(['Feed', 'Detail']);
  });
});

describe('back key', () => {
  // Each row holds a name, the setup, whether the host should report the key as used, and the tab
  // and modal stacks after one press.
  it.each([
    ['at a root with nothing to pop does nothing', () => {}, false, ['Feed'], []],
    ['pops the tab stack', () => nav().push({ screen: 'Detail' }), true, ['Feed'], []],
    [
      'pops the modal stack before the tab stack',
      () => {
        nav().push({ screen: 'Detail' });
        nav().showModal({ screen: 'Modal' });
        // The tab stack is Feed, Detail and the modal stack is Modal, More. One press takes away
        // More only.
        nav().push({ screen: 'More' });
      },
      true,
      ['Feed', 'Detail'],
      ['Modal'],
    ],
    [
      'closes a modal at its root',
      () => {
        nav().push({ screen: 'Detail' });
        nav().showModal({ screen: 'Modal' });
      },
      true,
      ['Feed', 'Detail'],
      [],
    ],
    [
      'is consumed by the visible screen handler that returns true',
      () => {
        nav().push({ screen: 'Detail' });
        // True means the screen dealt with the key itself: Detail stays, and the press still
        // counts as used.
        nav().setOnBackPress(() => true);
      },
      true,
      ['Feed', 'Detail'],
      [],
    ],
    [
      'goes on when the visible screen handler returns false',
      () => {
        nav().push({ screen: 'Detail' });
        // False hands the key back to the host, which then pops Detail as usual.
        nav().setOnBackPress(() => false);
      },
      true,
      ['Feed'],
      [],
    ],
  ])('%s', async (_name, arrange, used, tabStack, modalStack) => {
    await startTabs();
    act$(arrange);
    expect(host.pressBack()).toBe(used);
    expect(host.stack()).toEqual(tabStack);
    expect(host.modalStack()).toEqual(modalStack);
  });

  it('asks only the visible screen, not the one below it', async () => {
    await startTabs();
    // It returns true on purpose: if Feed were asked, it would use up the key and Detail would
    // stay on the stack.
    const below = vi.fn(() => true);
    nav().setOnBackPress(below);
    act$(() => nav().push({ screen: 'Detail' }));
    host.pressBack();
    expect(below).not.toHaveBeenCalled();
    expect(host.stack()).toEqual(['Feed']);
  });

  it('the nav bar back arrow pops like the key, and a root shows no arrow', async () => {
    await startTabs();
    expect(screen.queryByTestId('navbar-back')).toBeNull();
    act$(() => nav().push({ screen: 'Detail' }));
    fireEvent.click(screen.getByTestId('navbar-back'));
    expect(host.stack()).toEqual(['Feed']);
    // The stack is two deep, so an arrow would normally be drawn; the option alone keeps it away.
    act$(() => nav().push({ screen: 'More', backButtonHidden: true }));
    expect(screen.queryByTestId('navbar-back')).toBeNull();
  });
});

describe('event bus', () => {
  it('delivers every link to every handler in send order, the sender included, re-broadcasts after', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().showModal({ screen: 'Modal' }));
    // Search re-broadcasts the first link; its copy must wait until the first has reached everyone.
    log.react('Search', (event, navigator) => {
      if (event.link === 'First/') navigator.handleDeepLink({ link: 'Echo/', payload: '1' });
    });
    // Clearing drops the recorded events but keeps the reaction set above, as the expected Echo
    // entries show.
    log.clear();
    act$(() => nav().handleDeepLink({ link: 'First/' }));
    act$(() => host.handleDeepLink({ link: 'Second/', payload: '2' }));
    // Delivery order: bottom tabs from first to last, each tabs host before its top tabs and each
    // stack from its root up, then the modals.
    const everyone = ['Container', 'Friends', 'Chats', 'Search', 'Feed', 'Detail', 'Modal'];
    // Search is fourth in line when it sends Echo, yet Feed, Detail and Modal must still get First
    // before anyone gets Echo. A nested send therefore waits its turn instead of running at once.
    expect(log.of('DeepLink')).toEqual([
      ...everyone.map((s) => `${s}:First/`),
      ...everyone.map((s) => `${s}:Echo/`),
      ...everyone.map((s) => `${s}:Second/`),
    ]);
    const first = log.heard.find((h) => h.event.link === 'First/')!.event;
    expect(first).toEqual({ type: 'DeepLink', link: 'First/', payload: '' });
  });

  it('gives nothing to screens that were popped or replaced by a restart', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().pop());
    log.clear();
    act$(() => host.handleDeepLink({ link: 'After/' }));
    expect(log.of('DeepLink')).not.toContain('Detail:After/');
    act$(() => host.startSingleScreenApp({ screen: { screen: 'Login' } }));
    await waitForScreens(host);
    log.clear();
    act$(() => host.handleDeepLink({ link: 'Restarted/' }));
    // The list is exact: after the restart only Login hears links, and no screen of the tab layout
    // does.
    expect(log.of('DeepLink')).toEqual(['Login:Restarted/']);
  });

  it('a tab root still loading hears the links sent meanwhile once it mounts, in send order; a pushed screen does not', async () => {
    type Module = { default: ReturnType<ScreenLog['screen']> };
    // Makes a provider whose load ends only when the test says so. The resolver exists once the
    // host has called the provider, so `release` may be used only after the screen's load has
    // started.
    const later = () => {
      let release!: (module: Module) => void;
      const provider = () => new Promise<Module>((r) => (release = r));
      return { provider, release: (name: string) => act(async () => release({ default: log.screen(name) })) };
    };
    const lives = later();
    const detail = later();
    host.registerComponent('Lives', lives.provider);
    host.registerComponent('LazyDetail', detail.provider);
    const [messenger, ...others] = TAB_APP.tabs;
    host.startTabBasedApp({
      ...TAB_APP,
      tabs: [{ ...messenger, topTabs: [...messenger.topTabs!, { screenId: 'Lives', title: 'لایو' }] }, ...others],
    });
    renderHost(host);
    // The layout has six screens and Lives can't mount until released, so the wait is for five.
    // Waiting for all loads here would never end.
    await waitFor(() => expect(host.mounted()).toHaveLength(host.screens().length - 1));
    log.clear();

    act$(() => host.handleDeepLink({ link: 'PMsCount/', payload: '3' }));
    // Pushed between the two links, so the second one goes out while this screen is in the layout
    // but still loading.
    act$(() => nav().push({ screen: 'LazyDetail' }));
    act$(() => host.handleDeepLink({ link: 'PMsCount/', payload: '4' }));
    await lives.release('Lives');
    await detail.release('LazyDetail');
    act$(() => host.handleDeepLink({ link: 'After/' }));

    const linksOf = (name: string) =>
      log.heard
        .filter((h) => h.screen === name && h.event.type === 'DeepLink')
        .map((h) => h.event.link! + h.event.payload);
    // Lives was not mounted when 3 and 4 were sent, so they were kept and handed over on mounting,
    // ahead of the later link. It ends up with the same list as Chats, which was mounted all
    // along.
    expect(linksOf('Lives')).toEqual(['PMsCount/3', 'PMsCount/4', 'After/']);
    expect(linksOf('Chats')).toEqual(['PMsCount/3', 'PMsCount/4', 'After/']);
    // A pushed screen gets no such backlog: the link with payload 4 is lost to it, and it hears
    // only what is sent after it mounts.
    expect(linksOf('LazyDetail')).toEqual(['After/']);
  });

  it('a throwing handler is logged and the others still get the link', async () => {
    await startTabs();
    // Keeps the expected error out of the test output and lets the calls be counted.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    log.react('Chats', () => {
      throw new Error('broken screen');
    });
    act$(() => host.handleDeepLink({ link: 'X/' }));
    // Chats is third of five, so Search and Feed at the end show that delivery went on after the
    // throw.
    expect(log.of('DeepLink')).toEqual(['Container:X/', 'Friends:X/', 'Chats:X/', 'Search:X/', 'Feed:X/']);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('mounting', () => {
  it('keeps hidden bottom tabs, hidden top tabs and covered screens mounted but not displayed', async () => {
    await startTabs({ ...TAB_APP, initialTabIndex: 0 });
    const chats = screen.getByText('chats');
    const friends = screen.getByText('Friends');
    // Climbs to the top of the page because `display` is not inherited: an element inside a hidden
    // parent still computes its own value, so checking the element alone would miss it.
    const hiddenAncestor = (el: HTMLElement) => {
      for (let node: HTMLElement | null = el; node; node = node.parentElement) {
        if (getComputedStyle(node).display === 'none') return true;
      }
      return false;
    };
    expect(hiddenAncestor(friends)).toBe(false);
    expect(hiddenAncestor(chats)).toBe(true);
    expect(hiddenAncestor(screen.getByText('Feed'))).toBe(true);
    host.tapTopTab(1);
    expect(hiddenAncestor(chats)).toBe(false);
    expect(hiddenAncestor(friends)).toBe(true);
    // The log was emptied after launch, so an empty list means the switch only changed what is
    // displayed and mounted or unmounted nothing.
    expect(log.lifecycle).toEqual([]);
  });

  it('a restart unmounts every screen of the previous layout, modals included', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().showModal({ screen: 'Modal' }));
    log.clear();
    act$(() => host.startSingleScreenApp({ screen: { screen: 'Login', title: 'ZEVRIN' } }));
    await waitForScreens(host);
    // Sorted because the order of unmounting is not part of the rule, only that all seven screens
    // go.
    expect(log.lifecycle.filter((l) => l.startsWith('unmount')).sort()).toEqual(
      ['Chats', 'Container', 'Detail', 'Feed', 'Friends', 'Modal', 'Search'].map((s) => `unmount ${s}`),
    );
    expect(host.mounted()).toEqual(['Login']);
    expect(host.modalCount()).toBe(0);
  });

  it('loads a screen on demand once, showing an empty screen meanwhile', async () => {
    let release!: (module: { default: ReturnType<ScreenLog['screen']> }) => void;
    const provider = vi.fn(() => new Promise<{ default: ReturnType<ScreenLog['screen']> }>((r) => (release = r)));
    host.registerComponent('Lazy', provider);
    host.startSingleScreenApp({ screen: { screen: 'Feed' } });
    renderHost(host);
    await waitForScreens(host);
    act$(() => nav().push({ screen: 'Lazy', passProps: { label: 'lazy one' } }));
    act$(() => nav().pop());
    // The second push comes while the first load is still pending. It must join that load, which
    // is why the provider is expected to run once.
    act$(() => nav().push({ screen: 'Lazy', passProps: { label: 'lazy one' } }));
    expect(screen.queryByText('lazy one')).toBeNull();
    log.clear();
    // The async form of act lets the resolved load and the redraw after it finish before the page
    // is read.
    await act(async () => release({ default: log.screen('Lazy') }));
    expect(screen.getByText('lazy one')).toBeTruthy();
    expect(provider).toHaveBeenCalledTimes(1);
    // Nothing was logged while the empty screen stood in; the appearance events wait until the
    // component is there to hear them.
    expect(log.of('ScreenChangedEvent')).toEqual(['Lazy:willAppear', 'Lazy:didAppear']);
  });
});

describe('visibility', () => {
  it('tells screens when they come into view and leave it', async () => {
    await startTabs({ ...TAB_APP, initialTabIndex: 0 });
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().showModal({ screen: 'Modal' }));
    act$(() => nav().dismissModal());
    act$(() => nav().pop());
    host.tapTopTab(1);
    // A newly opened screen appears only after the old ones have fully left. When the screens
    // coming into view are already mounted, both sides get their will events before either gets a
    // did event. A tabs host is told before its top tab, and switching top tabs tells the host
    // nothing.
    expect(log.of('ScreenChangedEvent')).toEqual([
      'Container:willDisappear',
      'Friends:willDisappear',
      'Container:didDisappear',
      'Friends:didDisappear',
      'Detail:willAppear',
      'Detail:didAppear',
      'Detail:willDisappear',
      'Detail:didDisappear',
      'Modal:willAppear',
      'Modal:didAppear',
      'Modal:willDisappear',
      'Detail:willAppear',
      'Modal:didDisappear',
      'Detail:didAppear',
      'Detail:willDisappear',
      'Container:willAppear',
      'Friends:willAppear',
      'Detail:didDisappear',
      'Container:didAppear',
      'Friends:didAppear',
      'Friends:willDisappear',
      'Chats:willAppear',
      'Friends:didDisappear',
      'Chats:didAppear',
    ]);
  });

  it('a pushed tabs host shows its first top tab, which switches its own host and shares its bar', async () => {
    await startTabs();
    act$(() =>
      nav().push({
        screen: 'More',
        title: 'فالوع کن',
        topTabs: [
          { screenId: 'Friends', title: 'مخاطبین' },
          { screenId: 'Chats', title: 'پیشنهادی' },
        ],
      }),
    );
    expect(log.of('ScreenChangedEvent', 'didAppear')).toEqual(['More:didAppear', 'Friends:didAppear']);
    // Called by Friends inside More, so it switches More's tabs and not those of Container in tab
    // 0, which holds another Friends.
    act$(() => nav().switchToTopTab({ tabIndex: 1 }));
    expect(host.visibleScreen()!.name).toBe('Chats');
    expect(screen.getByRole('heading').textContent).toBe('فالوع کن');
    expect(screen.getByRole('tab', { selected: true, name: 'پیشنهادی' })).toBeTruthy();
    // A pop from inside a top tab removes the whole tabs host, not just the tab.
    act$(() => nav().pop());
    expect(host.stack()).toEqual(['Feed']);
    expect(host.mounted()).not.toContain('More');
  });

  it('reports every screen that comes into view with the kind of command that showed it', async () => {
    const seen: VisibilityEvent[] = [];
    // Registered before the start, so the launch itself is reported as the first entry.
    const stop = host.registerScreenVisibilityListener({ didAppear: (e) => seen.push(e) });
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().pop());
    act$(() => nav().showModal({ screen: 'Modal' }));
    act$(() => nav().dismissModal());
    // One command brings two screens into view, Container and its top tab Friends, hence two
    // entries; the top-tab switch after it adds only Chats.
    act$(() => nav().switchToTab({ tabIndex: 0 }));
    act$(() => nav().switchToTopTab({ tabIndex: 1 }));
    act$(() => host.startSingleScreenApp({ screen: { screen: 'Login' } }));
    stop();
    // Runs after the listener was removed, so a second Login entry would mean it was still
    // attached.
    act$(() => host.startSingleScreenApp({ screen: { screen: 'Login' } }));
    expect(seen.map((e) => `${e.screen}/${e.commandType}`)).toEqual([
      'Feed/startTabBasedApp',
      'Detail/push',
      'Feed/pop',
      'Modal/showModal',
      'Feed/dismissModal',
      'Container/switchToTab',
      'Friends/switchToTab',
      'Chats/switchToTopTab',
      'Login/startSingleScreenApp',
    ]);
    expect(seen[1].screenInstanceID).toMatch(/\S/);
    expect(seen[1].screenInstanceID).not.toBe(seen[2].screenInstanceID);
  });
});

describe('bottom tabs', () => {
  it('sends a selection to the visible screen of the new tab only, and a reselection likewise', async () => {
    await startTabs();
    host.tapBottomTab(0);
    // Only the innermost screen in view gets the event: Container, which hosts Friends, does not,
    // and neither does Feed in the tab being left.
    expect(log.heard.filter((h) => h.event.id?.startsWith('bottomTab')).map((h) => [h.screen, h.event])).toEqual([
      ['Friends', { type: 'BottomTabSelected', id: 'bottomTabSelected', selectedTabIndex: 0, unselectedTabIndex: 2 }],
    ]);
    log.clear();
    host.tapBottomTab(0);
    expect(log.of('BottomTabReselected')).toEqual(['Friends:bottomTabReselected']);
    expect(host.selectedTab()).toBe(0);
  });

  it('lets the visible screen re-broadcast the selection so every screen hears it once', async () => {
    await startTabs();
    for (const name of ['Container', 'Friends', 'Chats', 'Search', 'Feed']) {
      log.react(name, (event, navigator) => {
        if (event.id === 'bottomTabSelected') {
          navigator.handleDeepLink({ link: 'TabChanged/', payload: String(event.selectedTabIndex) });
        }
      });
    }
    host.tapBottomTab(1);
    expect(log.of('DeepLink')).toEqual(
      ['Container', 'Friends', 'Chats', 'Search', 'Feed'].map((s) => `${s}:TabChanged/`),
    );
    // Every screen would re-broadcast, but only Search receives the selection, so exactly one link
    // is sent. Telling all five screens would send five and make each hear the change five times.
    expect(host.sentLinks()).toEqual([{ link: 'TabChanged/', payload: '1' }]);
  });

  it('a switch in code sends no tab event, and the tab bar taps switch tabs', async () => {
    await startTabs();
    act$(() => nav().switchToTab({ tabIndex: 1 }));
    expect(host.selectedTab()).toBe(1);
    expect(log.heard.filter((h) => h.event.id?.startsWith('bottomTab'))).toEqual([]);
    fireEvent.click(screen.getByTestId('tab-2'));
    expect(host.selectedTab()).toBe(2);
    expect(log.of('BottomTabSelected')).toEqual(['Feed:bottomTabSelected']);
  });

  it('sets and removes badges on the screen tab or a given tab', async () => {
    await startTabs();
    act$(() => nav().setTabBadge({ badge: 3 }));
    act$(() => nav().setTabBadge({ tabIndex: 0, badge: '!' }));
    // Tab 2 got its badge without an index, because Feed lives in that tab. The number 3 is stored
    // as text, and the untouched tab stays null.
    expect(host.badges()).toEqual(['!', null, '3']);
    expect(within(screen.getByTestId('tab-badge-2')).getByText('3')).toBeTruthy();
    act$(() => nav().setTabBadge({ badge: '' }));
    act$(() => nav().setTabBadge({ tabIndex: 0, badge: null }));
    expect(host.badges()).toEqual([null, null, null]);
    expect(screen.queryByTestId('tab-badge-2')).toBeNull();
  });

  it('rejects a tab index that is not a tab', async () => {
    await startTabs();
    expect(() => nav().switchToTab({ tabIndex: 5 })).toThrow(RangeError);
    // With three tabs the valid indexes are 0 to 2, so 3 is the first one past the end.
    expect(() => host.startTabBasedApp({ ...TAB_APP, initialTabIndex: 3 })).toThrow(RangeError);
    // An index given as numeric text is accepted and used as a number.
    host.startTabBasedApp({ ...TAB_APP, initialTabIndex: '1' as unknown as number });
    expect(host.selectedTab()).toBe(1);
  });

  it('speaks each tab by its spoken name, else its label, else its title, and its badge as its description', async () => {
    const tabs = TAB_APP.tabs.map((tab, index) => (index === 0 ? { ...tab, accessibilityLabel: 'پیام ها' } : tab));
    await startTabs({ ...TAB_APP, tabs });
    act$(() => nav().setTabBadge({ tabIndex: 0, badge: 4 }));
    const tab = (name: string) => screen.getByRole('tab', { name });
    // One tab for each source in order of preference: tab 0 has a spoken name, tab 1 only a label
    // and tab 2 only a title.
    expect(['پیام ها', 'جستجو', 'ZEVRIN'].map((name) => tab(name).dataset.testid)).toEqual(['tab-0', 'tab-1', 'tab-2']);
    expect(tab('پیام ها').getAttribute('aria-description')).toBe('4');
    expect(tab('جستجو').hasAttribute('aria-description')).toBe(false);
    // The spoken name is never drawn.
    expect(screen.queryByText('پیام ها')).toBeNull();
  });

  it('hides the tab bar by toggleTabs and by the style of the screen in view', async () => {
    await startTabs();
    act$(() => nav().toggleTabs({ to: 'hidden' }));
    expect(screen.queryByTestId('tab-0')).toBeNull();
    act$(() => nav().toggleTabs({ to: 'shown' }));
    // Here the bar is hidden by Detail's style, so it must come back on the pop without another
    // `toggleTabs` call.
    act$(() => nav().push({ screen: 'Detail', navigatorStyle: { tabBarHidden: true } }));
    expect(host.tabBarHidden()).toBe(true);
    act$(() => nav().pop());
    expect(screen.getByTestId('tab-0')).toBeTruthy();
  });
});

describe('modals and the tab bar', () => {
  const LEAVES_BAR = { screen: 'Modal', navigatorStyle: { tabBarHidden: false } };
  /** How far above the window's bottom each open modal ends. */
  const modalBottoms = () => [...document.querySelectorAll('[aria-modal]')].map((el) => getComputedStyle(el).bottom);

  it('ends a modal that leaves the tab bar in view above the bar; a tab tap closes it, then selects the tab', async () => {
    await startTabs();
    act$(() => nav().showModal(LEAVES_BAR));
    expect(modalBottoms()).toEqual(['56px']);
    fireEvent.click(screen.getByTestId('tab-0'));
    expect([host.modalCount(), host.selectedTab()]).toEqual([0, 0]);
    // The modal closes before the tab is selected, so the event reaches Friends, the screen in
    // view of the new tab.
    expect(log.of('BottomTabSelected')).toEqual(['Friends:bottomTabSelected']);
  });

  it('a tap on the tab in view closes that modal, then reselects the tab', async () => {
    await startTabs();
    act$(() => nav().push({ screen: 'Detail' }));
    act$(() => nav().showModal(LEAVES_BAR));
    host.tapBottomTab(2);
    expect([host.modalCount(), host.selectedTab()]).toEqual([0, 2]);
    // Detail hears the reselection because it is in view once the modal is gone; closing must come
    // first or the event would go to the modal.
    expect(log.of('BottomTabReselected')).toEqual(['Detail:bottomTabReselected']);
  });

  // Each row holds a case name, the commands that open it, and the bottom offset of each open
  // modal; the length of that list is also the expected number of modals.
  it.each([
    ['any other modal', () => nav().showModal({ screen: 'Modal' }), ['0px']],
    [
      'one that leaves the bar, over one that covers it',
      () => {
        nav().showModal({ screen: 'Detail', navigatorStyle: { tabBarHidden: true } });
        // This modal would leave the bar in view, but the one beneath already covers it, so both
        // reach the window's bottom.
        nav().showModal(LEAVES_BAR);
      },
      ['0px', '0px'],
    ],
    [
      'one that leaves the bar, over a screen that hides it',
      () => {
        nav().push({ screen: 'Detail', navigatorStyle: { tabBarHidden: true } });
        nav().showModal(LEAVES_BAR);
      },
      ['0px'],
    ],
  ])('%s covers the tab bar, and the bar takes no taps under it', async (_case, open, bottoms) => {
    await startTabs();
    act$(open);
    expect(modalBottoms()).toEqual(bottoms);
    host.tapBottomTab(0);
    // The tap changed nothing: the modals are all still open and tab 2 is still selected.
    expect([host.modalCount(), host.selectedTab()]).toEqual([bottoms.length, 2]);
    expect(log.of('BottomTabSelected')).toEqual([]);
  });
});

describe('nav bar', () => {
  it('sends button presses to the screen, ignores disabled buttons, and follows setTitle', async () => {
    await startTabs();
    act$(() =>
      nav().setButtons({
        rightButtons: [{ id: 'share', title: 'اشتراک' }],
        leftButtons: [{ id: 'off', title: 'خاموش', disabled: true }],
      }),
    );
    act$(() => nav().setTitle({ title: 'خانه' }));
    fireEvent.click(screen.getByTestId('navbutton-share'));
    fireEvent.click(screen.getByTestId('navbutton-off'));
    host.pressNavButton('share');
    // Two entries, one from the click on the page and one from the fake's press; the click on the
    // disabled button adds none.
    expect(log.of('NavBarButtonPress')).toEqual(['Feed:share', 'Feed:share']);
    expect(screen.getByRole('heading').textContent).toBe('خانه');
    expect(within(screen.getByTestId('navbutton-off')).getByText('خاموش').style.color).toBe('rgb(153, 153, 153)');
    expect(() => host.pressNavButton('missing')).toThrow('No nav-bar button "missing"');
  });

  it('draws the title in the app style font and hides the bar on request', async () => {
    // Started by hand instead of with `startTabs`, because this test needs the single-screen app
    // and its own app style.
    host.startSingleScreenApp({
      screen: { screen: 'Login', title: 'ZEVRIN' },
      appStyle: { navBarTextFontFamily: 'Galactican', navBarTextFontSize: 30, navBarTextFontBold: true },
    });
    renderHost(host);
    await waitForScreens(host);
    const title = screen.getByRole('heading').style;
    expect([title.fontFamily, title.fontSize, title.fontWeight]).toEqual(['Galactican', '30px', 'bold']);
    expect(screen.getByTestId('navigation-root').getAttribute('dir')).toBe('rtl');
    act$(() => nav().toggleNavBar({ to: 'hidden' }));
    expect(screen.queryByTestId('navbar-title')).toBeNull();
  });
});

describe('app launch', () => {
  it('answers isAppLaunched once Root mounts and signals every new mount', async () => {
    const launched = vi.fn();
    host.onAppLaunched(launched);
    let answer: boolean | undefined;
    void host.isAppLaunched().then((a) => (answer = a));
    // Gives an answer that came too early the chance to arrive, so the undefined check below means
    // something.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    const first = renderHost(host);
    // Lets the pending answer's callback run after the mount.
    await act(async () => {});
    expect(answer).toBe(true);
    first.unmount();
    renderHost(host);
    // Unmounting and mounting again counts as a new launch signal, so the listener has run once
    // for each of the two mounts.
    expect(launched).toHaveBeenCalledTimes(2);
    await expect(host.isAppLaunched()).resolves.toBe(true);
  });
});
