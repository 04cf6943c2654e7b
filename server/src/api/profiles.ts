import type { ServerContext } from '../context.ts';
import type { MemberRow } from '../db/members.ts';
import { profileHead } from '../present/people.ts';
import { gridCell, postRecord } from '../present/postRecord.ts';
import { MAX_OWN_STORIES, storyGroup, windowWidth } from '../present/stories.ts';
import { T } from '../texts.ts';
import { followedStorySets, windowHeight } from './feed.ts';
import { creditPromotion } from './promotions.ts';
import { subscriptionValue } from './subscriptions.ts';
import { definePath, fail, ok, SIGNED_OUT, type Envelope } from './route.ts';
import { S } from './schema.ts';

/** Posts per page of a profile in list layout. */
export const PROFILE_LIST_PAGE = 10;
/** Cells per page of a profile in grid layout: whole lines of three. */
export const PROFILE_GRID_PAGE = 30;

/** The word the app shows its not-found view for. */
const NOT_FOUND = 'notFound';

/** A member the caller may look at: live, and no block between the two. */
function reachable(ctx: ServerContext, viewer: number, member: MemberRow | undefined): member is MemberRow {
  return member !== undefined && member.deleted === 0 && !ctx.relations.blockedEitherWay(viewer, member.id);
}

/** The member `id` other than the caller, live, or the failure to answer. */
function otherMember(ctx: ServerContext, viewer: number, id: number): { member: MemberRow } | { error: Envelope } {
  if (id === viewer) return { error: fail(T.badRequest) };
  const member = ctx.members.byId(id);
  if (!member || member.deleted) return { error: fail(T.memberNotFound) };
  return { member };
}

/** The window the story player sizes its bars for. */
const windowBody = { h: S.number(), w: S.number() };

interface ProfileBody {
  u: string;
  s: number;
  st?: 0 | 1;
  sh?: 0 | 1;
  m?: number;
  ppId?: number;
  sort?: 0 | 1;
}

/**
 * A member's profile by address, page `s` from 1: page 1 opens with the head row, then the member's posts (and with
 * `sh` 1 reshares) as post records (`st` 0) or grid cells (`st` 1), newest first or with `sort` 1 oldest first.
 * A private member whom the caller does not follow gets `ac` 0 and the head alone. A visit of another member's
 * profile is recorded on page 1, and its id handed back for the duration report.
 */
const profile = definePath<ProfileBody>({
  path: '/userProfile_v8.php',
  access: 'session',
  body: S.object(
    {
      u: S.string(64, 1),
      s: S.int(1),
      st: S.oneOf(0, 1),
      sh: S.oneOf(0, 1),
      m: S.int(),
      ppId: S.int(0),
      sort: S.oneOf(0, 1),
    },
    ['u', 's'],
  ),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const member = ctx.members.byUserName(body.u);
    if (!reachable(ctx, viewer, member)) return fail(NOT_FOUND);
    const grid = body.st !== 0;
    const own = member.id === viewer;
    const access = own || ctx.relations.mayView(viewer, member.id);
    const first = body.s === 1;
    const rows: Record<string, unknown>[] = [];
    const fields: Record<string, unknown> = { ac: access ? 1 : 0, pc: ctx.relations.counts(member.id).posts };
    if (first) {
      rows.push(profileHead(ctx, viewer, member, 3, grid ? 1 : 0));
      if (!own) {
        // Visits are recorded only while the profile's owner holds the profile-viewers extra.
        if (subscriptionValue(ctx, member.id, 4)) fields.subpvid = ctx.profiles.addView(member.id, viewer);
        creditPromotion(ctx, body.ppId, viewer, 'profile', { ownerId: member.id });
      }
    }
    if (access) {
      rows.push(
        ...profileRows(ctx, viewer, member.id, { page: body.s, grid, sh: body.sh === 0 ? 0 : 1, sort: body.sort }),
      );
    }
    return ok({ ...fields, pd: rows });
  },
});

/** One page of a member's posts and reshares as post records or grid cells, newest first or with `sort` 1 oldest. */
function profileRows(
  ctx: ServerContext,
  viewer: number,
  member: number,
  options: { page: number; grid: boolean; sh: 0 | 1; sort?: 0 | 1 },
): Record<string, unknown>[] {
  const limit = options.grid ? PROFILE_GRID_PAGE : PROFILE_LIST_PAGE;
  const items = ctx.profiles.memberItems({
    member,
    sh: options.sh,
    sort: options.sort === 1 ? 1 : 0,
    limit,
    offset: (options.page - 1) * limit,
  });
  const rows: Record<string, unknown>[] = [];
  for (const item of items) {
    const row = options.grid ? gridCell(ctx, item) : postRecord(ctx, viewer, item);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * The caller's own profile, page `s` from 1: page 1 opens with the own head row (the editors' fields, the add-story
 * badge), then the caller's posts and reshares, newest first, as post records (`st` 0) or grid cells (`st` 1).
 * `pc` counts the caller's posts.
 */
const ownProfile = definePath<{ s: number; st?: 0 | 1; m?: number }>({
  path: '/cnProfile_v6.php',
  access: 'session',
  body: S.object({ s: S.int(1), st: S.oneOf(0, 1), m: S.int() }, ['s']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const member = ctx.members.byId(viewer);
    if (!member || member.deleted) return SIGNED_OUT;
    const grid = body.st !== 0;
    const rows: Record<string, unknown>[] = [];
    if (body.s === 1) rows.push(profileHead(ctx, viewer, member, 2, grid ? 1 : 0));
    rows.push(...profileRows(ctx, viewer, viewer, { page: body.s, grid, sh: 1 }));
    return ok({ pc: ctx.relations.counts(viewer).posts, pd: rows });
  },
});

/** The add-story badge of the own profile's picture: shown while another story may be added. */
const OWN_STORY_BADGE = 30;

/** The caller's own story set, also without frames (the picture then opens the story composer). */
const ownStories = definePath<{ h?: number | null; w?: number | null }>({
  path: '/cnStories_v3.php',
  access: 'session',
  body: S.object({ ...windowBody }, []),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const set = storyGroup(ctx, viewer, viewer, windowHeight(body.h), windowWidth(body.w));
    return ok({ sD: [{ ...set, nBW: set.bData.length < MAX_OWN_STORIES ? OWN_STORY_BADGE : 0, nBC: 0 }] });
  },
});

