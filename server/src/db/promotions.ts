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
  /** 1 approved, 0 waiting for review, -1 rejected. */
  verify: -1 | 0 | 1;
  /** Why it was rejected. */
  description: string;
  /** Who a post ad is shown to: 0 all, 1 members who have not liked the post, 2 members who do not follow the owner. */
  audience: 0 | 1 | 2;
  credit_cents: number;
  created_at: number;
}

/** A promotion with the shows it has been given so far. */
export interface OwnPromotionRow extends PromotionRow {
  views: number;
}

/**
 * What a member did with a promoted item: `show` every time it was drawn, `view` a show that counts against the
 * bought shows (once a member and period), `share` a reshare and `replay` a new post attaching the post.
 */
export type PromotionEvent =
  'show' | 'view' | 'click' | 'follow' | 'like' | 'dislike' | 'comment' | 'profile' | 'share' | 'replay';

/**
 * The effects a promotion counts once per member, ever: making one again, or taking it back and making it again,
 * adds nothing. Comments and attaching posts count each new one.
 */
export const ONCE_PER_MEMBER: ReadonlySet<PromotionEvent> = new Set<PromotionEvent>([
  'like',
  'dislike',
  'share',
  'follow',
  'profile',
]);

export interface NewPromotion {
  ownerId: number;
  kind: 0 | 1;
  postId?: number;
  text?: string;
  url?: string;
  shows?: number;
  verify?: -1 | 0 | 1;
  audience?: 0 | 1 | 2;
  creditCents?: number;
}

