/*
 * Draws the layout held by a `NavigationCore` and reports taps, mounts and unmounts back to it. A
 * tap calls the core, which changes its layout and raises its version; the root is subscribed to
 * that version and redraws the tree from the core's current values. Drawing runs from the root
 * through tabs or a single stack to a frame per screen, and ends at a memoised slot that creates
 * the screen's component inside an error boundary. Covered screens and unselected tabs are hidden
 * by style and stay mounted, so they keep their state. The one piece of state kept here is a
 * screen's crashed flag.
 */
import {
  Component,
  createElement,
  memo,
  useLayoutEffect,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconGlyph } from '../../ui/icons/makeIcon';
import { lazyStyles } from '../../ui/lazyStyles';

/** MaterialIcons "arrow-forward": the back arrow of a right-to-left bar. */
const BACK_ARROW = 0xe5c8;
import type { NavButton, ScreenComponent } from '../types';
import type { NavigationCore, ScreenInstance, Stack, TabsLayout } from './core';

/**
 * The fallback where a style names no font family; badges and failure texts use it whatever the
 * style says.
 */
const FONT = 'IranianSans';
/** The bottom tab bar's height, its top line included. */
const TAB_BAR_HEIGHT = 56;
const LOAD_FAILED_TEXT = 'بارگذاری صفحه انجام نشد.';
const RETRY_TEXT = 'تلاش مجدد';
const SCREEN_FAILED_TEXT = 'خطایی رخ داده!';