/** How long the caller stayed on a profile: `i` the visit id handed out with the profile, `d` whole seconds. */
const viewDuration = definePath<{ i: number; d: number }>({
  path: '/cnSubProViewDur.php',
  access: 'session',
  body: S.object({ i: S.int(1), d: S.int(0) }, ['i', 'd']),
  handle({ body, session, ctx }) {
    const view = ctx.profiles.viewById(body.i);
    if (!view || view.viewer_id !== session.memberId) return fail(T.viewNotFound);
    ctx.profiles.setViewDuration(view.id, body.d);
    return ok();
  },
});

/**
 * The story sets of member `c` that the caller may see: none, or the member's one set: his live set (with his
 * frames) while he is live in a live the caller may open, so that the profile's ring opens the live, else his set of
 * active frames.
 */
const memberStories = definePath<{ c: number; h?: number | null; w?: number | null }>({
  path: '/userStories_v5.php',
  access: 'session',
  body: S.object({ c: S.int(1), ...windowBody }, ['c']),
  handle({ body, session, ctx }) {
    const viewer = session.memberId;
    const member = ctx.members.byId(body.c);
    if (!reachable(ctx, viewer, member)) return fail(T.memberNotFound);
    if (member.id !== viewer && !ctx.relations.mayView(viewer, member.id)) return fail(T.privateList);
    const set = storyGroup(ctx, viewer, member.id, windowHeight(body.h), windowWidth(body.w), { lives: true });
    if (set.bData.length === 0 && set.lid === 0) return ok({ sD: [] });
    // The profile's ring takes its badge from the set: the viewer's own stories have no unseen badge there.
    return ok({ sD: [member.id === viewer ? { ...set, nBW: 0, nBC: 0 } : set] });
  },
});

/** Further pages of the story strip for the player: the followed members' sets, without the caller's own. */
const moreStories = definePath<{ s: number; l?: number; h?: number | null; w?: number | null }>({
  path: '/stories_v4.php',
  access: 'session',
  body: S.object({ s: S.int(1), l: S.int(0), ...windowBody }, ['s']),
  handle({ body, session, ctx }) {
    return ok({ sD: followedStorySets(ctx, session.memberId, body) });
  },
});

/** The owner of the active story `id` when the caller may see it. */
function storyOwnerFor(ctx: ServerContext, viewer: number, id: number): number | undefined {
  const owner = ctx.profiles.storyOwner(id);
  if (owner === undefined) return undefined;
  return owner === viewer || ctx.relations.mayView(viewer, owner) ? owner : undefined;
}

/** The set that holds the story `i` (a story a message quotes), when the story is up and the caller may see it. */
const storyLoader = definePath<{ i: number; h?: number | null; w?: number | null }>({
  path: '/storyLoader.php',
  access: 'session',
  body: S.object({ i: S.int(1), ...windowBody }, ['i']),
  handle({ body, session, ctx }) {
    const owner = storyOwnerFor(ctx, session.memberId, body.i);
    if (owner === undefined) return fail(T.storyNotFound);
    return ok({ sD: [storyGroup(ctx, session.memberId, owner, windowHeight(body.h), windowWidth(body.w))] });
  },
});

/** The caller saw the story `i`; the owner's own look is not counted. */
const storyView = definePath<{ i: number }>({
  path: '/storyView.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const owner = storyOwnerFor(ctx, session.memberId, body.i);
    if (owner === undefined) return fail(T.storyNotFound);
    if (owner !== session.memberId) ctx.stories.addView(body.i, session.memberId);
    return ok();
  },
});

/**
 * Blocks member `i`: the follows both ways end and neither sees the other any more. `pm` 1 says the block was made
 * from a conversation.
 */
const userBlocker = definePath<{ i: number; pm?: 0 | 1 }>({
  path: '/userBlocker.php',
  access: 'session',
  body: S.object({ i: S.int(1), pm: S.oneOf(0, 1) }, ['i']),
  handle({ body, session, ctx }) {
    const found = otherMember(ctx, session.memberId, body.i);
    if ('error' in found) return found.error;
    ctx.relations.block(session.memberId, found.member.id);
    return ok();
  },
});

/** Reports member `i` to the service, once per reporter. */
const userReporter = definePath<{ i: number }>({
  path: '/userReporter.php',
  access: 'session',
  body: S.object({ i: S.int(1) }, ['i']),
  handle({ body, session, ctx }) {
    const found = otherMember(ctx, session.memberId, body.i);
    if ('error' in found) return found.error;
    ctx.profiles.report(found.member.id, session.memberId);
    return ok();
  },
});

export const profilePaths = [
  profile,
  ownProfile,
  ownStories,
  viewDuration,
  memberStories,
  moreStories,
  storyLoader,
  storyView,
  userBlocker,
  userReporter,
];
