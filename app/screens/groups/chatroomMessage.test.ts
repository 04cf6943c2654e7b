/*
 * Checks the conversions between the shapes of a group message: the row the buffer keeps, the body
 * sent to the server, and the relay's short field names. Each send builder returns an echo and an
 * outgoing message from one call, so the cases compare both halves against the same draft and
 * sending time. The last case covers the server's answer, whose `k` carries the `sKey` the echo
 * was made with.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyRecord } from '../../chatroom/replyDraft';
import {
  JOIN_REQUEST,
  chatroomJoinAnswerSend,
  chatroomTextSend,
  confirmedEcho,
  receivedChatroomMessage,
  type ChatroomSender,
} from './chatroomMessage';

const me: ChatroomSender = { cnId: 7, cnName: 'مینا', cnPic: 'me.jpg', cnUrl: 'mina', admin: 1 };
const noReply: ReplyRecord = { kind: 0, text: '', picture: '', id: 0 };

describe('chatroomTextSend', () => {
  it.each<[string, ReplyRecord]>([
    ['a plain message', noReply],
    ['a reply', { kind: 1, text: 'قبلی', picture: 'him.jpg', id: 41 }],
  ])('%s: the echo waits for its id, both carry the draft and the sending time', (_name, reply) => {
    const { echo, outgoing } = chatroomTextSend(me, 3, 'سلام', reply, 1000);
    expect(echo).toEqual({
      crBody: 'سلام',
      myself: 1,
      cnPic: 'me.jpg',
      cnUrl: 'mina',
      cnName: 'مینا',
      crMT: 1,
      crType: reply.kind,
      crRBody: reply.text,
      crRPic: reply.picture,
      crTId: 0,
      crRTId: reply.id,
      sKey: 1000,
      cnId: 7,
      crAdmin: 1,
    });
    // The outgoing half shares `sKey` with the echo, which is what ties the later answer to it. It
    // carries no `cnId` and no message id.
    expect(outgoing).toEqual({
      b: 'سلام',
      gId: 3,
      t: reply.kind,
      rb: reply.text,
      rp: reply.picture,
      rId: reply.id,
      sKey: 1000,
      cnPic: 'me.jpg',
      cnUrl: 'mina',
      cnName: 'مینا',
      crAdmin: 1,
    });
  });
});

describe('chatroomJoinAnswerSend', () => {
  const request = { crTId: 55, crMT: 1, crType: 2, crBody: '', cnId: 9, cnPic: 'asker.jpg' };
  it.each<[0 | 1, string]>([
    [1, '1'],
    [0, '0'],
  ])('answer %s quotes the request and names its asker', (answer, body) => {
    const { echo, outgoing } = chatroomJoinAnswerSend(me, 3, request, answer, 2000);
    // The quoted text is the constant `JOIN_REQUEST`, not the request's own body, which is empty
    // here.
    expect(echo).toMatchObject({ crBody: body, crType: 2, crRBody: JOIN_REQUEST, crRPic: 'asker.jpg', crRTId: 55 });
    expect(echo.crTId).toBe(0);
    // `jCnId` 9 is the asker, while the `cn` fields describe the member who answers. Unlike a text
    // message, an answer carries no `crAdmin`.
    expect(outgoing).toEqual({
      b: body,
      gId: 3,
      t: 2,
      rb: JOIN_REQUEST,
      rp: 'asker.jpg',
      rId: 55,
      sKey: 2000,
      cnPic: 'me.jpg',
      cnUrl: 'mina',
      cnName: 'مینا',
      jCnId: 9,
    });
  });

  it('quotes no picture for an asker without one', () => {
    // An undefined picture becomes an empty text in both halves, so neither the quote nor the body
    // is left with an undefined field.
    const { echo, outgoing } = chatroomJoinAnswerSend(me, 3, { ...request, cnPic: undefined }, 1, 1);
    expect([echo.crRPic, outgoing.rp]).toEqual(['', '']);
  });
});

describe('receivedChatroomMessage', () => {
  it("reads the relay's fields, numbers from numeric strings", () => {
    const m = receivedChatroomMessage({
      b: 'متن',
      p: 'p.jpg',
      u: 'ali',
      n: 'علی',
      ct: '1',
      crb: 'نقل',
      rp: 'r.jpg',
      ti: '12',
      rti: 4,
      i: '9',
      tt: 'الان',
      crAdmin: 2,
    });
    // `crMT` 1 and `myself` 0 are not read from the event: the conversion sets them for each
    // relayed message.
    expect(m).toEqual({
      crBody: 'متن',
      myself: 0,
      cnPic: 'p.jpg',
      cnUrl: 'ali',
      cnName: 'علی',
      crMT: 1,
      crType: 1,
      crRBody: 'نقل',
      crRPic: 'r.jpg',
      crTId: 12,
      crRTId: 4,
      cnId: 9,
      crDate: 'الان',
      crAdmin: 2,
    });
  });

  it('turns missing or odd fields into empty texts and zeros', () => {
    // The number 5 becomes the text '5', 'x' gives NaN and falls back to 0, and null becomes an
    // empty text.
    const m = receivedChatroomMessage({ b: 5, ti: 'x', n: null });
    expect(m).toMatchObject({ crBody: '5', crTId: 0, cnName: '', crType: 0, crAdmin: 0, crMT: 1, myself: 0 });
  });
});

describe('confirmedEcho', () => {
  it("gives the echo the server's id, text and time, found by the sending time", () => {
    // The key arrives as the text '1000' and is turned into a number, the type of the echo's
    // `sKey`.
    expect(confirmedEcho({ k: '1000', i: 77, b: 'سلام', tt: 'الان' })).toEqual({
      sKey: 1000,
      fields: { crTId: 77, crBody: 'سلام', crDate: 'الان' },
    });
  });
});
