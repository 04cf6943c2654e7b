import type { Navigator } from '../platform/navigation';
import { ui } from '../platform/ui';

/** A second back press within this time leaves the app. */
export const EXIT_PRESS_MS = 3000;
export const EXIT_TOAST = 'برای خروج دوباره بزن';

/**
 * The back key of a tab root: while a menu of the screen is open the key closes it; otherwise the first press
 * only shows "برای خروج دوباره بزن" and leaves the key to the system for the next three seconds, after which the
 * handler is installed again. The handler is installed at the screen's `didAppear` and removed when it
 * disappears. One handler serves both, so the open menu always comes first.
 *
 *   this.back = new TabRootBack(navigator, () => this._menuClose());
 *   visibility events:   this.back.visibility(event.id);
 *   the menu opens:      this.back.menu(true);   // and menu(false) when it closes
 *   unmount:             this.back.dispose();
 */
export class TabRootBack {
  private exitHooked = false;
  private menuHooked = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly closeMenu: () => void,
  ) {}

  /** A visibility event of the screen ("didAppear", "willDisappear", "didDisappear", ...). */
  visibility(id: string | undefined): void {
    if (id === 'didAppear') {
      if (this.exitHooked) return;
      this.exitHooked = true;
      this.sync();
    } else if (id === 'willDisappear' || id === 'didDisappear') {
      clearTimeout(this.timer);
      this.exitHooked = false;
      this.sync();
    }
  }

  /** The screen's menu opened (true) or closed (false). */
  menu(open: boolean): void {
    if (this.menuHooked === open) return;
    this.menuHooked = open;
    this.sync();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private sync() {
    this.navigator.setOnBackPress(this.menuHooked || this.exitHooked ? this.onBackPress : null);
  }

  private onBackPress = (): boolean => {
    if (this.menuHooked) {
      this.closeMenu();
      return true;
    }
    if (!this.exitHooked) return false;
    this.exitHooked = false;
    this.sync();
    ui().toast(EXIT_TOAST);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.exitHooked) return;
      this.exitHooked = true;
      this.sync();
    }, EXIT_PRESS_MS);
    return true;
  };
}
