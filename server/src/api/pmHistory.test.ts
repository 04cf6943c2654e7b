// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, startTestServer, type TestServer } from '../testing/harness.ts';
import { textMessage } from '../testing/content.ts';
import { PM_HISTORY_PAGE } from './messenger.ts';

/**
 * One server serves the whole file, so messages added by one test remain for the next. Later tests
 * therefore look at the newest row and do not count on a total.
 */
let t: TestServer;
let sara: string;
let reza: string;
const ids: Record<string, number> = {};
let roomId = 0;

const text = textMessage;

// The server starts with its seeded members, which are looked up by name. Only sara and reza sign
// in here; the first test relies on ali having no last visit yet.
beforeAll(async () => {
  t = startTestServer();
  for (const name of ['sara', 'ali', 'reza']) ids[name] = t.server.ctx.members.byUserName(name)!.id;
  sara = await t.signIn('09120000001');
  reza = await t.signIn('09120000004');
  roomId = t.server.ctx.pms.openRoom(ids.sara, ids.ali).id;
  // 45 messages, alternating senders: "m1" is the oldest.
  for (let n = 1; n <= 45; n++) t.server.ctx.pms.addMessage(text(roomId, n % 2 ? ids.sara : ids.ali, `m${n}`));
});
afterAll(() => t.close());

describe('conversation history', () => {
  it('pages newest first from the anchor of page 1, so a message sent meanwhile shifts nothing', async () => {
    const first = await t.post('/messengerPM_v2.php', { s: 1, i: roomId, lPId: 0, c: ids.ali }, bearer(sara));
    expect(first.json.s).toBe(1);
    const rows = first.json.d as { pBody: string; pId: number; myself: number; cnId1: number }[];
    // The 45 messages split into m45 to m16 here and m15 to m1 on page 2, which makes a page 30
    // rows long.
    expect(rows).toHaveLength(PM_HISTORY_PAGE);
    // Odd numbers were sent by sara, so m45 is the reader's own message and m44 is the peer's.
    expect(rows[0]).toMatchObject({ pBody: 'm45', myself: 1, cnId1: ids.sara, pSI: 'check' });
    expect(rows[1]).toMatchObject({ pBody: 'm44', myself: 0, cnId1: ids.ali });
    expect(first.json.i).toBe(ids.sara);
    expect(first.json.c).toMatch(/\/files\/pm\/$/);
    // The peer never signed in: no last-seen line.
    expect(first.json.ls).toBe('');

    // The new message is later than the anchor `rows[0].pId`. Without the anchor everything would
    // move down by one and page 2 would begin with m16 again.
    t.server.ctx.pms.addMessage(text(roomId, ids.ali, 'late'));
    const second = await t.post('/messengerPM_v2.php', { s: 2, i: roomId, lPId: rows[0].pId }, bearer(sara));
    expect((second.json.d as { pBody: string }[]).map((r) => r.pBody)).toEqual(
      Array.from({ length: 15 }, (_, k) => `m${15 - k}`),
    );
    // The peer signs in now, so the last-seen line appears. It is sent even with a page that has
    // no messages left.
    await t.signIn('09120000002');
    const third = await t.post('/messengerPM_v2.php', { s: 3, i: roomId, lPId: rows[0].pId }, bearer(sara));
    expect(third.json).toMatchObject({ s: 1, d: [], ls: 'آخرین بازدید همین الآن' });
  });

  it('an own message reads seen in green once the peer saw it, blue before', async () => {
    // Added last, so it is row 0 of page 1 in both replies, and its id confirms that the same
    // message changed colour.
    const { id } = t.server.ctx.pms.addMessage(text(roomId, ids.sara, 'unseen'));
    const before = await t.post('/messengerPM_v2.php', { s: 1, i: roomId }, bearer(sara));
    expect((before.json.d as object[])[0]).toMatchObject({ i: id, pSC: 'rgb(0,122,255)' });
    t.server.ctx.pms.markSeen(roomId, ids.ali, 0);
    const after = await t.post('/messengerPM_v2.php', { s: 1, i: roomId }, bearer(sara));
    expect((after.json.d as object[])[0]).toMatchObject({ i: id, pSC: '#089E0D' });
  });

  // An `i` of 0 stands for the real conversation, whose id is not known while the table is built.
  // The last two rows are refused with a plain 400, so no envelope is compared.
  it.each([
    ['a member outside the conversation', 'reza', { s: 1, i: 0 }, 200, 'noAccess'],
    ['no session', '', { s: 1, i: 0 }, 200, 'signedOut'],
    ['page 0', 'sara', { s: 0, i: 0 }, 400, undefined],
    ['a text id', 'sara', { s: 1, i: '1 OR 1=1' }, 400, undefined],
  ] as const)('refuses %s', async (_name, who, body, status, e) => {
    const payload = { ...body, i: body.i === 0 ? roomId : body.i };
    // Built inside the test because both tokens are still unset when the table is read.
    const token: Record<string, string> = { sara, reza };
    const reply = await t.post('/messengerPM_v2.php', payload, who ? bearer(token[who]) : undefined);
    expect(reply.status).toBe(status);
    if (e) expect(reply.json).toMatchObject({ s: 0, e });
  });
});
