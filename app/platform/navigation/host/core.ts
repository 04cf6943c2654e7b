import type {
  AppStyle,
  CommandType,
  DeepLinkCall,
  NavButton,
  NavigatorButtons,
  Navigator,
  NavigatorEvent,
  NavigatorEventHandler,
  NavigatorStyle,
  ScreenProps,
  ScreenSpec,
  ScreenVisibilityListener,
  SingleScreenAppSpec,
  TabBasedAppSpec,
  TabSpec,
  TopTabSpec,
  VisibilityEvent,
} from '../types';
import { ScreenRegistry } from './registry';

/** The last layout call the host got, as it was given. */
export type LayoutCall = { kind: 'tabs'; spec: TabBasedAppSpec } | { kind: 'single'; spec: SingleScreenAppSpec };

/** One stack of screens: a bottom tab's, the single-screen app's, or a modal's. */
export class Stack {
  screens: ScreenInstance[] = [];
  constructor(
    readonly id: string,
    readonly tabIndex: number | null,
    readonly modal: boolean,
  ) {}

  top(): ScreenInstance | undefined {
    return this.screens[this.screens.length - 1];
  }
}

/** What a new screen instance is built from (a pushed spec, a tab root or a top tab). */
interface InstanceSpec {
  name: string;
  passProps?: ScreenProps;
  title?: string;
  label?: string;
  navigatorStyle?: NavigatorStyle;
  navigatorButtons?: NavigatorButtons;
  backButtonHidden?: boolean;
  topTabs?: TopTabSpec[];
}

/** One opened screen: what it shows, its bar, its handlers and whether React has it mounted. */
export class ScreenInstance {
  readonly props: ScreenProps;
  readonly label: string | undefined;
  title: string | undefined;
  buttons: NavigatorButtons | undefined;
  style: NavigatorStyle;
  readonly backButtonHidden: boolean;
  topTabs: ScreenInstance[] = [];
  selectedTopTab = 0;
  handler: NavigatorEventHandler | null = null;
  backHandler: (() => boolean) | null = null;
  /** In the current layout (not popped, dismissed or replaced by a restart). */
  alive = true;
  /** Its component is mounted by the host's Root. */
  mounted = false;
  /** Came into view before its component mounted: it is told when it mounts. */
  appearPending = false;
  /** Events that arrived before its component mounted. */
  pending: NavigatorEvent[] = [];
  navigator!: Navigator;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly stack: Stack,
    readonly parent: ScreenInstance | null,
    readonly generation: number,
    spec: InstanceSpec,
  ) {
    this.props = spec.passProps ?? {};
    this.label = spec.label;
    this.title = spec.title;
    this.buttons = spec.navigatorButtons;
    this.style = { ...spec.navigatorStyle };
    this.backButtonHidden = spec.backButtonHidden === true;
  }
}

export interface TabState {
  readonly spec: TabSpec;
  readonly stack: Stack;
  badge: string | null;
  badgeColor: string | undefined;
}

interface LayoutBase {
  readonly call: LayoutCall;
  readonly appStyle: AppStyle;
  modals: Stack[];
}

export interface TabsLayout extends LayoutBase {
  readonly kind: 'tabs';
  readonly tabs: TabState[];
  selected: number;
  tabsHidden: boolean;
}

export interface SingleLayout extends LayoutBase {
  readonly kind: 'single';
  readonly stack: Stack;
}

export type Layout = TabsLayout | SingleLayout;

/** What a screen's nav bar shows, resolved from the screen and its selected top tabs. */
export interface BarModel {
  hidden: boolean;
  title: string | undefined;
  style: NavigatorStyle & AppStyle;
  leftButtons: NavButton[];
  rightButtons: NavButton[];
  /** The screen that receives the presses of the buttons shown. */
  buttonOwner: ScreenInstance;
  showBack: boolean;
}

const last = <T>(items: readonly T[]): T | undefined => items[items.length - 1];

function toTabIndex(value: unknown, count: number, what: string): number {
  const index = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count) {
    throw new RangeError(`${what} ${String(value)} is not one of the ${count} tabs`);
  }
  return index;
}

