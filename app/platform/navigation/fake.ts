import { act } from 'react';
import { createNavigationHost } from './host/createHost';
import type { LayoutCall, ScreenInstance } from './host/core';
import type { DeepLinkCall, NavigationHost, Navigator, ScreenProps } from './types';

export type { LayoutCall } from './host/core';

export interface VisibleScreen {
  name: string;
  props: ScreenProps;
  navigator: Navigator;
  screenInstanceID: string;
  /** Its own title (a top tab shares its container's nav bar). */
  title: string | undefined;
  /** Its component has mounted (false while it loads or while Root is not rendered). */
  mounted: boolean;
}

/**
 * The navigation host of tests: the browser's host core, without the page column and the browser's
 * back key, plus handles to drive and read it. Render `Root` with Testing Library to mount screens
 * (`renderHost` in app/testing/navigation.tsx); `isAppLaunched()` resolves once `Root` is mounted.
 * The layout itself (stacks, tabs, badges) can be read without rendering.
 */
export interface FakeNavigation extends NavigationHost {
  /** The member taps bottom tab `index` (selects it, or reselects the current one). */
  tapBottomTab(index: number): void;
  /** The member taps top tab `index` of the tabs host in view. */
  tapTopTab(index: number): void;
  /** The member presses nav-bar button `id` of the screen in view; throws when no such button is shown. */
  pressNavButton(id: string): void;
  /** The back key; returns whether the host used it. */
  pressBack(): boolean;
  /** The innermost screen in view (a tabs host's selected top tab), or null before any layout. */
  visibleScreen(): VisibleScreen | null;
  /** Names in the stack of bottom tab `tabIndex` (default: the selected one; the single-screen app's stack). */
  stack(tabIndex?: number): string[];
  /** Names in the top modal's stack; empty without modals. */
  modalStack(): string[];
  /** How many modals are open. */
  modalCount(): number;
  /** Names of every screen whose component is mounted, in link delivery order. */
  mounted(): string[];
  /** Names of every screen of the layout (mounted or not yet drawn), in link delivery order. */
  screens(): string[];
  /** The badge of each bottom tab (null: none). */
  badges(): (string | null)[];
  selectedTab(): number;
  /** The selected top tab of bottom tab `tabIndex`'s root (default: the selected tab). */
  selectedTopTab(tabIndex?: number): number;
  /** Whether the bottom tab bar is hidden (by `toggleTabs` or by a screen's style). */
  tabBarHidden(): boolean;
  /** The title of a screen by name (its latest instance) or instance id; default the nav-bar title in view. */
  titleOf(nameOrId?: string): string | undefined;
  lastLayout(): LayoutCall | null;
  /** Every link sent on the bus so far, in send order. */
  sentLinks(): DeepLinkCall[];
  /**
   * Resolves once every screen load started so far is over, those started meanwhile included; rejects naming
   * the first screen whose code failed to load.
   */
  screenLoads(): Promise<void>;
}

/**
 * Runs a member's input (or a host command of the test) inside React's act(), so the host is redrawn
 * before the test reads the page.
 */
function asInput<T>(run: () => T): T {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    let result!: T;
    act(() => {
      result = run();
    });
    return result;
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

function screenOf(inst: ScreenInstance): VisibleScreen {
  return {
    name: inst.name,
    props: inst.props,
    navigator: inst.navigator,
    screenInstanceID: inst.id,
    title: inst.title,
    mounted: inst.mounted,
  };
}

export function createFakeNavigation(): FakeNavigation {
  const { host, core } = createNavigationHost();
  const links: DeepLinkCall[] = [];
  core.onLinkSent = (call) => links.push(call);
  const loads: { name: string; loading: Promise<unknown> }[] = [];
  core.registry.onLoadStarted = (name, loading) => loads.push({ name, loading });
  const names = (list: ScreenInstance[]) => list.map((inst) => inst.name);
  const tabRoot = (tabIndex?: number): ScreenInstance | undefined => {
    const layout = core.layout;
    if (layout?.kind !== 'tabs') return layout?.stack.screens[0];
    return layout.tabs[tabIndex ?? layout.selected]?.stack.screens[0];
  };
  return {
    ...host,
    startTabBasedApp: (spec) => asInput(() => host.startTabBasedApp(spec)),
    startSingleScreenApp: (spec) => asInput(() => host.startSingleScreenApp(spec)),
    handleDeepLink: (call) => asInput(() => host.handleDeepLink(call)),
    tapBottomTab: (index) => asInput(() => core.tapTab(index)),
    tapTopTab: (index) => {
      const tabsHost = core.visibleChain().find((inst) => inst.topTabs.length > 0);
      if (!tabsHost) throw new Error('No top tabs are in view');
      asInput(() => core.switchToTopTab(tabsHost, index));
    },
    pressNavButton: (id) => {
      const chain = core.visibleChain();
      const frame = chain[0];
      const bar = frame && core.barOf(frame);
      if (!bar || bar.hidden || ![...bar.leftButtons, ...bar.rightButtons].some((b) => b.id === id)) {
        throw new Error(`No nav-bar button "${id}" is shown`);
      }
      asInput(() => core.pressButton(bar.buttonOwner, id));
    },
    pressBack: () => asInput(() => core.back()),
    visibleScreen: () => {
      const chain = core.visibleChain();
      const inner = chain[chain.length - 1];
      return inner ? screenOf(inner) : null;
    },
    stack: (tabIndex) => {
      const layout = core.layout;
      if (!layout) return [];
      if (layout.kind === 'single') return names(layout.stack.screens);
      return names(layout.tabs[tabIndex ?? layout.selected]?.stack.screens ?? []);
    },
    modalStack: () => names(core.layout?.modals[core.layout.modals.length - 1]?.screens ?? []),
    modalCount: () => core.layout?.modals.length ?? 0,
    mounted: () => names(core.allInstances().filter((inst) => inst.mounted)),
    screens: () => names(core.allInstances()),
    badges: () => (core.layout?.kind === 'tabs' ? core.layout.tabs.map((tab) => tab.badge) : []),
    selectedTab: () => (core.layout?.kind === 'tabs' ? core.layout.selected : 0),
    selectedTopTab: (tabIndex) => tabRoot(tabIndex)?.selectedTopTab ?? 0,
    tabBarHidden: () => core.tabBarHidden(),
    titleOf: (nameOrId) => {
      if (nameOrId !== undefined) return core.find(nameOrId)?.title;
      const frame = core.visibleChain()[0];
      return frame && core.barOf(frame).title;
    },
    lastLayout: () => core.layout?.call ?? null,
    sentLinks: () => links.map((call) => ({ ...call })),
    screenLoads: async () => {
      for (let i = 0; i < loads.length; i++) {
        const { name, loading } = loads[i];
        await loading.catch((error: unknown) => {
          throw new Error(`Screen "${name}" failed to load`, { cause: error });
        });
      }
    },
  };
}
