import type { ServerContext } from '../context.ts';
import { insightsOf, type FollowRelation } from '../db/insights.ts';
import type { PersonRow } from '../db/relations.ts';
import { timeText, videoTime } from '../present/format.ts';
import { mediaAddress } from '../present/media.ts';
import { personRecords } from '../present/people.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok, type Envelope } from './route.ts';
import { S } from './schema.ts';
import { subscriptionValue, type SubscriptionKind } from './subscriptions.ts';

/** Rows of one page of an insight list, and members of one batch of the batch unfollow. */
export const INSIGHT_PAGE = 20;
export const UNFOLLOW_BATCH = 100;
/** The most ids one request may carry. */
const IDS_MAX = 5000;

/** The colours of a popularity index above and below 0; an index of 0 takes the list's own colour. */
const RANK_UP = '#017507';
const RANK_DOWN = '#c90202';

/** The one member in an insight list: the fields every such list shows. */
function insightRecord(ctx: ServerContext, row: PersonRow) {
  return {
    officialS: row.official === 1,
    cnID: row.id,
    name: row.name,
    url: row.user_name,
    pic: mediaAddress(ctx, row.picture),
  };
}

/** Answers the path's reply while the member's extra of `kind` runs, else the refusal the screens show as a retry. */
function withExtra(ctx: ServerContext, member: number, kind: SubscriptionKind, reply: () => Envelope): Envelope {
  return subscriptionValue(ctx, member, kind) ? reply() : fail(T.extraNeeded);
}

const searchBody = S.object({ q: S.string(254), s: S.int(1) }, ['q', 's']);
const offsetOf = (s: number) => (s - 1) * INSIGHT_PAGE;

/** The visits of the member's profile, newest first: who came, when (`date`) and for how long (`dur`, "mm:ss"). */
const viewers = definePath<{ q: string; s: number }>({
  path: '/cnSubProViewDetails.php',
  access: 'session',
  body: searchBody,
  handle({ body, session, ctx }) {
    const me = session.memberId;
    return withExtra(ctx, me, 4, () => {
      const rows = insightsOf(ctx.db).profileViews(me, body.q, INSIGHT_PAGE, offsetOf(body.s));
      return ok({
        d: rows.map((r) => ({ ...insightRecord(ctx, r), date: timeText(r.created_at), dur: videoTime(r.duration) })),
      });
    });
  },
});

/** Members with their popularity index, the highest first; the index is coloured by its sign. */
const ranks = definePath<{ q: string; s: number }>({
  path: '/cnSubCnRankDetailes.php',
  access: 'session',
  body: searchBody,
  handle({ body, session, ctx }) {
    const me = session.memberId;
    return withExtra(ctx, me, 5, () => {
      const rows = insightsOf(ctx.db).ranks(me, body.q, INSIGHT_PAGE, offsetOf(body.s));
      return ok({
        d: rows.map((r) => ({
          ...insightRecord(ctx, r),
          rank: r.rank,
          ...(r.rank > 0 ? { color: RANK_UP } : r.rank < 0 ? { color: RANK_DOWN } : {}),
        })),
      });
    });
  },
});

/** One of the four follow relations (`t`) as people rows with their follow buttons. */
const relations = definePath<{ q: string; s: number; t: FollowRelation }>({
  path: '/cnSubFollowManageDetailes.php',
  access: 'session',
  body: S.object({ q: S.string(254), s: S.int(1), t: S.oneOf(1, 2, 3, 4) }, ['q', 's', 't']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    return withExtra(ctx, me, 6, () => {
      const rows = insightsOf(ctx.db).relation(me, body.t, body.q, INSIGHT_PAGE, offsetOf(body.s));
      return ok({ d: personRecords(ctx, me, rows) });
    });
  },
});

/** The next batch of followings who do not follow back, leaving out the kept ones in `sl`; all marked. */
const unfollowBatch = definePath<{ sl: number[] }>({
  path: '/cnSubUnfollowerDetailes.php',
  access: 'session',
  body: S.object({ sl: S.array(S.int(1), IDS_MAX) }, ['sl']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    return withExtra(ctx, me, 10, () => {
      const rows = insightsOf(ctx.db).unfollowBatch(me, body.sl, UNFOLLOW_BATCH);
      return ok({ d: rows.map((r) => ({ ...insightRecord(ctx, r), unfollow: 1 })) });
    });
  },
});

/** Ends the member's follows of the ids in `d` at once, all or none; `c` how many follows ended. */
const unfollowRun = definePath<{ d: number[] }>({
  path: '/cnSubUnfollowerDo.php',
  access: 'session',
  body: S.object({ d: S.array(S.int(1), IDS_MAX) }, ['d']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    return withExtra(ctx, me, 10, () => ok({ c: insightsOf(ctx.db).unfollowAll(me, body.d) }));
  },
});

export const insightPaths = [viewers, ranks, relations, unfollowBatch, unfollowRun];