export function promotionStatements(db: Db) {
  const insert = db.prepare(
    `INSERT INTO promotions (owner_id, kind, post_id, text, url, shows, verify, audience, credit_cents, created_at)
     VALUES (@ownerId, @kind, @postId, @text, @url, @shows, @verify, @audience, @creditCents, @createdAt)`,
  );
  const byId = db.prepare<[number], PromotionRow>('SELECT * FROM promotions WHERE id = ?');
  // Running, approved promotions of one kind whose bought shows are not used up and whose audience takes this
  // viewer in, least shown to this viewer first.
  const running = db.prepare<{ viewer: number; kind: number }, PromotionRow>(
    `SELECT pr.* FROM promotions pr
      WHERE pr.kind = @kind AND pr.active = 1 AND pr.verify = 1 AND pr.owner_id <> @viewer
        AND (pr.shows = 0 OR pr.shows > (SELECT count(*) FROM promotion_events e
                                          WHERE e.promotion_id = pr.id AND e.kind = 'view'))
        AND (pr.audience = 0
             OR (pr.audience = 1 AND NOT EXISTS (SELECT 1 FROM post_reactions r
                                                  WHERE r.post_id = pr.post_id AND r.member_id = @viewer AND r.kind = 1))
             OR (pr.audience = 2 AND NOT EXISTS (SELECT 1 FROM follows f
                                                  WHERE f.follower_id = @viewer AND f.followee_id = pr.owner_id
                                                    AND f.state = 2)))
      ORDER BY (SELECT count(*) FROM promotion_events e
                 WHERE e.promotion_id = pr.id AND e.kind = 'view' AND e.member_id = @viewer), pr.id`,
  );
  // Approved, not paused, and with bought shows left (or none bought: shows without limit).
  const isRunning = db.prepare<[number], { one: number }>(
    `SELECT 1 AS one FROM promotions pr
      WHERE pr.id = ? AND pr.active = 1 AND pr.verify = 1
        AND (pr.shows = 0 OR pr.shows > (SELECT count(*) FROM promotion_events e
                                          WHERE e.promotion_id = pr.id AND e.kind = 'view'))`,
  );
  const shownTo = db.prepare<[number, number], { one: number }>(
    "SELECT 1 AS one FROM promotion_events WHERE promotion_id = ? AND member_id = ? AND kind = 'show' LIMIT 1",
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
  const credit = db.prepare<[number, number, PromotionEvent]>(
    'INSERT OR IGNORE INTO promotion_credits (promotion_id, member_id, kind) VALUES (?, ?, ?)',
  );
  // An effect counted once per member: its event only when the member had not been credited with that kind yet.
  const recordOnce = db.transaction((promotion: number, member: number, kind: PromotionEvent, now: number) => {
    if (credit.run(promotion, member, kind).changes > 0) record.run(promotion, member, kind, now);
  });
  const members = db.prepare<{ promotion: number; kind: string; limit: number; offset: number }, { member_id: number }>(
    `SELECT member_id FROM promotion_events WHERE promotion_id = @promotion AND kind = @kind
      GROUP BY member_id ORDER BY max(id) DESC LIMIT @limit OFFSET @offset`,
  );

  const ownPage = db.prepare<{ owner: number; kind: number; limit: number; offset: number }, OwnPromotionRow>(
    `SELECT pr.*, (SELECT count(*) FROM promotion_events e WHERE e.promotion_id = pr.id AND e.kind = 'view') AS views
       FROM promotions pr WHERE pr.owner_id = @owner AND pr.kind = @kind
      ORDER BY pr.id DESC LIMIT @limit OFFSET @offset`,
  );
  const setActive = db.prepare<[number, number]>('UPDATE promotions SET active = ? WHERE id = ?');
  const setLink = db.prepare<{ id: number; text: string; url: string; audience: number; verify: number }>(
    'UPDATE promotions SET text = @text, url = @url, audience = @audience, verify = @verify WHERE id = @id',
  );
  const review = db.prepare<[number, string, number]>('UPDATE promotions SET verify = ?, description = ? WHERE id = ?');
  const eventCounts = db.prepare<[number], { kind: PromotionEvent; n: number }>(
    'SELECT kind, count(*) AS n FROM promotion_events WHERE promotion_id = ? GROUP BY kind',
  );
  // The members a promotion was shown to, by gender (0 man, 1 woman).
  const viewerGenders = db.prepare<[number], { gender: number; n: number }>(
    `SELECT m.gender AS gender, count(*) AS n FROM members m
      WHERE m.id IN (SELECT member_id FROM promotion_events WHERE promotion_id = ? AND kind = 'view')
      GROUP BY m.gender`,
  );
  const quote = db.prepare<[number, number, number]>(
    `INSERT INTO promotion_quotes (member_id, kind, served_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id, kind) DO UPDATE SET served_at = excluded.served_at`,
  );
  const quotedAt = db.prepare<[number, number], { served_at: number }>(
    'SELECT served_at FROM promotion_quotes WHERE member_id = ? AND kind = ?',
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
          verify: p.verify ?? 1,
          audience: p.audience ?? 0,
          creditCents: p.creditCents ?? 0,
          createdAt: Date.now(),
        }).lastInsertRowid,
      ),
    byId: (id: number) => byId.get(id),
    /** Running post ads (kind 0) or profile promotions (kind 1) that may be shown to `viewer`. */
    running: (viewer: number, kind: 0 | 1) => running.all({ viewer, kind }),
    /** Whether the promotion runs: approved, not paused and not finished. */
    isRunning: (id: number): boolean => isRunning.get(id) !== undefined,
    /** Whether the promotion has ever been shown to the member (a show is recorded only while it runs). */
    shownTo: (id: number, memberId: number): boolean => shownTo.get(id, memberId) !== undefined,
    /**
     * Records what a member did; a view is always a show, and a view only when the member had none of this promotion
     * in the last period; an effect of `ONCE_PER_MEMBER` only the first time this member makes it.
     */
    record(promotionId: number, memberId: number, kind: PromotionEvent): void {
      const now = Date.now();
      if (kind === 'view') {
        record.run(promotionId, memberId, 'show', now);
        recordView.run({ promotion: promotionId, member: memberId, now, since: now - VIEW_PERIOD_MS });
      } else if (ONCE_PER_MEMBER.has(kind)) recordOnce(promotionId, memberId, kind, now);
      else record.run(promotionId, memberId, kind, now);
    },
    /** One page of a member's own promotions of one kind, the newest first, with their shows so far. */
    ownPage: (owner: number, kind: 0 | 1, limit: number, offset: number) => ownPage.all({ owner, kind, limit, offset }),
    setActive: (id: number, active: 0 | 1) => void setActive.run(active, id),
    /** A post ad's target, link and audience; `verify` as the change leaves the review. */
    setLink: (id: number, change: { text: string; url: string; audience: number; verify: number }) =>
      void setLink.run({ id, ...change }),
    /** The staff's decision on a promotion; the reason is shown with a rejection. */
    review: (id: number, verify: -1 | 0 | 1, description = '') => void review.run(verify, description, id),
    /** How many events of each kind a promotion has; kinds without any are absent. */
    eventCounts(id: number): Partial<Record<PromotionEvent, number>> {
      return Object.fromEntries(eventCounts.all(id).map((r) => [r.kind, r.n]));
    },
    /** How many of the members a promotion was shown to are men and how many women. */
    viewerGenders(id: number): { men: number; women: number } {
      const rows = viewerGenders.all(id);
      const of = (g: number) => rows.find((r) => r.gender === g)?.n ?? 0;
      return { men: of(0), women: of(1) };
    },
    /** Notes that the member was handed the fee list of a kind now. */
    quote: (member: number, kind: 0 | 1, now = Date.now()) => void quote.run(member, kind, now),
    /** When the member was last handed the fee list of a kind, or undefined. */
    quotedAt: (member: number, kind: 0 | 1): number | undefined => quotedAt.get(member, kind)?.served_at,
    /** Ids of the members with an event of this kind, the latest first. */
    members: (promotion: number, kind: PromotionEvent, limit: number, offset: number): number[] =>
      members.all({ promotion, kind, limit, offset }).map((r) => r.member_id),
  };
}
