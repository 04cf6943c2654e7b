/*
 * Checks where messages land in a buffer that fills its reserved slots from the top index down and
 * keeps history behind them. The first tests give the buffer no id reader, so no history row can
 * count as a repeat there. The nested group passes one that reads `id` and covers what rests on
 * it: leaving out repeated rows, finding unconfirmed own messages, and dropping a live copy whose
 * stored twin is shown.
 */
import { describe, expect, it } from 'vitest';
import { MessageSlotBuffer } from './messageSlotBuffer';

const msg = (n: number) => ({ n });

describe('MessageSlotBuffer', () => {
  // With 200 slots, write number k lands in slot 200 - k. The 198th takes slot 2 and leaves index
  // 1 free, so `full` is still false; the 199th takes slot 1 and turns it true with slot 0 still
  // empty.
  it.each([
    // live writes, the slot of the last write, free index after it, full
    [1, 199, 198, false],
    [198, 2, 1, false],
    [199, 1, 0, true],
    [200, 0, -1, true],
  ])('after %i live writes the last took slot %i, the free index is %i, full: %s', (writes, slot, free, full) => {
    const buffer = new MessageSlotBuffer<{ n: number }>(200);
    let last = -1;
    for (let n = 0; n < writes; n++) last = buffer.writeLive(msg(n));
    expect(last).toBe(slot);
    expect(buffer.freeIndex).toBe(free);
    expect(buffer.full).toBe(full);
    expect(buffer.data).toHaveLength(200);
  });

  it('a write after slot 0 without a refresh starts a fresh buffer instead of writing outside it', () => {
    const buffer = new MessageSlotBuffer<{ n: number }>(3);
    for (let n = 0; n < 3; n++) buffer.writeLive(msg(n));
    // Three writes took slots 2, 1 and 0 and left the free index at -1, so this one resets first:
    // the earlier three messages are dropped and it lands in slot 2.
    expect(buffer.writeLive(msg(9))).toBe(2);
    expect(buffer.data).toEqual([null, null, msg(9)]);
  });

  it('keeps history behind the reserved slots, newest first, and live writes never move it', () => {
    const buffer = new MessageSlotBuffer<{ n: number }>(200);
    buffer.appendHistory([msg(10), msg(9)]);
    buffer.writeLive(msg(11));
    buffer.appendHistory([msg(8)]);
    // Slot 199 is the last reserved one and history starts at 200, so the second page lands at 202
    // and message 9 stays at 201.
    expect(buffer.data.slice(199)).toEqual([msg(11), msg(10), msg(9), msg(8)]);
    expect(buffer.messages()).toEqual([msg(11), msg(10), msg(9), msg(8)]);
    expect(buffer.findIndex((m) => m.n === 9)).toBe(201);
  });

  it('a refresh rebuilds the empty slots; clearing empties everything but keeps the free index', () => {
    const buffer = new MessageSlotBuffer<{ n: number }>(200);
    buffer.writeLive(msg(1));
    buffer.writeLive(msg(2));
    buffer.appendHistory([msg(0)]);
    buffer.clear();
    expect(buffer.data).toHaveLength(200);
    expect(buffer.messages()).toEqual([]);
    // The two writes used slots 199 and 198; `clear` drops the messages but not that progress, so
    // the next takes 197.
    expect(buffer.writeLive(msg(3))).toBe(197);

    buffer.reset();
    expect(buffer.freeIndex).toBe(199);
    expect(buffer.messages()).toEqual([]);
  });

  it('the group chat size works the same way', () => {
    const buffer = new MessageSlotBuffer<{ n: number }>(500);
    expect(buffer.writeLive(msg(1))).toBe(499);
  });

  describe('messages told apart by the server id', () => {
    type M = { id?: number | string; myself?: number | string; sKey?: number; b: string };
    const keyed = () => new MessageSlotBuffer<M>(10, (m) => m.id);

    it.each<[string, M['id'], M['id'], boolean]>([
      ['the same number', 7, 7, true],
      ['a number and its text', 7, '7', true],
      ['another id', 7, 8, false],
      ['no id yet (0)', 0, 0, false],
      ['no id yet (empty)', '', '', false],
    ])('a history row with %s as a live message is left out: %s', (_case, live, row, leftOut) => {
      const buffer = keyed();
      buffer.writeLive({ id: live, b: 'live' });
      buffer.appendHistory([{ id: row, b: 'row' }]);
      expect(buffer.messages().map((m) => m.b)).toEqual(leftOut ? ['live'] : ['live', 'row']);
    });

    it('keeps own messages sent since a time and still without an id, oldest first', () => {
      const buffer = keyed();
      buffer.writeLive({ myself: 1, sKey: 100, b: 'before' });
      buffer.writeLive({ myself: '1', sKey: 200, b: 'waiting' });
      buffer.writeLive({ myself: 1, sKey: 300, id: 9, b: 'confirmed' });
      buffer.writeLive({ myself: 0, sKey: 400, b: 'peer' });
      buffer.writeLive({ myself: 1, sKey: 500, id: 0, b: 'also waiting' });
      // The time bound is inclusive, so 200 passes and 100 does not; a `myself` of '1' counts as
      // own, and an id of 0 as none.
      expect(buffer.waitingOwn(200).map((m) => m.b)).toEqual(['waiting', 'also waiting']);
    });

    it('a confirmed message whose stored copy is shown already goes, leaving that one', () => {
      const buffer = keyed();
      const own: M = { myself: 1, sKey: 1, b: 'mine' };
      const index = buffer.writeLive(own);
      buffer.appendHistory([{ id: 5, b: 'stored' }]);
      // The buffer holds this same object, so its slot now has the id too. The history page came
      // before that and had nothing to match, which leaves both copies for `settleEcho` to sort
      // out.
      own.id = 5;
      expect(buffer.settleEcho(index)?.b).toBe('stored');
      expect(buffer.messages().map((m) => m.b)).toEqual(['stored']);
      const other: M = { myself: 1, sKey: 2, b: 'alone' };
      const at = buffer.writeLive(other);
      other.id = 6;
      expect(buffer.settleEcho(at)).toBe(other);
    });
  });
});
