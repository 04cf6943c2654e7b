import type { ServerContext } from '../context.ts';
import type { PromotionEvent } from '../db/promotions.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/**
 * Credits a promotion with what a member did through it, when `ppId` names a promotion of that post (a post ad) or
 * of that member (a profile promotion, or an ad of one of the member's posts) that has been shown to this member:
 * one waiting for review, refused, or never shown to them had no part in it, while one shown before a pause or
 * its end still did. Anything else is ignored: the action itself stands either way.
 */
export function creditPromotion(
  ctx: ServerContext,
  ppId: number | undefined,
  memberId: number,
  kind: PromotionEvent,
  target: { postId?: number; ownerId: number },
): void {
  if (!ppId) return;
  const promotion = ctx.promotions.byId(ppId);
  if (!promotion || promotion.owner_id === memberId || !ctx.promotions.shownTo(promotion.id, memberId)) return;
  const matches =
    target.postId !== undefined ? promotion.post_id === target.postId : promotion.owner_id === target.ownerId;
  if (matches) ctx.promotions.record(promotion.id, memberId, kind);
}

const report = (path: string, kind: PromotionEvent) =>
  definePath<{ i: number }>({
    path,
    access: 'session',
    body: S.object({ i: S.int(1) }, ['i']),
    handle({ body, session, ctx }) {
      const promotion = ctx.promotions.byId(body.i);
      if (!promotion) return fail(T.promotionNotFound);
      // Only a running promotion counts, and never the owner's own looks at the ad.
      if (promotion.owner_id !== session.memberId && ctx.promotions.isRunning(promotion.id))
        ctx.promotions.record(promotion.id, session.memberId, kind);
      return ok();
    },
  });

export const promotionPaths = [report('/promoteView.php', 'view'), report('/promoteClick.php', 'click')];
