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
 *   buffer.appendHistory(rows);                             // rows already shown (by id) are left out
 *   buffer.reset();                                         // a refresh: empty slots, free index back at the top
 *   buffer.clear();                                         // every message goes, the free index stays
 *
 *   // back after a lost connection: a fresh buffer that keeps the own messages still on their way
 *   const keep = buffer.waitingOwn(since);
 *   buffer.reset();
 *   for (const message of keep) buffer.writeLive(message);
 *   // an own message's confirmation set its id on slot `index`:
 *   const stays = buffer.settleEcho(index);                 // the history row of that id, when one is shown
 *
 * `data` is the array the list draws; it is replaced by `reset` and `clear` and changed in place otherwise. The
 * buffer tells messages apart by `idOf`, the server's id, which an own message lacks until its confirmation.
 */
export type Slot<M> = M | null;

/** The fields of an own message that the catch-up reads: 1 for the member's own, and its sending time in ms. */
interface OwnStamp {
  myself?: number | string;
  sKey?: number;
}

/** An id as a key: the server sends numbers, sometimes as text; 0 and empty mean none yet. */
const idKey = (id: unknown): string | null =>
  (typeof id === 'number' && id !== 0) || (typeof id === 'string' && id !== '' && id !== '0') ? String(id) : null;

export class MessageSlotBuffer<M extends object> {
  data: Slot<M>[] = [];
  /** The next reserved slot a live message takes. */
  freeIndex = 0;

  constructor(
    readonly capacity: number,
    private readonly idOf: (message: M) => unknown = () => undefined,
  ) {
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

  /**
   * Appends a history page, leaving out the messages the buffer shows already: those that came live (or were
   * confirmed) between a reload and the reply of its page 1, which holds them too.
   */
  appendHistory(rows: readonly M[]): void {
    const shown = new Set<string>();
    for (const m of this.messages()) {
      const key = idKey(this.idOf(m));
      if (key !== null) shown.add(key);
    }
    for (const row of rows) {
      const key = idKey(this.idOf(row));
      if (key === null || !shown.has(key)) this.data.push(row);
    }
  }

  /**
   * Own messages written live since `since` (ms, their `sKey`) that still wait for the server's id, oldest first:
   * what a reload after a lost connection keeps. Older unconfirmed ones are the server's to show, in page 1 when
   * it stored them.
   */
  waitingOwn(since: number): M[] {
    const waiting: M[] = [];
    for (let index = this.capacity - 1; index > this.freeIndex; index--) {
      const m = this.data[index];
      if (!m) continue;
      const { myself, sKey } = m as OwnStamp;
      if (Number(myself) === 1 && idKey(this.idOf(m)) === null && (sKey ?? 0) >= since) waiting.push(m);
    }
    return waiting;
  }

  /**
   * The own message of slot `index` has just taken its server id. When the buffer shows another message of that
   * id already (page 1 of a reload brought the stored message before the confirmation), the live copy goes and
   * that one stays alone. Answers the message that stays.
   */
  settleEcho(index: number): M | null {
    const own = this.data[index];
    if (!own) return null;
    const key = idKey(this.idOf(own));
    if (key === null) return own;
    const stored = this.data.findIndex((m) => m !== null && m !== own && idKey(this.idOf(m)) === key);
    if (stored < 0) return own;
    this.data[index] = null;
    return this.data[stored];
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
