/**
 * The batch unfollow's bookkeeping for one visit of its screen: the rows of the batch shown, how many of them are
 * marked, and the safe list of the members kept so far, which every later batch request carries.
 *
 *   batch.arrived(rows);            // a new batch: every row counts as marked
 *   batch.toggle(index);            // a row's toggle
 *   const d = batch.run();          // the marked ids for "/cnSubUnfollowerDo.php"; the kept ones join the safe list
 *   request({ sl: batch.safeList });
 */

export interface UnfollowRow {
  cnID: number;
  unfollow?: number;
}

export class UnfollowBatch<Row extends UnfollowRow = UnfollowRow> {
  rows: Row[] = [];
  /** The marked rows. */
  toUnfollow = 0;
  /** The ids kept during this visit, in the order they were kept; it only grows. */
  readonly safeList: number[] = [];

  /** A batch from the server replaces the rows shown; all of them count as marked. */
  arrived(rows: Row[]): void {
    this.rows = rows;
    this.toUnfollow = rows.length;
  }

  /** Flips the mark of row `index`: a marked row (1) is kept, any other is marked. */
  toggle(index: number): void {
    const row = this.rows[index];
    if (!row) return;
    if (row.unfollow === 1) {
      row.unfollow = 0;
      this.toUnfollow -= 1;
    } else {
      row.unfollow = 1;
      this.toUnfollow += 1;
    }
  }

  /**
   * Starts a run: the ids of the marked rows, in list order; the others are appended to the safe list. The rows
   * leave the screen; the count stays, so that after a failed run the bar still shows it.
   */
  run(): number[] {
    const marked: number[] = [];
    for (const row of this.rows) {
      if (row.unfollow) marked.push(row.cnID);
      else this.safeList.push(row.cnID);
    }
    this.rows = [];
    return marked;
  }
}
