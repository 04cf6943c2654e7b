import { makeSlot } from '../slot';

/** Whether the app is in front of the member ("active") or hidden behind another app or window ("background"). */
export type AppStateName = 'active' | 'background';

export interface AppState {
  /** The state now. */
  current(): AppStateName;
  /** Calls `listener` with the new state on every change; returns the function that removes it. */
  addListener(listener: (state: AppStateName) => void): () => void;
  /** The address the app was opened with (a post, group, profile or download link), or null. */
  launchURL(): Promise<string | null>;
}

const slot = makeSlot<AppState>('appState');
export const installAppState = slot.install;
export const appState = (): AppState => slot.get();
