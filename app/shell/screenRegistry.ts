import { analytics, type Analytics } from '../platform/analytics';
import { Navigation, type ScreenComponent, type ScreenProvider } from '../platform/navigation';
import { once } from '../platform/lazy';
import Register1Screen from '../screens/out/Register1Screen';
import { SCREEN_NAMES, type ScreenName } from './screenNames';

/**
 * The host is handed a provider for each registered name (screenNames.ts), called when the name is first opened,
 * so a screen's code downloads only when it is needed: the providers read the table of loaders (screenLoaders.ts),
 * a chunk of its own that the start fetches once the first screen is up.
 *
 * The signed-out app's root is the one screen that comes with the entry: a first visit draws it together with its
 * bar, in the start's own turn, rather than waiting for its chunk after the bar is up.
 */
export { SCREEN_NAMES, type ScreenName } from './screenNames';

/** The screens whose code is in the entry, drawn without any chunk. */
const ENTRY_SCREENS = {
  'zevrin.Out.Register1Screen': Register1Screen,
} satisfies Partial<Record<ScreenName, ScreenComponent>>;

/** The names whose code the table of loaders fetches. */
export type LoadedScreenName = Exclude<ScreenName, keyof typeof ENTRY_SCREENS>;

/** The table of loaders, fetched once (a failed fetch is tried again by the next call). */
export const loadScreenLoaders = once(() => import('./screenLoaders'));

function providerOf(name: ScreenName): ScreenProvider {
  if (name in ENTRY_SCREENS) {
    const component = ENTRY_SCREENS[name as keyof typeof ENTRY_SCREENS];
    return () => component;
  }
  return () =>
    loadScreenLoaders().then(({ ScreenLoaders, PLACEHOLDER }) => {
      const loader = ScreenLoaders[name as LoadedScreenName];
      return loader === PLACEHOLDER
        ? import('../screens/PlaceholderScreen').then((m): ScreenComponent => m.placeholderFor(name))
        : loader();
    });
}

/** Hands every name with its provider to the navigation host, in the order above. Once per run. */
export function registerScreens(): void {
  const host = Navigation();
  for (const name of SCREEN_NAMES) host.registerComponent(name, providerOf(name));
}

/**
 * Reports every screen that comes into view (modals and the signed-out screens included, each time) to
 * analytics as the current screen: its registered name, and the kind of host command that showed it as the
 * screen class. Once per run.
 */
export function registerScreenVisibilityListener(): void {
  Navigation().registerScreenVisibilityListener({
    didAppear: ({ screen, commandType }) => {
      analytics()
        .setCurrentScreen(screen, commandType)
        .catch(() => undefined);
    },
  });
}

const collecting = new WeakSet<Analytics>();

/** Switches analytics collection on, once per analytics service. */
export function enableAnalyticsCollection(): void {
  const service = analytics();
  if (collecting.has(service)) return;
  collecting.add(service);
  service.setAnalyticsCollectionEnabled(true).catch(() => undefined);
}

// Collection goes on as soon as this module loads when the platform is already installed; otherwise
// `startClient` switches it on before it registers the screens.
try {
  enableAnalyticsCollection();
} catch {
  // The platform is installed after this module loads: startClient does it.
}
