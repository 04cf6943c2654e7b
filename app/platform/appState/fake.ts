import type { AppState, AppStateName } from './index';

export interface FakeAppState extends AppState {
  /** The launch address `launchURL` answers. */
  url: string | null;
  /** Moves the app to `state`, telling every listener when it changes. */
  set(state: AppStateName): void;
}

export function createFakeAppState(): FakeAppState {
  let state: AppStateName = 'active';
  const listeners = new Set<(state: AppStateName) => void>();
  return {
    url: null,
    current: () => state,
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    launchURL() {
      return Promise.resolve(this.url);
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
