import { VIEW_PERIOD_MS } from '../settings.ts';
import type { Db } from './index.ts';

export interface PromotionRow {
  id: number;
  owner_id: number;
  /** 0 a post ad, 1 a profile promotion. */
  kind: 0 | 1;
  post_id: number | null;
  text: string;
  url: string;
  shows: number;
  active: number;
  created_at: number;
}

/** What a member did with a promoted item. */
export type PromotionEvent = 'view' | 'click' | 'follow' | 'like' | 'dislike' | 'comment' | 'profile';

export interface NewPromotion {
  ownerId: number;
  kind: 0 | 1;
  postId?: number;
  text?: string;
  url?: string;
  shows?: number;
}

export function promotionStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO promotions (owner_id, kind, post_id, text, url, shows, created_at)
     VALUES (@ownerId, @kind, @postId, @text, @url, @shows, @createdAt)`,
  );
  const byId = db.prepare<[number], PromotionRow>('SELECT * FROM promotions WHERE id = ?');
  // Running promotions of one kind whose bought shows are not used up, least shown to this viewer first.
  const running = db.prepare<{ viewer: number; kind: number }, PromotionRow>(
    `SELECT pr.* FROM promotions pr
      WHERE pr.kind = @kind AND pr.active = 1 AND pr.owner_id <> @viewer
        AND (pr.shows = 0 OR pr.shows > (SELECT count(*) FROM promotion_events e
                                          WHERE e.promotion_id = pr.id AND e.kind = 'view'))
      ORDER BY (SELECT count(*) FROM promotion_events e
                 WHERE e.promotion_id = pr.id AND e.kind = 'view' AND e.member_id = @viewer), pr.id`,
  );
  const record = db.prepare(
    'INSERT INTO promotion_events (promotion_id, member_id, kind, created_at) VALUES (?, ?, ?, ?)',
  );
  // A view counts once per member and promotion in a period: the shows bought are shows to members, not calls.
  const recordView = db.prepare<{ promotion: number; member: number; now: number; since: number }>(
    `INSERT INTO promotion_events (promotion_id, member_id, kind, created_at)
     SELECT @promotion, @member, 'view', @now
      WHERE NOT EXISTS (SELECT 1 FROM promotion_events WHERE promotion_id = @promotion AND kind = 'view'
                           AND member_id = @member AND created_at > @since)`,
  );
  const members = db.prepare<{ promotion: number; kind: string; limit: number; offset: number }, { member_id: number }>(
    `SELECT member_id FROM promotion_events WHERE promotion_id = @promotion AND kind = @kind
      GROUP BY member_id ORDER BY max(id) DESC LIMIT @limit OFFSET @offset`,
  );

  return {
    insert: (p: NewPromotion): number =>
      Number(
        insert.run({
          ownerId: p.ownerId,
          kind: p.kind,
          postId: p.postId ?? null,
          text: p.text ?? '',
          url: p.url ?? '',
          shows: p.shows ?? 0,
          createdAt: Date.now(),
        }).lastInsertRowid,
      ),
    byId: (id: number) => byId.get(id),
    /** Running post ads (kind 0) or profile promotions (kind 1) that may be shown to `viewer`. */
    running: (viewer: number, kind: 0 | 1) => running.all({ viewer, kind }),
    /** Records what a member did; a view only when the member had none of this promotion in the last period. */
    record(promotionId: number, memberId: number, kind: PromotionEvent): void {
      const now = Date.now();
      if (kind === 'view')
        recordView.run({ promotion: promotionId, member: memberId, now, since: now - VIEW_PERIOD_MS });
      else record.run(promotionId, memberId, kind, now);
    },
    /** Ids of the members with an event of this kind, the latest first. */
    members: (promotion: number, kind: PromotionEvent, limit: number, offset: number): number[] =>
      members.all({ promotion, kind, limit, offset }).map((r) => r.member_id),
  };
}
