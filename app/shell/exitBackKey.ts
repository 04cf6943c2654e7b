import type { Navigator } from '../platform/navigation';
import { ui } from '../platform/ui';

/** A second back press within this time leaves the app. */
export const EXIT_PRESS_MS = 3000;
export const EXIT_TOAST = 'برای خروج دوباره بزن';

/**
 * The back key of a tab root: held while the screen is on view, so that the first press only warns with a toast
 * and a second press within three seconds reaches the system, which leaves the app.
 *
 *   private readonly exitKey = new ExitBackKey(props.navigator);
 *   a "ScreenChangedEvent" → this.exitKey.screenEvent(event.id);
 *   componentWillUnmount → this.exitKey.dispose();
 */
export class ExitBackKey {
  private held = false;
  private visible = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `toastOffset` raises the warning that many points above the bottom edge. */
  constructor(
    private readonly navigator: Pick<Navigator, 'setOnBackPress'>,
    private readonly toastOffset?: number,
  ) {}

  /** The screen came into view: the key is held unless it already is. */
  appear(): void {
    this.visible = true;
    this.hold();
  }

  /** The screen left the view: the key goes back to the system. */
  disappear(): void {
    this.visible = false;
    clearTimeout(this.timer);
    this.held = false;
    this.navigator.setOnBackPress(null);
  }

  /** A visibility event of the screen ("didAppear", "willDisappear", "didDisappear"; others change nothing). */
  screenEvent(id: string | undefined): void {
    if (id === 'didAppear') this.appear();
    else if (id === 'willDisappear' || id === 'didDisappear') this.disappear();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private hold() {
    if (this.held) return;
    this.held = true;
    this.navigator.setOnBackPress(this.press);
  }

  private press = (): boolean => {
    this.held = false;
    this.navigator.setOnBackPress(null);
    if (this.visible) {
      ui().toast(EXIT_TOAST, 'short', this.toastOffset);
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.hold(), EXIT_PRESS_MS);
    }
    return true;
  };
}
