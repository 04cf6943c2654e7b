import type { AppState, AppStateName } from './index';

/**
 * The browser's app state: active while the page is visible. The web app is opened at its own address, so the
 * page's address, without its query and fragment, is the launch address for the life of the page (a shared "/p/…"
 * link opens the post).
 */
export function createWebAppState(): AppState {
  const current = (): AppStateName => (document.visibilityState === 'hidden' ? 'background' : 'active');
  return {
    current,
    addListener(listener) {
      let last = current();
      const onChange = () => {
        const next = current();
        if (next === last) return;
        last = next;
        listener(next);
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
    launchURL: () => Promise.resolve(`${window.location.origin}${window.location.pathname}`),
  };
}