function badgeText(badge: string | number | null | undefined): string | null {
  if (badge === null || badge === undefined || badge === '') return null;
  return String(badge);
}

/**
 * The navigation host's state and rules, without React and without browser globals, so that the same
 * core runs in the browser and in jsdom. `HostRoot` draws it; `createNavigationHost` wraps it in the
 * `NavigationHost` interface.
 *
 * Delivery of navigator events:
 * - Every event goes through one first-in-first-out queue, so a handler is never re-entered: a link sent
 *   while handlers run (a handler re-broadcasting) waits until the current link has reached every handler.
 *   A handler that throws is logged with console.error and delivery goes on.
 * - "DeepLink" reaches the handler of every mounted screen of the layout (every tab, every stack depth,
 *   every top tab and every modal, the sender included), in that order, at the moment the link's turn comes.
 *   A tab's root screen or one of its top tabs whose component is still loading keeps the links sent meanwhile
 *   and hears them when it mounts, so a count sent at start-up reaches a tab that loads on demand.
 * - A screen still loading hears what it kept once it mounts, in the order it came, before anything later.
 * - Bottom-tab taps by the member ("bottomTabSelected", "bottomTabReselected") go to one screen only: the
 *   visible screen of the newly selected tab (the top of its stack, or the selected top tab of a tab root
 *   with top tabs; its container when that top tab installed no handler), so the app re-broadcasts a tab
 *   change exactly once. A tab switch made in code sends no tab event.
 * - "ScreenChangedEvent" tells a screen when it comes into view or leaves it; a screen whose component
 *   is still loading is told once it mounts, if it is still in view then.
 * - Properties stay in memory only: nothing the host keeps is written to the address bar, history or storage.
 */
export class NavigationCore {
  readonly registry = new ScreenRegistry();
  private layoutState: Layout | null = null;
  private generation = 0;
  private nextId = 1;
  private version = 0;
  private readonly subscribers = new Set<() => void>();
  private readonly queue: Array<() => void> = [];
  private draining = false;
  private readonly visibilityListeners = new Set<ScreenVisibilityListener>();
  private readonly launchListeners = new Set<() => void>();
  private launchWaiters: Array<(launched: boolean) => void> = [];
  private rootMounts = 0;
  /** A screen that has just taken its stack back to the root, for the rest of that turn. */
  private backAtRoot: { from: ScreenInstance; stack: Stack } | null = null;
  /** Told of every link sent, before delivery (the test host keeps a log with it). */
  onLinkSent: ((call: DeepLinkCall) => void) | null = null;

