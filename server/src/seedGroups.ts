/*
 * Creates two groups owned by sara, adds the other members by direct inserts into `group_members`,
 * and writes three opening messages into the public one. It needs the demo members to exist, since
 * their ids are looked up by user name.
 */
import type { ServerContext } from './context.ts';

/** The demo groups: a public one that every demo member belongs to, with a few messages, and a private one. */
export function seedGroups(ctx: ServerContext): void {
  const id = (userName: string) => ctx.members.byUserName(userName)!.id;
  // `map` keeps the order of the names, so each id lands in the variable of the same name.
  const [sara, ali, maryam, reza] = ['sara', 'ali', 'maryam', 'reza'].map(id);
  const join = ctx.db.prepare('INSERT INTO group_members (group_id, member_id, role, joined_at) VALUES (?, ?, ?, ?)');
  const open = ctx.groups.create({
    name: 'دوستان زورین',
    description: 'گپ آزاد اعضای زورین #زورین',
    private: false,
    picture: '',
    ownerId: sara,
  });
  // Ali joins with role 1, the two after him with role 0.
  join.run(open, ali, 1, Date.now());
  join.run(open, maryam, 0, Date.now());
  join.run(open, reza, 0, Date.now());
  const lines: [number, string][] = [
    [sara, 'سلام به همه! خوش اومدین.'],
    [ali, 'سلام سارا، مرسی از گروه.'],
    [maryam, 'چه گروه خوبی 🌷'],
  ];
  // Runs after the joins, because `roleOf` looks up the sender's role for each message; without
  // one, 0 is stored.
  for (const [sender, body] of lines) {
    ctx.groupMessages.add({
      groupId: open,
      senderId: sender,
      kind: 0,
      body,
      replyBody: '',
      replyId: 0,
      replyMember: null,
      senderRole: ctx.groups.roleOf(open, sender) ?? 0,
    });
  }
  const closed = ctx.groups.create({
    name: 'کتابخوانی خصوصی',
    description: 'ورود با تایید مدیر',
    private: true,
    picture: '',
    ownerId: sara,
  });
  // Maryam and reza are left out, so the private group can be seen from outside too.
  join.run(closed, ali, 0, Date.now());
}
