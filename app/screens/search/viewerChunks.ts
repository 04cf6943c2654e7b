import type { PostRecord } from '../../posts/postRecord';

/** How many held rows one chunk shows. */
export const CHUNK_SIZE = 5;
/** The pause after a chunk before the next may be taken. */
export const CHUNK_PAUSE_MS = 500;
/** The first chunk follows the tapped post this long after mounting. */
export const FIRST_CHUNK_MS = 5;

/** What an end of the list asks for: the next page from the server, the next held chunk, or nothing. */
export type EndReached = 'page' | 'chunk' | 'none';

/**
 * The viewer's loading cycle: the held rows (first the grid's, later each page from the server) are shown five
 * at a time, and the server is asked for the next page only once they are used up. The pause after each chunk
 * is run by the screen, which calls `pauseEnded` with the `rowsRemain` of that chunk.
 */
export class ViewerChunks {
  dataTemp: PostRecord[] = [];
  dataTempI = 0;
  loadTempFlag = false;
  loadFlag = false;

  /** The grid's rows, the tapped one at `d`: the following rows are held. */
  open(rows: PostRecord[], d: number): void {
    this.dataTemp = rows;
    this.dataTempI = d + 1;
  }

  /** The next chunk of held rows, and whether rows remain after it (else the next page may be asked for). */
  chunk(): { rows: PostRecord[]; rowsRemain: boolean } {
    const next = this.dataTempI;
    let end = next + CHUNK_SIZE;
    let rowsRemain = true;
    if (end >= this.dataTemp.length) {
      end = this.dataTemp.length;
      this.loadFlag = true;
      rowsRemain = false;
    }
    const rows = this.dataTemp.slice(next, end);
    this.dataTempI = Math.max(end, next);
    return { rows, rowsRemain };
  }

  /** The pause of a chunk ended. */
  pauseEnded(rowsRemain: boolean): void {
    this.loadTempFlag = rowsRemain;
  }

  /** The end of the list was reached: the page is tested first, then the held rows. */
  endReached(): EndReached {
    if (this.loadFlag) {
      this.loadFlag = false;
      return 'page';
    }
    if (this.loadTempFlag) {
      this.loadTempFlag = false;
      return 'chunk';
    }
    return 'none';
  }

  /** A page arrived: its rows are held from the start. Answers whether it had any (an empty page ends loading). */
  pageArrived(rows: PostRecord[]): boolean {
    this.loadFlag = false;
    this.dataTemp = rows;
    this.dataTempI = 0;
    this.loadTempFlag = rows.length > 0;
    return rows.length > 0;
  }
}
