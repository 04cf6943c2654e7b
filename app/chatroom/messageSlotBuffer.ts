/**
 * The messages of an open conversation or chatroom as one array that the inverted message list draws with index 0
 * at the bottom. The first `capacity` slots are reserved for messages sent or received while the screen is open:
 * they fill downward from `capacity - 1`, so the newest sits lowest, and a new message changes one slot and never
 * moves a history row (the list keys its rows by index). History pages are appended behind the reserved slots,
 * newest first.
 *
 *   const buffer = new MessageSlotBuffer<PMMessage>(200);   // the group chat uses 500
 *   const slot = buffer.writeLive(message);                 // slot 199, then 198, ...
 *   if (buffer.full) refresh();                             // the write went into slot 1 (or 0)
 *   buffer.appendHistory(rows);
 *   buffer.reset();                                         // a refresh: empty slots, free index back at the top
 *   buffer.clear();                                         // every message goes, the free index stays
 *
 * `data` is the array the list draws; it is replaced by `reset` and `clear` and changed in place otherwise.
 */
export type Slot<M> = M | null;

export class MessageSlotBuffer<M extends object> {
  data: Slot<M>[] = [];
  /** The next reserved slot a live message takes. */
  freeIndex = 0;

  constructor(readonly capacity: number) {
    this.reset();
  }

  /** A fresh buffer: `capacity` empty slots and the free index at the top. */
  reset(): void {
    this.data = new Array<Slot<M>>(this.capacity).fill(null);
    this.freeIndex = this.capacity - 1;
  }

  /** Empties every live and history message; later live messages still go into slot `freeIndex`. */
  clear(): void {
    this.data = new Array<Slot<M>>(this.capacity).fill(null);
  }

  /**
   * Writes a live message into the free slot and answers its index. A buffer whose reserved slots are all taken
   * (which only a missed refresh leaves) is reset first, so a message is never written outside the array.
   */
  writeLive(message: M): number {
    if (this.freeIndex < 0) this.reset();
    const index = this.freeIndex;
    this.data[index] = message;
    this.freeIndex -= 1;
    return index;
  }

  /** The write went into slot 1 or 0: the screen rebuilds the buffer and loads history anew. */
  get full(): boolean {
    return this.freeIndex < 1;
  }

  appendHistory(rows: readonly M[]): void {
    for (const row of rows) this.data.push(row);
  }

  /** The first filled slot, in rising index order, that `match` accepts; -1 when none does. */
  findIndex(match: (message: M) => boolean): number {
    return this.data.findIndex((slot) => slot !== null && match(slot));
  }

  /** The filled slots, lowest index first. */
  messages(): M[] {
    return this.data.filter((slot): slot is M => slot !== null);
  }
}
