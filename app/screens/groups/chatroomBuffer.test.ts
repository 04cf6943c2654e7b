/*
 * Exercises the slot arithmetic of the group chat buffer by feeding it messages directly, with no
 * screen or network. Live messages fill the slots downward from 499, and `freeIndex` names the
 * slot the next one takes. Once that index drops below 1 on a running buffer, `mustReload` turns
 * true. The paused cases follow messages into `held` and check what a resume or a reset leaves
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { ChatroomBuffer, type ChatroomMessage } from './chatroomBuffer';

const live = (crTId: number): ChatroomMessage => ({ crTId, crMT: 1, crType: 0, crBody: `m${crTId}`, myself: 0 });

/** A buffer whose free index stands at `at`, reached by live messages. */
function bufferAt(at: number): ChatroomBuffer {
  const buffer = new ChatroomBuffer();
  // Negative ids keep these filler messages apart from the positive ids the cases look for.
  // Reaching 480 takes 19 of them, in slots 499 to 481.
  for (let id = 1; buffer.freeIndex > at; id++) buffer.receive(live(-id));
  return buffer;
}

describe('the group chat buffer', () => {
  it('fills slots 499 to 1 with 499 live messages, and the last of them asks for the reload', () => {
    const buffer = new ChatroomBuffer();
    expect([buffer.data.length, buffer.freeIndex]).toEqual([500, 499]);
    // These 498 messages take slots 499 down to 2 and leave the free index at 1, which is not yet
    // below 1. The next one goes into slot 1 and moves it to 0.
    for (let id = 1; id <= 498; id++) buffer.receive(live(id));
    expect(buffer.mustReload).toBe(false);
    buffer.receive(live(499));
    expect(buffer.data[1]?.crTId).toBe(499);
    expect(buffer.mustReload).toBe(true);
  });

  it('lets a live message take slot 0 after an own send into slot 1, and that message asks for the reload', () => {
    const buffer = bufferAt(1);
    // The own send takes slot 1 and moves the free index to 0, so the live message that follows
    // still has slot 0 to go to.
    buffer.writeLive({ ...live(0), myself: 1 });
    buffer.receive(live(7));
    expect(buffer.data[0]?.crTId).toBe(7);
    expect(buffer.mustReload).toBe(true);
  });

  it('holds live messages while paused at their slots, and a send after resuming writes below them', () => {
    const buffer = bufferAt(480);
    buffer.pause();
    // Message n is held at slot 481 - n: the first at 480, the thirtieth at 451, which leaves 450
    // as the next free slot.
    for (let id = 1; id <= 30; id++) expect(buffer.receive(live(id))).toBe('held');
    expect(buffer.held[480]?.crTId).toBe(1);
    expect(buffer.held[451]?.crTId).toBe(30);
    expect([buffer.freeIndex, buffer.heldCount]).toEqual([450, 30]);
    expect(buffer.data.slice(451, 481).every((slot) => slot === null)).toBe(true);
    buffer.resume();
    // Resuming does not move the free index back up, so the echo lands at 450 and the thirty slots
    // above it stay null.
    expect(buffer.writeLive({ ...live(0), myself: 1 })).toBe(450);
    expect([buffer.freeIndex, buffer.heldCount, buffer.held]).toEqual([449, 0, []]);
    expect(buffer.data.slice(451, 481).every((slot) => slot === null)).toBe(true);
  });

  it('only counts what arrives paused at free index 1, and never reloads while paused', () => {
    const buffer = bufferAt(2);
    buffer.pause();
    // The first message takes slot 2 and lowers the index to 1. The other two find it no longer
    // above 1, so they raise the count to 3 without being kept.
    buffer.receive(live(1));
    buffer.receive(live(2));
    buffer.receive(live(3));
    expect([buffer.freeIndex, buffer.heldCount]).toEqual([1, 3]);
    expect(buffer.held.filter(Boolean).map((m) => m!.crTId)).toEqual([1]);
    expect(buffer.mustReload).toBe(false);
    // Free index 1 is not below 1: only a message into slot 1 or 0 while running asks for the reload.
    buffer.resume();
    expect(buffer.mustReload).toBe(false);
  });

  it('finds a message among the held ones first, then in the buffer; a reload keeps the pause and restarts the count', () => {
    const buffer = new ChatroomBuffer();
    buffer.receive(live(5));
    buffer.appendHistory([live(4)]);
    buffer.pause();
    // The copy shares id 5 with a message already in the buffer, so the body that comes back tells
    // which place was searched first.
    buffer.receive({ ...live(5), crBody: 'held copy' });
    expect(buffer.find((m) => m.crTId === 5)?.crBody).toBe('held copy');
    expect(buffer.find((m) => m.crTId === 4)?.crBody).toBe('m4');
    buffer.reset();
    expect([buffer.paused, buffer.heldCount, buffer.freeIndex, buffer.data.length]).toEqual([true, 0, 499, 500]);
  });

  it('leaves out of a history page the messages that came live before its reply, so none shows twice', () => {
    const buffer = new ChatroomBuffer();
    buffer.receive(live(12));
    buffer.writeLive({ ...live(0), myself: 1 });
    // Row 12 is dropped because its id is already in the buffer. The echo's id 0 matches no row,
    // so it stays in front.
    buffer.appendHistory([live(12), live(11), live(10)]);
    expect(buffer.messages().map((m) => m.crTId)).toEqual([0, 12, 11, 10]);
  });
});
