// @vitest-environment node
/* eslint-disable @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access, @typescript-eslint/no-unsafe-return, @typescript-eslint/no-unsafe-call -- tests read reply JSON freely */
import { beforeAll, describe, expect, it } from 'vitest';
import { addMember, follow, type TestMember } from '../testing/content.ts';
import { nextEvent, realtimeTestServer, type Json, type TestServer } from '../testing/harness.ts';
import { friendSeenText, SEEN_COLOR } from '../present/lastSeen.ts';
import { FRIENDS_PAGE } from './messengerFriends.ts';

/**
 * Created at module level so that the harness can register its own hooks; the server itself is
 * fetched in beforeAll, before the tests use it.
 */
const running = realtimeTestServer({ seed: false });
let t: TestServer;
let me: TestMember;
beforeAll(() => {
  t = running.server();
  me = addMember(t, 'me');
  // With a page of 20 this makes friend0 to friend21, so the list needs a second page.
  for (let n = 0; n < FRIENDS_PAGE + 2; n++) follow(t, me, addMember(t, `friend${n}`));
  follow(t, me, addMember(t, 'under_score'));
  follow(t, me, addMember(t, 'pending'), 1);
  const blocked = addMember(t, 'blocked');
  follow(t, me, blocked);
  // The followed member does the blocking here, the direction opposite to the follow, so a filter
  // on the caller's own blocks would miss it.
  t.server.ctx.relations.block(blocked.id, me.id);
});

/**
 * The default token is worked out at each call, after beforeAll has set `me`, and drops the
 * "Bearer " prefix.
 */
async function ask(payload: Json, token = me.auth.authorization.slice('Bearer '.length)): Promise<Json> {
  const socket = running.socket('/messengerFriends');
  try {
    socket.emit('authenticate', { token });
    // Listening starts before the request goes out, so a quick reply cannot be missed.
    const answer = nextEvent<Json>(socket, 'mFriendsRes');
    socket.emit('mFriendsReq', payload);
    // Without `await` here the finally block would disconnect the socket before the reply came.
    return await answer;
  } finally {
    socket.disconnect();
  }
}

describe('the followings namespace', () => {
  it('pages through the followed members, leaving out pending follows and blocks either way', async () => {
    const first = await ask({ q: '', s: 1, m: 1 });
    const second = await ask({ q: '', s: 2, m: 1 });
    expect(first.d).toHaveLength(FRIENDS_PAGE);
    const names = [...first.d, ...second.d].map((f: Json) => f.url);
    // 22 numbered friends and under_score make 23: 20 rows on page one and 3 on page two.
    expect(names).toHaveLength(FRIENDS_PAGE + 3);
    expect(names).not.toContain('pending');
    expect(names).not.toContain('blocked');
    expect(first.d[0]).toEqual({
      cnId: expect.any(Number),
      name: expect.any(String),
      url: expect.any(String),
      pic: expect.any(String),
      officialS: 0,
      // Signed in just now, with no realtime connection open.
      seen: 'آخرین بازدید همین الآن',
      seenC: SEEN_COLOR,
    });
  });

  it.each<[string, string[]]>([
    [
      'friend1',
      [
        'friend1',
        'friend10',
        'friend11',
        'friend12',
        'friend13',
        'friend14',
        'friend15',
        'friend16',
        'friend17',
        'friend18',
        'friend19',
      ],
    ],
    ['_', ['under_score']],
    ['%', []],
  ])('searches names and user names for %j, its wildcards taken literally', async (q, expected) => {
    // In a LIKE pattern a bare "_" or "%" would match nearly every member; taken literally, "_"
    // finds one and "%" none.
    const res = await ask({ q, s: 1, m: 1 });
    expect(res.d.map((f: Json) => f.url).sort()).toEqual(expected);
  });

  it('tells a socket without a member that it is signed out', async () => {
    expect(await ask({ q: '', s: 1 }, 'C'.repeat(43))).toEqual({ s: 0, e: 'signedOut' });
  });

  it('words the last-seen time', () => {
    // A fixed `now` keeps the texts independent of the clock: 60,000 ms reads as 1 minute, 3 ×
    // 3,600,000 ms as 3 hours.
    const now = 1_000_000_000;
    expect(friendSeenText(null, now).seen).toBe('');
    expect(friendSeenText({ at: now, online: true }, now).seen).toBe('آنلاین');
    expect(friendSeenText({ at: now - 60_000, online: false }, now).seen).toBe('آخرین بازدید 1 دقیقه پیش');
    expect(friendSeenText({ at: now - 3 * 3_600_000, online: false }, now).seen).toBe('آخرین بازدید 3 ساعت پیش');
  });
});
