import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { NewPost } from '../db/posts.ts';
import { newBearerToken, tokenHash } from '../security.ts';
import { bearer, type Json, type TestServer } from './harness.ts';

/** Test fixtures of members and their content, made straight in the database of a test server. */

export interface TestMember {
  id: number;
  /** The bearer header of a live session of the member. */
  auth: Record<string, string>;
  /** POSTs as this member; answers the reply's JSON. */
  post(path: string, body: unknown): Promise<Json>;
}

let serial = 0;

/** A member with a live session; `privacy` 1 makes the account private. */
export function addMember(t: TestServer, userName: string, { privacy = 0, official = 0 } = {}): TestMember {
  const ctx = t.server.ctx;
  serial += 1;
  const id = ctx.members.insert({
    mobile: `91299${String(serial).padStart(5, '0')}`,
    email: null,
    passwordHash: 'not-a-password',
    name: `نام ${userName}`,
    gender: 0,
    userName,
    setupDone: true,
  });
  ctx.db.prepare('UPDATE members SET privacy = ?, official = ? WHERE id = ?').run(privacy, official, id);
  const token = newBearerToken();
  ctx.sessions.insert({ tokenHash: tokenHash(token), memberId: id, du: null, device: {}, pushToken: null });
  const auth = bearer(token);
  return { id, auth, post: async (path, body) => (await t.post(path, body, auth)).json };
}

/** Writes a small file into the media folder and answers its media path. */
export function mediaFile(t: TestServer, path: string, bytes = 100): string {
  const file = join(t.dataDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, Buffer.alloc(bytes, 1));
  return path;
}

/** A post of `author`; `minutesAgo` orders posts in time. */
export function addPost(t: TestServer, author: TestMember, post: Partial<NewPost> = {}, minutesAgo = 0): number {
  return t.server.ctx.posts.insert({
    memberId: author.id,
    kind: 0,
    body: 'متن',
    ...post,
    createdAt: Date.now() - minutesAgo * 60_000,
  });
}

/** A text message of `senderId` in the conversation `roomId`, as the store takes it. */
export const textMessage = (roomId: number, senderId: number, body: string) => ({
  roomId,
  senderId,
  body,
  replyBody: '',
  type: 0,
  picture: '',
  video: '',
  mediaType: 0,
  mediaAspect: 1,
  mediaTime: '""',
});

/** `follower` follows `followee` (2) or waits for an answer (1). */
export function follow(t: TestServer, follower: TestMember, followee: TestMember, state: 1 | 2 = 2): void {
  t.server.ctx.relations.setFollow(follower.id, followee.id, state);
}

/** A running subscription of `kind` for `member`, as a purchase would leave it (`value` 1 unless told). */
export function subscribe(t: TestServer, member: TestMember, kind: number, value = 1, days = 30): void {
  const now = Date.now();
  t.server.ctx.db
    .prepare('INSERT INTO subscriptions (member_id, kind, value, days, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(member.id, kind, value, days, now, now + days * 86_400_000);
}
