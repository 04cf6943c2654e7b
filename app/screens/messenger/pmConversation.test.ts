/*
 * Checks the functions that write server answers into a conversation's message buffer, and the
 * class that paces typing notices. Each buffer test starts from a new buffer with two own
 * messages, applies answers to it and then reads the message objects themselves, because the
 * functions change them in place. The pacing test passes its times in as plain numbers, so it
 * needs no clock.
 */
import { describe, expect, it } from 'vitest';
import { MessageSlotBuffer } from '../../chatroom/messageSlotBuffer';
import { applyDeleted, applyEcho, applySeen, TypingThrottle } from './pmConversation';
import { outgoingMessage, receivedMessage, SEEN_COLOR, SENT_COLOR, type PMMessage } from './pmMessage';

const own = { cnName: 'me', cnUrl: 'me', cnPic: '', cnOfficialS: 0 };
const send = (body: string, sKey: number) =>
  outgoingMessage(own, { pRId: 5, cnId: 7, pBody: body, pType: 0, pRBody: '', sKey });

function conversation() {
  const buffer = new MessageSlotBuffer<PMMessage>(200);
  const a = send('a', 1000);
  const b = send('b', 1001);
  buffer.writeLive(a);
  buffer.writeLive(b);
  return { buffer, a, b };
}

describe('the echo of a sent message', () => {
  // The later send is answered first. `applyEcho` looks for the slot whose `sKey` equals `k`, so
  // 1001 gives id 42 to `b` even though `a` is the older message still waiting.
  it('matches by sKey: two sends answered out of order each get their own id', () => {
    const { buffer, a, b } = conversation();
    expect(applyEcho(buffer, { s: 1, pRId: 5, k: 1001, i: 42 })).toBe(b);
    expect(applyEcho(buffer, { s: 1, pRId: 5, k: 1000, i: 41 })).toBe(a);
    expect([a.i, a.pSI, a.pSC]).toEqual([41, 'check', SENT_COLOR]);
    expect([b.i, b.pSI]).toEqual([42, 'check']);
  });

  it.each([
    ['a refusal', { s: 0, k: 1000, i: 41 }],
    ['a key no slot holds', { s: 1, k: 999, i: 41 }],
  ])('%s changes nothing', (_case, answer) => {
    const { buffer, a } = conversation();
    expect(applyEcho(buffer, answer)).toBeNull();
    expect([a.i, a.pSI]).toEqual([undefined, 'hourglass']);
  });
});

describe('seen marks', () => {
  it('"0" turns every own message green, the ones still on the hourglass included, and no peer message', () => {
    const { buffer, a, b } = conversation();
    applyEcho(buffer, { s: 1, k: 1000, i: 41 });
    const peer = receivedMessage({ b: 'hi', i: 50 });
    // A marker value: if the seen pass wrote to the peer's message too, 'x' would be replaced by
    // the seen colour.
    peer.pSC = 'x';
    buffer.writeLive(peer);
    expect(applySeen(buffer, '0')).toBe(true);
    expect([a.pSI, a.pSC, b.pSI, b.pSC]).toEqual(['check', SEEN_COLOR, 'check', SEEN_COLOR]);
    expect(peer.pSC).toBe('x');
    expect(applySeen(buffer, '0')).toBe(false);
  });

  it('an id marks only the own message that carries it', () => {
    const { buffer, a, b } = conversation();
    applyEcho(buffer, { s: 1, k: 1000, i: 41 });
    applyEcho(buffer, { s: 1, k: 1001, i: 42 });
    expect(applySeen(buffer, '42')).toBe(true);
    expect([a.pSC, b.pSC]).toEqual([SENT_COLOR, SEEN_COLOR]);
    expect(applySeen(buffer, '77')).toBe(false);
  });

  // The id is stored as the number 41 and asked for as text, so the match must not depend on the
  // type.
  it('a deletion marks the first slot with the id', () => {
    const { buffer, a } = conversation();
    applyEcho(buffer, { s: 1, k: 1000, i: 41 });
    expect(applyDeleted(buffer, '41')).toBe(true);
    expect(a.deleted).toBe(true);
    expect(applyDeleted(buffer, 99)).toBe(false);
  });
});

describe('the typing notice pace', () => {
  it('sends only more than 3000 ms after the opening, then at most once per 3000 ms', () => {
    const throttle = new TypingThrottle(0);
    expect([1, 3000].map((t) => throttle.take(t))).toEqual([false, false]);
    expect(throttle.take(3001)).toBe(true);
    // A refused call leaves the last notice at 3001: 6001 − 3001 = 3000 is still refused, 6002 −
    // 3001 = 3001 passes.
    expect([4000, 6001].map((t) => throttle.take(t))).toEqual([false, false]);
    expect(throttle.take(6002)).toBe(true);
  });
});
