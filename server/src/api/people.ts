import type { ServerContext } from '../context.ts';
import type { FollowState } from '../db/relations.ts';
import { followLook, personRecords, suggestions } from '../present/people.ts';
import { T } from '../texts.ts';
import { notifyDevices } from './notifies.ts';
import { creditPromotion } from './promotions.ts';
import { definePath, fail, ok, type Envelope } from './route.ts';
import { S } from './schema.ts';

/** Members per page of the people lists. */
export const PEOPLE_PAGE = 20;

/** A live member other than the caller, or the failure to answer. */
function otherMember(ctx: ServerContext, viewer: number, id: number) {
  if (id === viewer) return { error: fail(T.followSelf) };
  const member = ctx.members.byId(id);
  if (!member || member.deleted) return { error: fail(T.memberNotFound) };
  return { member: member as typeof member & { privacy: number } };
}

/** `t` 1 follows (a request for a private member), `t` 0 unfollows or withdraws the request. */
const follow = definePath<{ i: number; t: 0 | 1; ppId?: number }>({
  path: '/follow.php',
  access: 'session',
  body: S.object({ i: S.int(1), t: S.oneOf(0, 1), ppId: S.int(0) }, ['i', 't']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const { member, error } = otherMember(ctx, viewer, body.i);
    if (error) return error;
    let state: FollowState = 0;
    if (body.t === 1) {
      if (ctx.relations.blockedEitherWay(viewer, member.id)) return fail(T.blocked);
      state = ctx.relations.followState(viewer, member.id);
      if (state === 0) {
        state = member.privacy === 1 ? 1 : 2;
        ctx.relations.setFollow(viewer, member.id, state);
        creditPromotion(ctx, body.ppId, viewer, 'follow', { ownerId: member.id });
        notifyDevices(ctx, member.id, 'follows');
      }
    } else {
      ctx.relations.removeFollow(viewer, member.id);
    }
    return ok({ d: { follow: state, ...followLook(state) } });
  },
});

/** `t` 0 lifts the caller's block of the member, `t` 1 blocks the member (the follows both ways end). */
const block = definePath<{ i: number; t: 0 | 1 }>({
  path: '/block.php',
  access: 'session',
  body: S.object({ i: S.int(1), t: S.oneOf(0, 1) }, ['i', 't']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    if (body.i === viewer) return fail(T.badRequest);
    if (!ctx.members.byId(body.i)) return fail(T.memberNotFound);
    if (body.t === 1) ctx.relations.block(viewer, body.i);
    else ctx.relations.unblock(viewer, body.i);
    return ok();
  },
});

interface RelationListBody {
  t: 'pro' | 'user';
  u?: string;
  s: number;
  m?: number;
}

/**
 * The followers or followings of the caller (`t` "pro") or of the member `u` (`t` "user"). Another member's lists
 * are closed while that member is private and has not accepted the caller, and hidden when a block stands between
 * them.
 */
function relationList(path: string, page: 'followersPage' | 'followingsPage') {
  return definePath<RelationListBody>({
    path,
    access: 'session',
    body: S.object({ t: S.oneOf('pro', 'user'), u: S.string(64, 1), s: S.int(1), m: S.int() }, ['t', 's']),
    handle({ body, session, ctx }): Envelope {
      const viewer = session.memberId;
      let memberId = viewer;
      if (body.t === 'user') {
        if (!body.u) return fail(T.badRequest);
        const member = ctx.members.byUserName(body.u);
        if (!member || member.deleted || ctx.relations.blockedEitherWay(viewer, member.id)) {
          return fail(T.memberNotFound);
        }
        if (member.id !== viewer && !ctx.relations.mayView(viewer, member.id)) return fail(T.privateList);
        memberId = member.id;
      }
      const rows = ctx.relations[page]({
        viewer,
        member: memberId,
        limit: PEOPLE_PAGE,
        offset: (body.s - 1) * PEOPLE_PAGE,
      });
      return ok({ d: personRecords(ctx, viewer, rows) });
    },
  });
}

/** Members to follow, page by page; the running profile promotions lead the first page. */
const suggest = definePath<{ t?: string; s: number; m?: number }>({
  path: '/suggest_v2.php',
  access: 'session',
  body: S.object({ t: S.string(20), s: S.int(1), m: S.int() }, ['s']),
  handle({ body, session, ctx }) {
    return ok({ d: suggestions(ctx, session.memberId, { page: body.s, size: PEOPLE_PAGE }) });
  },
});

export const peoplePaths = [
  follow,
  block,
  relationList('/followers.php', 'followersPage'),
  relationList('/followings.php', 'followingsPage'),
  suggest,
];
