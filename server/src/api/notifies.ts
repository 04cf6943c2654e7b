import type { ServerContext } from '../context.ts';
import { accountFlags } from '../present/counts.ts';
import { mediaAddress } from '../present/media.ts';
import { followNotificationRecord, postNotificationRecord } from '../present/notifies.ts';
import { sameText } from '../security.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** Rows per page of both notification lists. */
export const NOTIFIES_PAGE = 20;
/** The token text of a device that could get none. */
const NO_TOKEN = 'notFound';

/** The kinds of events whose push messages the member sets a level for: post activity, follows, messages. */
export type PushKind = 'posts' | 'follows' | 'pv';
const LEVEL_COLUMN = { posts: 'notify_posts', follows: 'notify_follows', pv: 'notify_pv' } as const;

/**
 * Sends the data message `data` to every signed-in device of `memberId` at the member's level for `kind`, read at
 * the moment of sending: 0 sends nothing, 1 marks it silent (`silent` "1": the device shows it without sound), 2
 * sends it as it is. Answers how many devices received it.
 */
export function pushToMember(ctx: ServerContext, memberId: number, kind: PushKind, data: Record<string, string>) {
  const level = ctx.members.byId(memberId)?.[LEVEL_COLUMN[kind]] ?? 0;
  if (level === 0) return 0;
  const message = level === 1 ? { ...data, silent: '1' } : data;
  let received = 0;
  for (const installation of ctx.pushTokens.installationsOf(memberId)) {
    received += ctx.push.deliver(installation, message);
  }
  return received;
}

/**
 * Tells every signed-in device of `memberId` that its notifications of `kind` changed: a "notifiesSync" data
 * message on the push channel, which makes the app ask for its unseen counts at once.
 */
export function notifyDevices(ctx: ServerContext, memberId: number, kind: Exclude<PushKind, 'pv'>): void {
  pushToMember(ctx, memberId, kind, { pnT: 'notifiesSync' });
}

/**
 * Another member liked, disliked, commented on or reshared a post of `authorId`: the author's devices hear of it at
 * the author's level for post activity. One's own actions on one's own posts announce nothing.
 */
export function announcePostActivity(ctx: ServerContext, authorId: number, actorId: number): void {
  if (authorId !== actorId) notifyDevices(ctx, authorId, 'posts');
}

/** Members just tagged in a post by its author: each of them who may see the post hears of it (never the author). */
export function announceTags(ctx: ServerContext, post: { id: number; member_id: number }, tagged: number[]): void {
  for (const memberId of tagged) {
    if (memberId !== post.member_id && ctx.posts.visible(memberId, post.id)) notifyDevices(ctx, memberId, 'posts');
  }
}

const pageBody = S.object({ s: S.int(1, 100_000), m: S.int(0, 1) }, ['s']);

/** A paged notification list, newest first; page 1 marks everything up to now as seen. */
function notificationList(
  path: string,
  rowsOf: (ctx: ServerContext, viewer: number, now: number, offset: number) => unknown[],
  markSeen: (ctx: ServerContext, viewer: number, now: number) => void,
) {
  return definePath<{ s: number; m?: number }>({
    path,
    access: 'session',
    body: pageBody,
    handle({ body, session, ctx }) {
      const now = Date.now();
      const d = rowsOf(ctx, session.memberId, now, (body.s - 1) * NOTIFIES_PAGE);
      if (body.s === 1) markSeen(ctx, session.memberId, now);
      return ok({ d });
    },
  });
}

/** The activity on the member's posts. */
const notifiesPost = notificationList(
  '/notifiesPost_v3.php',
  (ctx, viewer, now, offset) =>
    ctx.notifies.postPage(viewer, NOTIFIES_PAGE, offset).map((row) => postNotificationRecord(ctx, row, now)),
  (ctx, viewer, now) => ctx.notifies.markPostsSeen(viewer, now),
);

/** The member's followers and follow requests. */
const notifiesFollow = notificationList(
  '/notifiesFollow.php',
  (ctx, viewer, now, offset) =>
    ctx.notifies
      .followPage(viewer, NOTIFIES_PAGE, offset)
      .map((row) => followNotificationRecord(ctx, viewer, row, now)),
  (ctx, viewer, now) => ctx.notifies.markFollowsSeen(viewer, now),
);