/** Draws whatever layout the core holds, right to left. Render it once. */
export function HostRoot({ core }: { core: NavigationCore }) {
  // The core changes its layout in place, so comparing layout objects would miss a push; the
  // version number is what shows React a change. Both methods are arrow-function fields, so they
  // work unbound and keep one identity, which avoids a new subscription at each redraw.
  useSyncExternalStore(core.subscribe, core.getVersion, core.getVersion);
  // Told as the root's drawing is put in the page, before the browser paints it: a start waiting for the mount then
  // runs in the same turn, so its layout is drawn without a frame of the empty host in between.
  useLayoutEffect(() => {
    core.rootMounted();
    // Lowers the core's count of mounted roots, so `isAppLaunched` waits for the next mount again
    // once none is left.
    return () => core.rootUnmounted();
  }, [core]);
  const layout = core.layout;
  // Until the first start the layout is null and the root view stays empty. Modals share one
  // zIndex, so array order stacks them: the last one is drawn on top, and it is also the one the
  // core takes as the top modal.
  return (
    <View dir="rtl" style={styles.root} testID="navigation-root">
      {layout?.kind === 'tabs' && <TabApp core={core} layout={layout} />}
      {layout?.kind === 'single' && <StackView core={core} stack={layout.stack} />}
      {layout?.modals.map((stack) => (
        <View key={stack.id} style={[styles.modal, core.modalAboveTabBar(stack) && styles.modalAboveTabBar]} aria-modal>
          <StackView core={core} stack={stack} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the stacks of all tabs and hides the unselected ones. Stack ids are never reused by a
 * core, so a tab switch changes styles only, while a newly started layout mounts everything
 * afresh. When the bar is not drawn, the content grows into its space.
 */
function TabApp({ core, layout }: { core: NavigationCore; layout: TabsLayout }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {layout.tabs.map((tab, index) => (
          <View key={tab.stack.id} style={[styles.fill, index !== layout.selected && styles.hidden]}>
            <StackView core={core} stack={tab.stack} />
          </View>
        ))}
      </View>
      {!core.tabBarHidden() && <TabBar core={core} layout={layout} />}
    </View>
  );
}

function TabBar({ core, layout }: { core: NavigationCore; layout: TabsLayout }) {
  const style = core.tabBarStyle();
  return (
    <View role="tablist" style={[styles.tabBar, { backgroundColor: style.tabBarBackgroundColor ?? '#fdfdfd' }]}>
      {layout.tabs.map((tab, index) => {
        const selected = index === layout.selected;
        // One colour serves both icon tint and label. With no style set, the selected tab gets
        // rgb(0,122,255) and the others #000.
        const color = selected
          ? (style.tabBarSelectedButtonColor ?? 'rgb(0,122,255)')
          : (style.tabBarButtonColor ?? '#000');
        // A tab without a `selectedIcon` keeps its plain icon, and only the tint marks it as
        // selected.
        const icon = selected && tab.spec.selectedIcon ? tab.spec.selectedIcon : tab.spec.icon;
        // Taps on the selected tab are passed on too, since the core turns them into a reselect
        // event. The badge is tested against null, not for truthiness: the core stores a badge of
        // 0 as '0', which is drawn, and '' as null, which is not.
        return (
          <Pressable
            key={tab.stack.id}
            role="tab"
            aria-selected={selected}
            aria-label={tab.spec.accessibilityLabel ?? tab.spec.label ?? tab.spec.title}
            aria-description={tab.badge ?? undefined}
            testID={`tab-${index}`}
            style={styles.tab}
            onPress={() => core.tapTab(index)}
          >
            {icon !== undefined && <Image source={icon} style={[styles.tabIcon, { tintColor: color }]} />}
            {!!tab.spec.label && (
              <Text style={[styles.tabLabel, { color, fontFamily: style.tabBarLabelFontFamily ?? FONT }]}>
                {tab.spec.label}
              </Text>
            )}
            {tab.badge !== null && (
              <View
                testID={`tab-badge-${index}`}
                style={[styles.badge, { backgroundColor: tab.badgeColor ?? 'rgb(255,59,48)' }]}
              >
                <Text style={styles.badgeText}>{tab.badge}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** Every screen of a stack stays mounted; only the top one is shown. */
function StackView({ core, stack }: { core: NavigationCore; stack: Stack }) {
  // With screens A, B and C, C is shown. Popping it makes B the top, and B's frame merely loses
  // its hidden style, so B comes back with its state intact.
  const top = stack.top();
  return (
    <View style={styles.fill}>
      {stack.screens.map((inst) => (
        <ScreenFrame key={inst.id} core={core} inst={inst} shown={inst === top} />
      ))}
    </View>
  );
}

function ScreenFrame({ core, inst, shown }: { core: NavigationCore; inst: ScreenInstance; shown: boolean }) {
  const bar = core.barOf(inst);
  // Taken from the stack's screen alone, unlike the bar, whose style also merges in the selected
  // top tab's.
  const background = core.styleOf(inst).screenBackgroundColor ?? '#fff';
  return (
    <View style={[styles.fill, { backgroundColor: background }, !shown && styles.hidden]} testID={`frame-${inst.id}`}>
      {!bar.hidden && <NavBar core={core} inst={inst} />}
      <ScreenBody core={core} inst={inst} />
    </View>
  );
}

/**
 * Draws the bar of a stack's screen. Top tabs get no bar of their own: title, style and buttons
 * come from `barOf`, where the selected top tab's values win.
 */
function NavBar({ core, inst }: { core: NavigationCore; inst: ScreenInstance }) {
  const bar = core.barOf(inst);
  const { style } = bar;
  const buttonColor = style.navBarButtonColor ?? '#000';
  // Centred unless the style says exactly false. A centred title lies in a layer over the whole
  // bar that lets touches through to the buttons; an inline one takes the width left between the
  // two sides.
  const centred = style.navBarTitleTextCentered !== false;
  const title = (
    <Text
      numberOfLines={1}
      role="heading"
      testID="navbar-title"
      style={{
        fontFamily: style.navBarTextFontFamily ?? FONT,
        fontSize: style.navBarTextFontSize ?? 18,
        fontWeight: style.navBarTextFontBold === false ? 'normal' : 'bold',
        color: style.navBarTextColor ?? '#000',
      }}
    >
      {bar.title ?? ''}
    </Text>
  );
  // A disabled button takes the disabled colour even if it has a `buttonColor`. The press goes to
  // `buttonOwner`, which may be the selected top tab instead of `inst`. The core finds the button
  // by id, left side first, so ids must differ across both sides.
  const button = (b: NavButton) => (
    <NavButtonView
      key={b.id}
      button={b}
      color={b.disabled ? (style.navBarDisabledButtonColor ?? '#999') : (b.buttonColor ?? buttonColor)}
      fontFamily={style.navBarButtonFontFamily ?? FONT}
      onPress={() => core.pressButton(bar.buttonOwner, b.id)}
    />
  );
  // The shadow is drawn unless `topBarElevationShadowEnabled` is false or `navBarNoBorder` is set.
  // The arrow calls `core.back()` and not a pop of `inst`, so the back handlers of the screens in
  // view can consume it first.
  return (
    <View
      style={[
        styles.navBar,
        { height: style.navBarHeight ?? 50, backgroundColor: style.navBarBackgroundColor ?? '#fff' },
        style.topBarElevationShadowEnabled !== false && !style.navBarNoBorder && styles.navBarShadow,
      ]}
    >
      {centred && (
        <View style={styles.navTitleCentred} pointerEvents="none">
          {title}
        </View>
      )}
      <View style={styles.navSide}>
        {bar.showBack && (
          <Pressable
            role="button"
            aria-label="بازگشت"
            testID="navbar-back"
            style={styles.navButton}
            onPress={() => core.back()}
          >
            <IconGlyph fontFamily="MaterialIcons-Regular" codePoint={BACK_ARROW} size={24} color={buttonColor} />
          </Pressable>
        )}
        {bar.leftButtons.map(button)}
      </View>
      {!centred && <View style={styles.navTitleInline}>{title}</View>}
      <View style={styles.navSide}>{bar.rightButtons.map(button)}</View>
    </View>
  );
}

function NavButtonView(props: { button: NavButton; color: string; fontFamily: string; onPress: () => void }) {
  const { button, color } = props;
  // `aria-disabled` only announces the state: the press still fires, and `pressButton` in the core
  // drops it. An icon wins over the title, which then serves as the label alone. The `as 'normal'`
  // cast satisfies the type and leaves the given weight unchanged.
  return (
    <Pressable
      role="button"
      aria-disabled={button.disabled === true}
      aria-label={button.title ?? button.id}
      testID={`navbutton-${button.id}`}
      style={styles.navButton}
      onPress={props.onPress}
    >
      {button.icon !== undefined ? (
        <Image
          source={button.icon}
          style={[styles.navIcon, !button.disableIconTint && { tintColor: color }]}
          resizeMode="contain"
        />
      ) : (
        <Text
          style={{
            color,
            fontFamily: props.fontFamily,
            fontSize: button.buttonFontSize ?? 16,
            fontWeight: (button.buttonFontWeight ?? 'normal') as 'normal',
          }}
        >
          {button.title ?? ''}
        </Text>
      )}
    </Pressable>
  );
}

/** A screen's own component, then (for a tabs host) its top-tab strip and every top tab, all kept mounted. */
function ScreenBody({ core, inst }: { core: NavigationCore; inst: ScreenInstance }) {
  // The component and failed flag are read here and handed down as props because the slot is
  // memoised: a finished load changes the registry, which the slot would not notice by itself.
  const slot = (
    <ScreenSlot
      core={core}
      inst={inst}
      component={core.registry.component(inst.name)}
      failed={core.registry.failed(inst.name)}
      grow={inst.topTabs.length === 0}
    />
  );
  // Ends the recursion: the core creates top tabs without top tabs of their own.
  if (inst.topTabs.length === 0) return slot;
  // The strip is styled by the container, so switching top tabs does not change its look.
  const style = core.styleOf(inst);
  return (
    <View style={styles.fill}>
      {slot}
      <View role="tablist" style={[styles.topTabs, { height: style.topTabsHeight ?? 50 }]}>
        {inst.topTabs.map((child, index) => {
          const selected = index === inst.selectedTopTab;
          return (
            <Pressable
              key={child.id}
              role="tab"
              aria-selected={selected}
              testID={`toptab-${index}`}
              style={styles.topTab}
              onPress={() => core.switchToTopTab(inst, index)}
            >
              <Text
                numberOfLines={1}
                style={{
                  fontFamily: style.topTabTextFontFamily ?? FONT,
                  color: selected ? (style.selectedTopTabTextColor ?? 'rgb(0,0,0)') : (style.topTabTextColor ?? '#999'),
                }}
              >
                {child.label ?? ''}
              </Text>
              {selected && (
                <View
                  style={[
                    styles.topTabIndicator,
                    {
                      height: style.selectedTopTabIndicatorHeight ?? 3,
                      backgroundColor: style.selectedTopTabIndicatorColor ?? 'rgb(0,0,0)',
                    },
                  ]}
                />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fill}>
        {inst.topTabs.map((child, index) => (
          <View key={child.id} style={[styles.fill, index !== inst.selectedTopTab && styles.hidden]}>
            <ScreenBody core={core} inst={child} />
          </View>
        ))}
      </View>
    </View>
  );
}

interface SlotProps {
  core: NavigationCore;
  inst: ScreenInstance;
  component: ScreenComponent | undefined;
  failed: boolean;
  /**
   * True for a screen without top tabs, which fills its space. A container takes only its
   * content's height, leaving the rest to the strip and its tabs.
   */
  grow: boolean;
}

/** Redrawn only when its component arrives, so the host's own changes never redraw a screen. */
const ScreenSlot = memo(function ScreenSlot({ core, inst, component, failed, grow }: SlotProps) {
  // A component still loading gives an empty view; a failed one adds the message and retry. The
  // core's own callbacks belong to the first load, so the retry bumps on either outcome to have
  // the registry read again. `bump` is an ordinary method and needs the `bind`.
  if (!component) {
    return (
      <View style={grow && styles.fill}>
        {failed && (
          <View style={styles.centre} testID="load-failed">
            <Text style={styles.failText}>{LOAD_FAILED_TEXT}</Text>
            <Pressable
              role="button"
              style={styles.navButton}
              onPress={() => void core.registry.load(inst.name).then(core.bump.bind(core), core.bump.bind(core))}
            >
              <Text style={[styles.failText, { color: 'rgb(0,122,255)' }]}>{RETRY_TEXT}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  }
  // `navigator` comes after the spread, so a passed prop of that name cannot replace the screen's
  // own navigator.
  return (
    <View style={grow && styles.fill} testID={`screen-${inst.name}`}>
      <MountProbe core={core} inst={inst}>
        {createElement(component, { ...inst.props, navigator: inst.navigator })}
      </MountProbe>
    </View>
  );
});

/** Tells the core when a screen's component has mounted (after the screen's own mount) and unmounted; contains a crash. */
class MountProbe extends Component<
  { core: NavigationCore; inst: ScreenInstance; children: ReactNode },
  { crashed: boolean }
> {
  /**
   * Nothing sets this back to false, so a crashed screen keeps its fallback for as long as this
   * instance stays mounted.
   */
  override state = { crashed: false };

  /**
   * React calls this for errors thrown while the screen's tree renders or runs its lifecycle and
   * effects; errors in press handlers or promises do not come here.
   */
  static getDerivedStateFromError(): { crashed: boolean } {
    return { crashed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Screen "${this.props.inst.name}" crashed`, error, info.componentStack);
    // The crashed tree's handlers would otherwise still be called, and a back handler returning
    // true could hold the member on the fallback. The core still counts the screen as mounted, so
    // later events are dropped, not kept.
    this.props.inst.handler = null;
    this.props.inst.backHandler = null;
  }

  /**
   * React mounts children first, so a handler the screen installs in its own `componentDidMount`
   * or layout effect is in place before the core hands over the events it kept.
   */
  override componentDidMount(): void {
    this.props.core.screenMounted(this.props.inst);
  }

  override componentWillUnmount(): void {
    // The core clears both handlers. A screen still in view, as when the whole root unmounts, is
    // marked to be told of its appearance at the next mount.
    this.props.core.screenUnmounted(this.props.inst);
  }

  override render(): ReactNode {
    // Replaces the screen's content only: the nav bar lies outside this boundary, so its back
    // arrow keeps working.
    if (this.state.crashed) {
      return (
        <View style={styles.centre} testID="crash-fallback">
          <Text style={styles.failText}>{SCREEN_FAILED_TEXT}</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

/**
 * `start` and `end` follow the text direction, as the root is laid out right to left.
 */
const absoluteFill = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

/**
 * `modalAboveTabBar` must follow `modal` in a style list, as its bottom of 56 replaces the 0 and
 * makes the modal end where the bar begins. The badge starts 6 past the tab's middle: 46 from the
 * start edge of a tab 80 wide. The centred title's padding keeps it off the side buttons, leaving
 * 168 of a bar 360 wide.
 */
const styles = lazyStyles({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  modal: { ...absoluteFill, zIndex: 10 },
  modalAboveTabBar: { bottom: TAB_BAR_HEIGHT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failText: { fontFamily: FONT, fontSize: 15, color: '#333', textAlign: 'center' },
  tabBar: {
    flexDirection: 'row',
    height: TAB_BAR_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 24, height: 24 },
  tabLabel: { fontSize: 11, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: 4,
    start: '50%',
    marginStart: 6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontFamily: FONT, fontSize: 11, lineHeight: 16 },
  navBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  navBarShadow: { boxShadow: '0 2px 4px rgba(0,0,0,0.15)' },
  navTitleCentred: {
    ...absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 96,
  },
  navTitleInline: { flex: 1, paddingHorizontal: 8 },
  navSide: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  navButton: { height: '100%', minWidth: 44, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  navIcon: { width: 24, height: 24 },
  topTabs: { flexDirection: 'row', backgroundColor: '#fff' },
  topTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topTabIndicator: { position: 'absolute', bottom: 0, start: 0, end: 0 },
});
