/** Two reselections of a bottom tab within this time reload the list of its root in the background. */
export const RESELECT_REFRESH_MS = 600;

/**
 * Tells a quick second reselection of a bottom tab: the time of each reselection is kept, the first one counts
 * from when the screen was made.
 *
 *   private readonly reselect = new DoubleReselect();
 *   bottomTabReselected → if (this.reselect.reselected()) this._backgroundRefresh();
 */
export class DoubleReselect {
  private last = Date.now();

  /** A reselection now: the time since the previous one. */
  sinceLast(): number {
    const now = Date.now();
    const since = now - this.last;
    this.last = now;
    return since;
  }

  /** A reselection now: true when it follows the previous one within `RESELECT_REFRESH_MS`. */
  reselected(): boolean {
    return this.sinceLast() < RESELECT_REFRESH_MS;
  }
}
