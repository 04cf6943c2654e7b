import type { ServerContext } from '../context.ts';
import type { PromotionEvent, PromotionRow } from '../db/promotions.ts';
import { numberFormat } from '../present/format.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** The statistics screens draw their bars in a plot this high. */
export const PLOT_HEIGHT = 150;

/** The series of a statistics record with the events each one counts. */
const SERIES = {
  shAll: 'show',
  shPaid: 'view',
  shClick: 'click',
  efLike: 'like',
  efComment: 'comment',
  efShare: 'share',
  efReplay: 'replay',
  efView: 'profile',
  efFollow: 'follow',
} as const satisfies Record<string, PromotionEvent>;
type Series = keyof typeof SERIES;

/** The charts of each kind of promotion, as the screens group the series; the bars of one chart share a scale. */
const CHARTS: Record<0 | 1, Series[][]> = {
  0: [
    ['shAll', 'shPaid', 'shClick'],
    ['efLike', 'efComment', 'efShare', 'efReplay', 'efView', 'efFollow'],
  ],
  1: [['shAll', 'shPaid', 'efView', 'efFollow']],
};

/**
 * Bar heights for a plot `plot` high: the largest count of the chart fills it, the others in proportion, rounded to
 * whole units; a chart without any count has every bar at 0.
 */
export function barHeights(counts: readonly number[], plot = PLOT_HEIGHT): number[] {
  const most = Math.max(0, ...counts);
  return counts.map((c) => (most > 0 ? Math.round((plot * c) / most) : 0));
}

/**
 * The display-ready statistics of a promotion: per series its bar height (`shAll`) and its count text (`shAllR`),
 * and the share of men among the members it was shown to (`shGender`).
 */
export function promotionAnalytics(ctx: ServerContext, promotion: PromotionRow): Record<string, number | string> {
  const events = ctx.promotions.eventCounts(promotion.id);
  const record: Record<string, number | string> = {};
  for (const chart of CHARTS[promotion.kind]) {
    const counts = chart.map((series) => events[SERIES[series]] ?? 0);
    barHeights(counts).forEach((height, i) => {
      record[chart[i]] = height;
      record[`${chart[i]}R`] = numberFormat(counts[i]);
    });
  }
  const { men, women } = ctx.promotions.viewerGenders(promotion.id);
  record.shGender = men + women > 0 ? men / (men + women) : 0;
  return record;
}

const analytics = (path: string, kind: 0 | 1) =>
  definePath<{ i: number }>({
    path,
    access: 'session',
    body: S.object({ i: S.int(1) }, ['i']),
    handle({ body, session, ctx }) {
      const promotion = ctx.promotions.byId(body.i);
      if (!promotion || promotion.kind !== kind) return fail(T.promotionNotFound);
      if (promotion.owner_id !== session.memberId) return fail(T.notYours);
      return ok({ pAd: promotionAnalytics(ctx, promotion) });
    },
  });

export const promotionStatsPaths = [analytics('/promoteAnalytics.php', 0), analytics('/advertiseAnalytics.php', 1)];