/**
 * The answer to a follow request: `r` 2 accepts, 0 denies. Only a request that waits, is addressed to the caller
 * and comes from the member `c` can be answered.
 */
const followResponse = definePath<{ i: number; r: 0 | 2; c: number }>({
  path: '/followResponse.php',
  access: 'session',
  body: S.object({ i: S.int(1), r: S.oneOf(0, 2), c: S.int(1) }, ['i', 'r', 'c']),
  handle({ body, session, ctx }) {
    const request = ctx.notifies.followRequest(body.i);
    if (!request || request.followee_id !== session.memberId || request.follower_id !== body.c) {
      return fail(T.notYours);
    }
    if (request.state !== 1) return ok();
    if (body.r === 2) {
      ctx.relations.setFollow(request.follower_id, request.followee_id, 2);
      notifyDevices(ctx, request.follower_id, 'follows');
    } else {
      ctx.relations.removeFollow(request.follower_id, request.followee_id);
    }
    return ok();
  },
});

/** A token that the push channel handed to some installation. */
const knownToken = (ctx: ServerContext, token: string) =>
  token !== NO_TOKEN && ctx.pushTokens.installationOf(token) !== undefined;

const deviceText = S.deviceText();
interface StatusBody {
  cId: string;
  pNT: string;
}

/**
 * The start-up status check: the device's push token (kept on the session when the push channel knows it) and
 * the account's status: announcements mark, account flags, the current name, picture and user name, and `t` 1
 * when the device must get a new token.
 */
const serviceStatus = definePath<StatusBody>({
  path: '/serviceStatus_v5.php',
  access: 'session',
  body: S.object(
    {
      cId: S.string(200),
      pNT: S.string(512),
      da: { type: ['integer', 'string', 'null'] },
      db: deviceText,
      dc: deviceText,
      di: deviceText,
      dm: { type: ['integer', 'number', 'string', 'null'] },
      dv: deviceText,
      du: deviceText,
      dt: { type: ['boolean', 'string', 'null'] },
      de: { type: ['boolean', 'string', 'null'] },
      dwc: deviceText,
    },
    ['cId', 'pNT'],
  ),
  handle({ body, session, ctx }) {
    // The app sends its key with its version after an at sign, as in its "Client-ID" header.
    if (!sameText(body.cId.split('@')[0] ?? '', ctx.clientKey)) return fail(T.clientKey);
    const member = ctx.relations.person(session.memberId);
    if (!member) return fail(T.memberNotFound);
    const known = knownToken(ctx, body.pNT);
    if (known) ctx.notifies.setSessionPushToken(session.sessionId, body.pNT);
    const flags = accountFlags(ctx, session.memberId);
    return ok({
      i: 0,
      o: member.official === 1 ? 1 : 0,
      ao: flags.ao,
      vlo: flags.vlo,
      pvbg: flags.pvbg,
      n: member.name,
      p: mediaAddress(ctx, member.picture),
      u: member.user_name,
      t: known ? 0 : 1,
    });
  },
});

/** Whether the device's token must be replaced: `t` 1 when the push channel does not know it. */
const checkToken = definePath<{ pNT: string }>({
  path: '/serviceCheckToken.php',
  access: 'session',
  body: S.object({ pNT: S.string(512) }, ['pNT']),
  handle({ body, ctx }) {
    return ok({ t: knownToken(ctx, body.pNT) ? 0 : 1 });
  },
});

/** The device's new push token; only a token that the push channel handed out is kept. */
const tokenUpdate = definePath<{ t: string }>({
  path: '/cnPnTokenUpdate.php',
  access: 'session',
  body: S.object({ t: S.string(512, 1) }, ['t']),
  handle({ body, session, ctx }) {
    if (!knownToken(ctx, body.t)) return fail(T.badRequest);
    ctx.notifies.setSessionPushToken(session.sessionId, body.t);
    return ok();
  },
});

export const notifyPaths = [notifiesPost, notifiesFollow, followResponse, serviceStatus, checkToken, tokenUpdate];
