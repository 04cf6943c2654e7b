// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newBearerToken, tokenHash } from '../security.ts';
import { addMember, addPost, textMessage, type TestMember } from '../testing/content.ts';
import { bearer, startTestServer, type TestServer } from '../testing/harness.ts';

// The counts the saved-accounts screen shows beside each other account, as the real stores give them.

let t: TestServer;
/**
 * The headers `countsOf` sends. Their session belongs to `me` on phone-A, which makes phone-A
 * "this device" for the counts.
 */
let current: Record<string, string>;
let saved: TestMember;
let elsewhere: TestMember;
let friend: TestMember;
// A new unseeded server for each test keeps unread messages from adding up. `saved` shares phone-A
// with `me`, `elsewhere` has only a phone-B session, and `friend` has none and serves as the other
// side of the conversations.
beforeEach(() => {
  t = startTestServer({ seed: false });
  const me = addMember(t, 'me');
  saved = addMember(t, 'saved');
  elsewhere = addMember(t, 'elsewhere');
  friend = addMember(t, 'friend');
  current = signedInOn(me, 'phone-A');
  signedInOn(saved, 'phone-A');
  signedInOn(elsewhere, 'phone-B');
});
afterEach(() => t.close());

/** A further session of `member` on the device `du`; answers its bearer header. */
function signedInOn(member: TestMember, du: string): Record<string, string> {
  const token = newBearerToken();
  // The session goes straight into the store so that the test can choose `du`. Only the hash is
  // stored, while the header carries the plain token, which the access gate hashes again to find
  // the session.
  t.server.ctx.sessions.insert({ tokenHash: tokenHash(token), memberId: member.id, du, device: {}, pushToken: null });
  return bearer(token);
}

/** `from` writes `n` private messages to `to`; answers their room. */
function write(from: TestMember, to: TestMember, n: number): number {
  const room = t.server.ctx.pms.openRoom(from.id, to.id);
  for (let i = 0; i < n; i += 1) t.server.ctx.pms.addMessage(textMessage(room.id, from.id, `پیام ${i}`));
  return room.id;
}

async function countsOf(...members: TestMember[]) {
  const { json } = await t.post('/savedSessionsNotifies.php', { c: members.map((m) => m.id) }, current);
  return json.d as { c: number; nPM: number; nPF: number }[];
}

describe('unread messages of the other saved accounts', () => {
  // Each arrangement is a function because the members exist only once `beforeEach` has run, after
  // this table is built.
  it.each<[string, () => void, number]>([
    ['the other members’ messages it has not seen', () => void write(friend, saved, 3), 3],
    [
      'none of the messages it has seen',
      () => {
        const room = write(friend, saved, 2);
        // The first two messages are marked seen and one more follows, so 1 remains of the 3
        // written.
        t.server.ctx.pms.markSeen(room, saved.id, 0);
        write(friend, saved, 1);
      },
      1,
    ],
    ['none of the messages it sent itself', () => void write(saved, friend, 2), 0],
    [
      'no group message and no post notification',
      () => {
        const group = t.server.ctx.groups.create({
          name: 'گروه',
          description: '',
          private: false,
          picture: '',
          ownerId: friend.id,
        });
        t.server.ctx.groups.join(group, saved.id);
        t.server.ctx.groupMessages.add({
          groupId: group,
          senderId: friend.id,
          kind: 0,
          body: 'سلام همه',
          replyBody: '',
          replyId: 0,
          replyMember: null,
          senderRole: 0,
        });
        // A reaction to a post of `saved` must not raise `nPM` either. The row check leaves `nPF`
        // unasserted.
        t.server.ctx.posts.setReaction(addPost(t, saved), friend.id, 1);
      },
      0,
    ],
  ])('count %s', async (_case, arrange, nPM) => {
    arrange();
    const [row] = await countsOf(saved);
    expect(row).toMatchObject({ c: saved.id, nPM });
  });

  // `elsewhere` has 4 unread messages but no session on phone-A, so its row stays in the reply, in
  // the order asked, with zeros. `saved` shows that real counts are given beside it.
  it('gives an account never signed in on this device no count, whatever it has unread', async () => {
    write(friend, elsewhere, 4);
    write(friend, saved, 2);
    expect(await countsOf(elsewhere, saved)).toEqual([
      { c: elsewhere.id, nPM: 0, nPF: 0 },
      { c: saved.id, nPM: 2, nPF: 0 },
    ]);
  });
});
