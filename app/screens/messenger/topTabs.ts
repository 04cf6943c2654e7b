import type { NavigatorEvent } from '../../platform/navigation';
import { onNavigatorEventFunc, type SharedHandlerScreen } from '../../shell/navigatorEvents';
import { DoubleReselect, RESELECT_REFRESH_MS } from '../../shell/doubleReselect';

/** The messenger's bottom tab and its top tabs. */
export const MESSENGER_TAB = 0;
export const CONVERSATIONS_TOP_TAB = 1;
export const LIVES_TOP_TAB = 3;

/** What a reselection of the messenger tab does from a top tab's list. */
export type ReselectStep = 'lives' | 'conversations' | 'refresh' | 'none';

/**
 * The messenger tab tapped again, `sinceLast` ms after the previous reselection, with `bCount` unread messages and
 * `lnCount` announced lives: announced lives go first, then the unread messages; otherwise a quick second tap
 * reloads the list in the background.
 */
export function reselectStep(sinceLast: number, bCount: number, lnCount: number): ReselectStep {
  if (lnCount > 0) return 'lives';
  if (bCount > 0) return 'conversations';
  return sinceLast < RESELECT_REFRESH_MS ? 'refresh' : 'none';
}

/** Keeps the time of the last reselection; the first one counts from when the screen was made. */
export class TopTabReselect {
  private readonly times = new DoubleReselect();

  reselected(bCount: number, lnCount: number): ReselectStep {
    return reselectStep(this.times.sinceLast(), bCount, lnCount);
  }
}

export interface TopTabEvents {
  link: (link: string, payload: string) => void;
  visibility: (id: string | undefined) => void;
  reselected: () => void;
  /** Whether a reselection also reaches the shared handler, which pops the tab's stack to its root. */
  reselectPopsToRoot?: boolean;
}

/** The navigator events of a top tab's list: its links, its visibility, the reselection, the rest shared. */
export function topTabEventHandler(screen: SharedHandlerScreen, on: TopTabEvents): (event: NavigatorEvent) => void {
  return (event) => {
    if (event.type === 'DeepLink') {
      on.link(event.link ?? '', event.payload ?? '');
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      on.visibility(event.id);
      return;
    }
    if (event.id === 'bottomTabReselected') {
      on.reselected();
      if (on.reselectPopsToRoot === false) return;
    }
    onNavigatorEventFunc.call(screen, event);
  };
}
