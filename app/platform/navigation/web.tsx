import type { ReactNode } from 'react';
import { View } from 'react-native';
import { lazyStyles } from '../ui/lazyStyles';
import { APP_COLUMN_MAX_WIDTH } from './column';
import { createNavigationHost } from './host/createHost';
import type { NavigationCore } from './host/core';
import type { NavigationHost, ScreenProps } from './types';

/** The app in a phone-sized column: the whole window on a phone, 480 wide and centred on a desktop. */
function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/**
 * The back key of the browser: Escape, and the browser's back button. One sentinel history entry
 * (no screen data in it) sits on top of the page's entry; going back pops it, the host handles the
 * key, and the sentinel is pushed again so the next back press comes to the app too.
 */
function listenForBackKey(core: NavigationCore): void {
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    core.back();
  });
  window.addEventListener('popstate', () => {
    core.back();
    window.history.pushState(null, '');
  });
  window.history.pushState(null, '');
}

/** What the browser tests' build offers them on the page. */
export interface TestHooks {
  /** Pushes a registered screen onto the stack in view, as a screen of that stack would. */
  push(screen: string, passProps?: ScreenProps, title?: string): void;
}

/**
 * Only in the browser tests' build (ZEVRIN_TEST_HOOKS=1; the setting is read at build time, so other builds
 * carry none of this): opens screens whose menus are not built yet.
 */
function offerTestHooks(core: NavigationCore): void {
  const hooks: TestHooks = {
    push(screen, passProps = {}, title = '') {
      const from = core.visibleChain()[0];
      if (!from) throw new Error('No screen is in view');
      core.push(from, { screen, passProps, title, animationType: 'fade' });
    },
  };
  (window as unknown as { __zevrinTest?: TestHooks }).__zevrinTest = hooks;
}

/** The navigation host of the browser build. */
export function createWebNavigation(): NavigationHost {
  const { host, core } = createNavigationHost({ frame: AppColumn });
  if (import.meta.env.ZEVRIN_TEST_HOOKS === '1') offerTestHooks(core);
  let listening = false;
  core.onAppLaunched(() => {
    if (listening) return;
    listening = true;
    listenForBackKey(core);
  });
  return host;
}

const styles = lazyStyles({
  page: {
    // The page itself never scrolls: the column fills the window.
    position: 'fixed' as 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    backgroundColor: '#e5e5e5',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    backgroundColor: '#fff',
    overflow: 'hidden',
    boxShadow: '0 0 24px 6px #fff',
  },
});