  // ---- store for React ----

  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => this.subscribers.delete(listener);
  };

  getVersion = (): number => this.version;

  get layout(): Layout | null {
    return this.layoutState;
  }

  /** Tells the drawing side that something changed; a component finished loading is such a change too. */
  bump(): void {
    this.version++;
    for (const listener of [...this.subscribers]) listener();
  }

  // ---- queue ----

  private enqueue(task: () => void): void {
    this.queue.push(task);
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const task = this.queue.shift()!;
        try {
          task();
        } catch (error) {
          console.error('Navigator event handler failed', error);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /** Queues `event` for one screen; `final` lets a screen that is being removed hear its last disappearance. */
  private deliver(inst: ScreenInstance, event: NavigatorEvent, final = false): void {
    this.enqueue(() => {
      if (!inst.alive && !final) return;
      this.handTo(inst, event, event.type !== 'ScreenChangedEvent');
    });
  }

  /**
   * Calls the screen's handler with `event` now. A screen still loading keeps a `keep` event for its mount instead
   * when it has no handler yet, or when it keeps earlier ones already, so that it hears them in the order they came.
   */
  private handTo(inst: ScreenInstance, event: NavigatorEvent, keep: boolean): void {
    if (keep && inst.alive && !inst.mounted && (!inst.handler || inst.pending.length > 0)) {
      inst.pending.push(event);
      return;
    }
    inst.handler?.({ ...event });
  }

  /** Whether the screen is a bottom tab's root or one of that root's top tabs. */
  private isTabRoot(inst: ScreenInstance): boolean {
    let root = inst;
    while (root.parent) root = root.parent;
    return root.stack.tabIndex !== null && root.stack.screens[0] === root;
  }

  // ---- root and screen mounting ----

  rootMounted(): void {
    this.rootMounts++;
    const waiters = this.launchWaiters;
    this.launchWaiters = [];
    for (const resolve of waiters) resolve(true);
    for (const listener of [...this.launchListeners]) {
      try {
        listener();
      } catch (error) {
        console.error('App-launched listener failed', error);
      }
    }
  }

  rootUnmounted(): void {
    this.rootMounts = Math.max(0, this.rootMounts - 1);
  }

  /** Resolves true once a Root is mounted: at once when one is, else when the next one mounts. */
  isAppLaunched(): Promise<boolean> {
    if (this.rootMounts > 0) return Promise.resolve(true);
    return new Promise((resolve) => this.launchWaiters.push(resolve));
  }

  onAppLaunched(listener: () => void): () => void {
    this.launchListeners.add(listener);
    return () => this.launchListeners.delete(listener);
  }

  screenMounted(inst: ScreenInstance): void {
    inst.mounted = true;
    if (!inst.alive) return;
    if (inst.appearPending) {
      inst.appearPending = false;
      if (this.visibleChain().includes(inst)) {
        this.deliver(inst, { type: 'ScreenChangedEvent', id: 'willAppear' });
        this.deliver(inst, { type: 'ScreenChangedEvent', id: 'didAppear' });
      }
    }
    const pending = inst.pending;
    inst.pending = [];
    for (const event of pending) this.deliver(inst, event);
    this.drain();
  }

  screenUnmounted(inst: ScreenInstance): void {
    inst.mounted = false;
    inst.handler = null;
    inst.backHandler = null;
    if (inst.alive && this.visibleChain().includes(inst)) inst.appearPending = true;
  }

  // ---- reading the layout ----

  /** The screens in view, outermost first: a stack's top screen, then its selected top tab, and so on. */
  visibleChain(): ScreenInstance[] {
    const layout = this.layoutState;
    if (!layout) return [];
    const topModal = last(layout.modals);
    const stack = topModal ?? (layout.kind === 'tabs' ? layout.tabs[layout.selected].stack : layout.stack);
    return chainFrom(stack.top());
  }

  /** Every screen of the layout in delivery order: tabs in order, each stack bottom up with its top tabs, then modals. */
  allInstances(): ScreenInstance[] {
    const layout = this.layoutState;
    if (!layout) return [];
    const stacks = layout.kind === 'tabs' ? layout.tabs.map((tab) => tab.stack) : [layout.stack];
    const out: ScreenInstance[] = [];
    const walk = (inst: ScreenInstance) => {
      out.push(inst);
      inst.topTabs.forEach(walk);
    };
    for (const stack of [...stacks, ...layout.modals]) stack.screens.forEach(walk);
    return out;
  }

  /** The style a screen is drawn with: app style, then its component's statics, then its own. */
  styleOf(inst: ScreenInstance): NavigatorStyle & AppStyle {
    return { ...this.layoutState?.appStyle, ...this.registry.statics(inst.name).navigatorStyle, ...inst.style };
  }

  private buttonsOf(inst: ScreenInstance): NavigatorButtons | undefined {
    return inst.buttons ?? this.registry.statics(inst.name).navigatorButtons;
  }

  /** The style of a stack's screen with its selected top tabs over the app style (the innermost one that sets a value wins). */
  private chainStyleOf(inst: ScreenInstance | undefined): NavigatorStyle & AppStyle {
    let style: NavigatorStyle & AppStyle = { ...this.layoutState?.appStyle };
    for (const member of chainFrom(inst)) {
      style = { ...style, ...this.registry.statics(member.name).navigatorStyle, ...member.style };
    }
    return style;
  }

  /** The nav bar of a stack's screen, shared with its selected top tabs (the innermost one that sets a value wins). */
  barOf(inst: ScreenInstance): BarModel {
    const chain = chainFrom(inst);
    const style = this.chainStyleOf(inst);
    let title: string | undefined;
    let buttonOwner = inst;
    for (const member of chain) {
      if (member.title !== undefined) title = member.title;
      if (this.buttonsOf(member)) buttonOwner = member;
    }
    const buttons = this.buttonsOf(buttonOwner);
    const isRoot = inst.stack.screens[0] === inst;
    return {
      hidden: style.navBarHidden === true,
      title,
      style,
      leftButtons: buttons?.leftButtons ?? [],
      rightButtons: buttons?.rightButtons ?? [],
      buttonOwner,
      showBack: (!isRoot || inst.stack.modal) && !inst.backButtonHidden && style.backButtonHidden !== true,
    };
  }

  /**
   * The look of the bottom tab bar: that of the screen in view on the selected tab, so a screen pushed with tab-bar
   * colours of its own (the night style) draws the bar in them; the app style where it sets none.
   */
  tabBarStyle(): AppStyle {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs') return {};
    return this.chainStyleOf(layout.tabs[layout.selected].stack.top());
  }

  /** Whether the bottom tab bar is drawn: not hidden by `toggleTabs` nor by a style of the screens in view. */
  tabBarHidden(): boolean {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs') return true;
    if (layout.tabsHidden) return true;
    return chainFrom(layout.tabs[layout.selected].stack.top()).some((inst) => this.styleOf(inst).tabBarHidden === true);
  }

  /**
   * Whether the modal `stack` ends above the bottom tab bar, leaving it in view and tappable: the bar is drawn, the
   * modal's style says `tabBarHidden: false`, and every modal under it leaves the bar in view too. Any other modal
   * covers the bar, and so does every modal above one that covers it.
   */
  modalAboveTabBar(stack: Stack): boolean {
    const layout = this.layoutState;
    if (!layout || this.tabBarHidden()) return false;
    for (const modal of layout.modals) {
      if (this.chainStyleOf(modal.top()).tabBarHidden !== false) return false;
      if (modal === stack) return true;
    }
    return false;
  }

  find(nameOrId: string): ScreenInstance | undefined {
    const all = this.allInstances();
    return all.find((inst) => inst.id === nameOrId) ?? [...all].reverse().find((inst) => inst.name === nameOrId);
  }

  // ---- building screens ----

  private newStack(tabIndex: number | null, modal: boolean): Stack {
    return new Stack(`stack${this.nextId++}`, tabIndex, modal);
  }

  private assertSpec(spec: { name: string; topTabs?: TopTabSpec[] }): void {
    this.registry.assertRegistered(spec.name);
    for (const tab of spec.topTabs ?? []) this.registry.assertRegistered(tab.screenId);
  }

  private createInstance(spec: InstanceSpec, stack: Stack, parent: ScreenInstance | null = null): ScreenInstance {
    const inst = new ScreenInstance(`screen${this.nextId++}`, spec.name, stack, parent, this.generation, spec);
    inst.navigator = this.makeNavigator(inst);
    inst.topTabs = (spec.topTabs ?? []).map((tab) =>
      this.createInstance({ name: tab.screenId, label: tab.title, passProps: tab.passProps }, stack, inst),
    );
    if (!this.registry.component(spec.name)) {
      this.registry.load(spec.name).then(
        () => this.bump(),
        (error: unknown) => {
          console.error(`Screen "${spec.name}" failed to load`, error);
          this.bump();
        },
      );
    }
    return inst;
  }

  private fromScreenSpec(spec: ScreenSpec): InstanceSpec {
    if (!spec || typeof spec.screen !== 'string')
      throw new TypeError('A screen spec needs the registered `screen` name');
    const inst: InstanceSpec = { ...spec, name: spec.screen };
    this.assertSpec(inst);
    return inst;
  }

  /** Retires a screen and its top tabs: no links reach them any more; their handlers go once queued events are out. */
  private retire(inst: ScreenInstance, removed: ScreenInstance[]): void {
    inst.alive = false;
    removed.push(inst);
    inst.topTabs.forEach((child) => this.retire(child, removed));
  }

  // ---- changes ----

  private notifyListeners(kind: keyof ScreenVisibilityListener, inst: ScreenInstance, commandType: CommandType): void {
    const event: VisibilityEvent = { screen: inst.name, commandType, screenInstanceID: inst.id };
    for (const listener of [...this.visibilityListeners]) {
      const callback = listener[kind];
      if (callback) this.enqueue(() => callback.call(listener, { ...event }));
    }
  }

  /**
   * Runs one command: `mutate` changes the layout (after the command was checked) and returns the screens it
   * removed; then the screens that left the view and the ones that came into view are told, in that order.
   */
  private change(commandType: CommandType, mutate: (removed: ScreenInstance[]) => void): void {
    const before = this.visibleChain();
    const removed: ScreenInstance[] = [];
    mutate(removed);
    const after = this.visibleChain();
    const gone = before.filter((inst) => !after.includes(inst));
    const come = after.filter((inst) => !before.includes(inst));
    const screenEvent = (inst: ScreenInstance, id: string, final: boolean) => {
      if (inst.mounted) this.deliver(inst, { type: 'ScreenChangedEvent', id }, final);
    };
    for (const inst of gone) {
      this.notifyListeners('willDisappear', inst, commandType);
      screenEvent(inst, 'willDisappear', true);
      inst.appearPending = false;
    }
    for (const inst of come) {
      this.notifyListeners('willAppear', inst, commandType);
      screenEvent(inst, 'willAppear', false);
      if (!inst.mounted) inst.appearPending = true;
    }
    for (const inst of gone) {
      this.notifyListeners('didDisappear', inst, commandType);
      screenEvent(inst, 'didDisappear', true);
    }
    for (const inst of come) {
      this.notifyListeners('didAppear', inst, commandType);
      screenEvent(inst, 'didAppear', false);
    }
    for (const inst of removed) {
      this.enqueue(() => {
        inst.handler = null;
        inst.backHandler = null;
        inst.pending = [];
      });
    }
    this.bump();
    this.drain();
  }

  /** Replaces the whole layout: every screen of the previous one is retired without further events. */
  private startLayout(commandType: CommandType, build: () => Layout): void {
    const layout = build();
    for (const inst of this.allInstances()) {
      inst.alive = false;
      inst.handler = null;
      inst.backHandler = null;
      inst.pending = [];
    }
    this.layoutState = null;
    this.change(commandType, () => {
      this.layoutState = layout;
    });
  }

  startTabBasedApp(spec: TabBasedAppSpec): void {
    if (!spec || !Array.isArray(spec.tabs) || spec.tabs.length === 0) {
      throw new TypeError('A tab-based app needs at least one tab');
    }
    for (const tab of spec.tabs) this.assertSpec({ name: tab.screen, topTabs: tab.topTabs });
    const initial = spec.initialTabIndex ?? spec.appStyle?.initialTabIndex ?? 0;
    const selected = toTabIndex(initial, spec.tabs.length, 'Initial tab');
    this.startLayout('startTabBasedApp', () => {
      this.generation++;
      const tabs = spec.tabs.map((tab, index): TabState => {
        const stack = this.newStack(index, false);
        stack.screens = [this.createInstance({ ...tab, name: tab.screen }, stack)];
        return { spec: tab, stack, badge: null, badgeColor: undefined };
      });
      const appStyle = { ...spec.tabsStyle, ...spec.appStyle };
      return { kind: 'tabs', call: { kind: 'tabs', spec }, appStyle, modals: [], tabs, selected, tabsHidden: false };
    });
  }

  startSingleScreenApp(spec: SingleScreenAppSpec): void {
    if (!spec) throw new TypeError('A single-screen app needs its screen');
    const screen = this.fromScreenSpec(spec.screen);
    this.startLayout('startSingleScreenApp', () => {
      this.generation++;
      const stack = this.newStack(null, false);
      stack.screens = [this.createInstance({ ...screen, passProps: spec.passProps ?? screen.passProps }, stack)];
      return { kind: 'single', call: { kind: 'single', spec }, appStyle: { ...spec.appStyle }, modals: [], stack };
    });
  }

  /** A screen's own commands need it alive; layout-wide ones only need its layout to be the current one. */
  private current(inst: ScreenInstance): boolean {
    return inst.generation === this.generation && this.layoutState !== null;
  }

  push(from: ScreenInstance, spec: ScreenSpec): void {
    const next = this.fromScreenSpec(spec);
    const handedOver = this.backAtRoot?.from === from && this.current(from) ? this.backAtRoot.stack : null;
    const stack = from.alive ? from.stack : handedOver;
    if (!stack) return;
    this.change('push', () => {
      stack.screens.push(this.createInstance(next, stack));
    });
  }

  pop(from: ScreenInstance): void {
    if (!from.alive) return;
    this.popStack(from.stack);
  }

  private popStack(stack: Stack): void {
    if (stack.screens.length < 2) return;
    this.change('pop', (removed) => this.retire(stack.screens.pop()!, removed));
  }

  popToRoot(from: ScreenInstance): void {
    if (!from.alive || from.stack.screens.length < 2) return;
    const stack = from.stack;
    this.change('popToRoot', (removed) => {
      stack.screens.splice(1).forEach((inst) => this.retire(inst, removed));
    });
    // "Back to the root, then open this there": the screen's pushes in the same turn still go onto its stack.
    if (!from.alive) {
      const handover = { from, stack };
      this.backAtRoot = handover;
      queueMicrotask(() => {
        if (this.backAtRoot === handover) this.backAtRoot = null;
      });
    }
  }

  resetTo(from: ScreenInstance, spec: ScreenSpec): void {
    const next = this.fromScreenSpec(spec);
    if (!from.alive) return;
    const stack = from.stack;
    this.change('resetTo', (removed) => {
      stack.screens.forEach((inst) => this.retire(inst, removed));
      stack.screens = [this.createInstance(next, stack)];
    });
  }

  showModal(from: ScreenInstance | null, spec: ScreenSpec): void {
    const next = this.fromScreenSpec(spec);
    const layout = this.layoutState;
    if (!layout || (from && !this.current(from))) return;
    this.change('showModal', () => {
      const stack = this.newStack(null, true);
      stack.screens = [this.createInstance(next, stack)];
      layout.modals.push(stack);
    });
  }

  /** Closes the modal that holds `from`, or the top modal when `from` is not in one. */
  dismissModal(from: ScreenInstance | null): void {
    const layout = this.layoutState;
    if (!layout || layout.modals.length === 0 || (from && !this.current(from))) return;
    const target = from && from.stack.modal ? from.stack : last(layout.modals)!;
    if (!layout.modals.includes(target)) return;
    this.change('dismissModal', (removed) => {
      layout.modals = layout.modals.filter((stack) => stack !== target);
      target.screens.forEach((inst) => this.retire(inst, removed));
    });
  }

  dismissAllModals(from: ScreenInstance | null): void {
    const layout = this.layoutState;
    if (!layout || layout.modals.length === 0 || (from && !this.current(from))) return;
    this.change('dismissAllModals', (removed) => {
      for (const stack of layout.modals) stack.screens.forEach((inst) => this.retire(inst, removed));
      layout.modals = [];
    });
  }

  setTitle(inst: ScreenInstance, title: string): void {
    if (!inst.alive) return;
    inst.title = title;
    this.bump();
  }

  setButtons(inst: ScreenInstance, buttons: NavigatorButtons): void {
    if (!inst.alive) return;
    const current = this.buttonsOf(inst);
    inst.buttons = {
      leftButtons: buttons.leftButtons ?? current?.leftButtons,
      rightButtons: buttons.rightButtons ?? current?.rightButtons,
    };
    this.bump();
  }

  setStyle(inst: ScreenInstance, style: NavigatorStyle): void {
    if (!inst.alive) return;
    inst.style = { ...inst.style, ...style };
    this.bump();
  }

  setTabBadge(
    from: ScreenInstance | null,
    options: { tabIndex?: number; badge: string | number | null; badgeColor?: string },
  ): void {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs' || (from && !this.current(from))) return;
    const index = options.tabIndex ?? from?.stack.tabIndex;
    if (index === null || index === undefined) return;
    const tab = layout.tabs[toTabIndex(index, layout.tabs.length, 'Tab')];
    tab.badge = badgeText(options.badge);
    tab.badgeColor = options.badgeColor;
    this.bump();
  }

  toggleTabs(from: ScreenInstance | null, hidden: boolean): void {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs' || (from && !this.current(from))) return;
    layout.tabsHidden = hidden;
    this.bump();
  }

  /** Switches the bottom tab in code: the screens are told of the change, no tab event is sent. */
  switchToTab(from: ScreenInstance | null, tabIndex: unknown): void {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs' || (from && !this.current(from))) return;
    const index = toTabIndex(tabIndex, layout.tabs.length, 'Tab');
    if (index === layout.selected) return;
    this.change('switchToTab', () => {
      layout.selected = index;
    });
  }

  /** The screen whose top tabs a screen switches: its own container, itself, or the root of its stack. */
  topTabHost(inst: ScreenInstance): ScreenInstance | undefined {
    if (inst.parent) return inst.parent;
    if (inst.topTabs.length > 0) return inst;
    const root = inst.stack.screens[0];
    return root && root.topTabs.length > 0 ? root : undefined;
  }

  switchToTopTab(host: ScreenInstance, tabIndex: unknown): void {
    if (!host.alive) return;
    const index = toTabIndex(tabIndex, host.topTabs.length, 'Top tab');
    if (index === host.selectedTopTab) return;
    this.change('switchToTopTab', () => {
      host.selectedTopTab = index;
    });
  }

  handleDeepLink(call: DeepLinkCall): void {
    if (!call || typeof call.link !== 'string') throw new TypeError('A deep link needs its `link` name');
    this.onLinkSent?.({ ...call });
    const event: NavigatorEvent = { type: 'DeepLink', link: call.link, payload: call.payload ?? '' };
    this.enqueue(() => {
      for (const inst of this.allInstances()) {
        if (!inst.alive) continue;
        try {
          this.handTo(inst, event, this.isTabRoot(inst));
        } catch (error) {
          console.error(`Navigator event handler of "${inst.name}" failed on link "${call.link}"`, error);
        }
      }
    });
    this.drain();
  }

  registerScreenVisibilityListener(listener: ScreenVisibilityListener): () => void {
    this.visibilityListeners.add(listener);
    return () => this.visibilityListeners.delete(listener);
  }

  // ---- the member's input ----

  /** The one screen of tab `index` that hears the member's taps on that tab. */
  private tabTarget(index: number): ScreenInstance | undefined {
    const layout = this.layoutState as TabsLayout;
    const chain = chainFrom(layout.tabs[index].stack.top());
    for (let i = chain.length - 1; i >= 0; i--) {
      if (!chain[i].mounted || chain[i].handler) return chain[i];
    }
    return last(chain);
  }

  /**
   * The member tapped bottom tab `index`. Modals that leave the bar in view (the in-app browser) close first; the
   * tap then selects the tab, or reselects the one in view, as it does without them.
   */
  tapTab(index: number): void {
    const layout = this.layoutState;
    if (layout?.kind !== 'tabs') return;
    const tabIndex = toTabIndex(index, layout.tabs.length, 'Tab');
    const topModal = last(layout.modals);
    if (topModal) {
      // The bar is out of reach under a modal that covers it.
      if (!this.modalAboveTabBar(topModal)) return;
      this.dismissAllModals(null);
    }
    const previous = layout.selected;
    if (tabIndex === previous) {
      const target = this.tabTarget(tabIndex);
      if (target) {
        this.deliver(target, { type: 'BottomTabReselected', id: 'bottomTabReselected', selectedTabIndex: tabIndex });
      }
      this.drain();
      return;
    }
    this.change('switchToTab', () => {
      layout.selected = tabIndex;
    });
    const target = this.tabTarget(tabIndex);
    if (target) {
      this.deliver(target, {
        type: 'BottomTabSelected',
        id: 'bottomTabSelected',
        selectedTabIndex: tabIndex,
        unselectedTabIndex: previous,
      });
    }
    this.drain();
  }

  /** The member pressed nav-bar button `id` of `owner`; a disabled button ignores presses. */
  pressButton(owner: ScreenInstance, id: string): void {
    if (!owner.alive) return;
    const buttons = this.buttonsOf(owner);
    const button = [...(buttons?.leftButtons ?? []), ...(buttons?.rightButtons ?? [])].find((b) => b.id === id);
    if (!button || button.disabled) return;
    this.deliver(owner, { type: 'NavBarButtonPress', id });
    this.drain();
  }

  /**
   * The back key (Escape, the browser's back, the nav bar's back arrow): the back handlers of the screens in
   * view first, innermost first (true consumes the key); else the top modal's stack pops or the modal closes;
   * else the stack in view pops. At a root with nothing to pop nothing happens. Returns whether it was used.
   */
  back(): boolean {
    const layout = this.layoutState;
    if (!layout) return false;
    const chain = this.visibleChain();
    for (let i = chain.length - 1; i >= 0; i--) {
      const handler = chain[i].backHandler;
      if (!handler) continue;
      let consumed = false;
      try {
        consumed = handler() === true;
      } catch (error) {
        console.error(`Back handler of "${chain[i].name}" failed`, error);
      }
      if (consumed) return true;
    }
    const topModal = last(layout.modals);
    if (topModal) {
      if (topModal.screens.length > 1) this.popStack(topModal);
      else this.dismissModal(topModal.screens[0]);
      return true;
    }
    const stack = layout.kind === 'tabs' ? layout.tabs[layout.selected].stack : layout.stack;
    if (stack.screens.length < 2) return false;
    this.popStack(stack);
    return true;
  }

  // ---- navigators ----

  private makeNavigator(inst: ScreenInstance): Navigator {
    return {
      screenInstanceID: inst.id,
      push: (spec) => this.push(inst, spec),
      pop: () => this.pop(inst),
      popToRoot: () => this.popToRoot(inst),
      resetTo: (spec) => this.resetTo(inst, spec),
      showModal: (spec) => this.showModal(inst, spec),
      dismissModal: () => this.dismissModal(inst),
      dismissAllModals: () => this.dismissAllModals(inst),
      setTitle: ({ title }) => this.setTitle(inst, title),
      setButtons: ({ leftButtons, rightButtons }) => this.setButtons(inst, { leftButtons, rightButtons }),
      setTabBadge: (options) => this.setTabBadge(inst, options),
      switchToTab: ({ tabIndex }) => this.switchToTab(inst, tabIndex),
      switchToTopTab: ({ tabIndex }) => {
        if (!inst.alive) return;
        const host = this.topTabHost(inst);
        if (!host) throw new Error(`Screen "${inst.name}" has no top tabs to switch`);
        this.switchToTopTab(host, tabIndex);
      },
      toggleTabs: ({ to }) => this.toggleTabs(inst, to === 'hidden'),
      toggleNavBar: ({ to }) => this.setStyle(inst, { navBarHidden: to === 'hidden' }),
      setStyle: (style) => this.setStyle(inst, style),
      handleDeepLink: (call) => this.handleDeepLink(call),
      setOnNavigatorEvent: (handler) => {
        if (inst.alive) inst.handler = handler;
      },
      setOnBackPress: (handler) => {
        if (inst.alive) inst.backHandler = handler;
      },
    };
  }
}

function chainFrom(inst: ScreenInstance | undefined): ScreenInstance[] {
  const out: ScreenInstance[] = [];
  for (let cur = inst; cur; cur = cur.topTabs[cur.selectedTopTab]) out.push(cur);
  return out;
}
