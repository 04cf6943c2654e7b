import type { ComponentType, ReactNode } from 'react';
import type { NavigationHost } from '../types';
import { NavigationCore } from './core';
import { HostRoot } from './HostRoot';

export interface HostOptions {
  /** What the host's drawing sits in (the browser's phone-sized column); none in tests. */
  frame?: ComponentType<{ children: ReactNode }>;
}

/**
 * The navigation host over one core. `isAppLaunched()` waits: it resolves true once `Root` is mounted
 * (at once when it already is), so a start issued before the app is drawn runs when it is.
 * `onAppLaunched` listeners run on every mount of `Root`.
 */
export function createNavigationHost(options: HostOptions = {}): { host: NavigationHost; core: NavigationCore } {
  const core = new NavigationCore();
  const Frame = options.frame;
  function Root() {
    const drawn = <HostRoot core={core} />;
    return Frame ? <Frame>{drawn}</Frame> : drawn;
  }
  Root.displayName = 'NavigationRoot';
  const host: NavigationHost = {
    Root,
    registerComponent: (name, provider) => core.registry.register(name, provider),
    preloadScreen: (name) => {
      try {
        void core.registry.load(name).catch(() => undefined);
      } catch {
        // not registered: the opening itself will say so
      }
    },
    startTabBasedApp: (spec) => core.startTabBasedApp(spec),
    startSingleScreenApp: (spec) => core.startSingleScreenApp(spec),
    isAppLaunched: () => core.isAppLaunched(),
    onAppLaunched: (listener) => core.onAppLaunched(listener),
    registerScreenVisibilityListener: (listener) => core.registerScreenVisibilityListener(listener),
    handleDeepLink: (call) => core.handleDeepLink(call),
  };
  return { host, core };
}
