import type { Navigator, NavigatorEvent } from '../platform/navigation';
import { ui } from '../platform/ui';

/** What a composer tells its exit guard. */
export interface ComposerExitHost {
  readonly navigator: Navigator;
  /** Leaving now would lose work: the back key asks first, and so does the browser before a reload or close. */
  holdsContent(): boolean;
  /** What "بله" to the question does: leave the composer, or start the composition over. */
  discard(): void;
}

/** Composer guards made so far: each holds the leave warning under its own name. */
let guards = 0;

/**
 * A composer's guard against losing its work: the question "بیخیال!" before the work is dropped, the back key
 * hooked while the composer is the shown screen, and the browser's warning before a reload or close while the
 * composer holds content.
 *
 *   readonly exit = new ComposerExit('post', this);
 *   onNavigatorEvent: if (this.exit.navigatorEvent(event)) return;
 *   componentDidUpdate() { this.exit.contentChanged(); }
 *   componentWillUnmount() { this.exit.unmount(); }
 */
export class ComposerExit {
  private hooked = false;
  private readonly owner: string;

  constructor(
    kind: string,
    private readonly host: ComposerExitHost,
  ) {
    this.owner = `${kind}-composer-${++guards}`;
  }

  /** Hooks the back key when the composer appears and lets go when it goes; true for the events it took. */
  navigatorEvent(event: NavigatorEvent): boolean {
    if (event.type !== 'ScreenChangedEvent') return false;
    if (event.id === 'didAppear' && !this.hooked) {
      this.hooked = true;
      this.host.navigator.setOnBackPress(this.backPress);
    } else if (event.id === 'willDisappear' || event.id === 'didDisappear') {
      this.hooked = false;
      this.host.navigator.setOnBackPress(null);
    }
    return true;
  }

  /** After each redraw: a reload or a closed page would lose what the in-app back asks about. */
  contentChanged(): void {
    ui().warnOnLeave(this.owner, this.host.holdsContent());
  }

  unmount(): void {
    ui().warnOnLeave(this.owner, false);
    if (this.hooked) this.host.navigator.setOnBackPress(null);
    this.hooked = false;
  }

  /** The question before the work is dropped; "بله" drops it. */
  ask = (): void => {
    ui().alert('بیخیال!', 'واقعا بیخیال؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.host.discard() },
    ]);
  };

  /** With content the back key asks and stays; without, it does what it would. */
  backPress = (): boolean => {
    if (!this.host.holdsContent()) return false;
    this.ask();
    return true;
  };
}
