import type { ServerContext } from '../context.ts';
import { toCents, toToman, type SpendRefusal } from '../db/credit.ts';
import type { NewPromotion, OwnPromotionRow, PromotionRow } from '../db/promotions.ts';
import { amountText, numberFormat, solarDateTime } from '../present/format.ts';
import { gridCells } from '../present/postRecord.ts';
import { adAddress } from '../profileRules.ts';
import { T } from '../texts.ts';
import { PROFILE_GRID_PAGE } from './profiles.ts';
import { definePath, fail, ok, type Envelope } from './route.ts';
import { S } from './schema.ts';

/** One plan of a fee list: `c` shows at `f` toman each. */
export interface FeePlan {
  c: number;
  f: number;
}

/** The plans of a post ad; a purchase names one by its index. */
export const POST_AD_PLANS: readonly FeePlan[] = [
  { c: 100, f: 5 },
  { c: 200, f: 4.5 },
  { c: 500, f: 4 },
  { c: 1000, f: 3.5 },
  { c: 2000, f: 3 },
  { c: 5000, f: 2.5 },
];
/** The plan the fee list preselects. */
export const PRESELECTED_PLAN = 1;
/** The steps of a profile promotion; a purchase names one by its index. */
export const PROFILE_PROMOTION_PLANS: readonly FeePlan[] = [
  { c: 100, f: 10 },
  { c: 200, f: 9 },
  { c: 500, f: 8 },
  { c: 1000, f: 7 },
  { c: 2000, f: 6 },
  { c: 5000, f: 5 },
];
/** A purchase is priced by the fee list the member was handed within this time. */
export const QUOTE_LIFETIME_MS = 60 * 60 * 1000;
/** Promotions per page of the management lists. */
export const PROMOTIONS_PAGE = 10;

/** The price of a plan in toman, kept to the cent. */
export const planPrice = (plan: FeePlan): number => toToman(toCents(plan.f * plan.c));

/** Hands the member a fee list of a kind and notes it, so that a purchase may be priced by it. */
export function feeList(ctx: ServerContext, member: number, kind: 0 | 1, plans: readonly FeePlan[]): Envelope {
  ctx.promotions.quote(member, kind);
  return ok({ l: plans, st: PRESELECTED_PLAN, c: ctx.credit.balance(member) });
}

/** Whether the member was handed the fee list of `kind` recently enough for a purchase to be priced by it. */
export function recentlyQuoted(ctx: ServerContext, member: number, kind: 0 | 1, now = Date.now()): boolean {
  const at = ctx.promotions.quotedAt(member, kind);
  return at !== undefined && now - at <= QUOTE_LIFETIME_MS;
}

/**
 * Takes the price of `plan` from the member's credit and makes the promotion in one transaction. Answers the
 * promotion's id, or the refusal as the member reads it.
 */
export function buyPromotion(
  ctx: ServerContext,
  promotion: Omit<NewPromotion, 'shows' | 'creditCents'>,
  plan: FeePlan,
  source: string,
): number | Envelope {
  const price = planPrice(plan);
  const result = ctx.db
    .transaction((): number | SpendRefusal => {
      const spent = ctx.credit.spend(promotion.ownerId, price, source);
      if (typeof spent !== 'number') return spent;
      return ctx.promotions.insert({ ...promotion, shows: plan.c, creditCents: toCents(price) });
    })
    .immediate();
  if (result === 'short') return fail(T.creditShort);
  if (result === 'amount') return fail(T.planNotFound);
  return result;
}

/** The share of the bought shows given so far, 0 to 1. */
export const showsShare = (row: OwnPromotionRow): number => (row.shows > 0 ? Math.min(1, row.views / row.shows) : 0);

/** The fields of a promotion that every management row shows. */
export function promotionFields(row: OwnPromotionRow) {
  return {
    ppId: row.id,
    credit: `${amountText(toToman(row.credit_cents))} تومان`,
    ppDate: solarDateTime(row.created_at),
    ppShows: showsShare(row),
    active: row.active,
  };
}

/** The texts of the audiences, as the management list shows them. */
export const AUDIENCE_TEXTS = ['همه کاربران', 'لایک نکردند', 'فالوع نکردند'] as const;

/** Where a post ad leads, as the management list shows it. */
export const targetText = (row: Pick<PromotionRow, 'text' | 'url'>): string =>
  row.url ? `نمایش وبسایت: ${row.text}` : 'نمایش پروفایل';

/**
 * The link of a post ad as it is stored: none for the profile (0), else the checked address, with "http://" put
 * before one without a scheme, and its title. An ad link never lacks either part.
 */
export function adLink(l: 0 | 1, title: string, address: string): { text: string; url: string } | Envelope {
  if (l === 0) return { text: '', url: '' };
  const url = adAddress(address);
  if (url === undefined) return fail(T.adAddressInvalid);
  const text = title.trim();
  if (text === '') return fail(T.adTitleMissing);
  return { text, url };
}

const isEnvelope = (v: object): v is Envelope => 's' in v;

/** The member's own posts for the ad wizard's grid, newest first. */
const promotePosts = definePath<{ s: number }>({
  path: '/promotePosts.php',
  access: 'session',
  body: S.object({ s: S.int(1) }, ['s']),
  handle({ body, session, ctx }) {
    const items = ctx.profiles.memberItems({
      member: session.memberId,
      sh: 0,
      sort: 0,
      limit: PROFILE_GRID_PAGE,
      offset: (body.s - 1) * PROFILE_GRID_PAGE,
    });
    return ok({ pd: gridCells(ctx, items).filter((cell) => cell !== undefined) });
  },
});

const promoteFeeGet = definePath<Record<string, never>>({
  path: '/promoteFeeGet.php',
  access: 'session',
  body: S.object({}),
  handle: ({ session, ctx }) => feeList(ctx, session.memberId, 0, POST_AD_PLANS),
});

interface PromoteAddBody {
  p: number;
  l: 0 | 1;
  lu?: string;
  lt?: string;
  s: number;
  st: 0 | 1 | 2;
}

/**
 * Buys an ad of one of the member's posts with plan `s` of the server's own list; the ad waits for review. A member
 * who was not handed the list recently is refused: the app may be showing prices of its own. A private member is
 * refused too: their posts reach only their followers, so the ad could be shown to nobody else. Ads bought before
 * the member went private stay as they are.
 */
const promoteAdd = definePath<PromoteAddBody>({
  path: '/promoteAdd.php',
  access: 'session',
  body: S.object(
    { p: S.int(1), l: S.oneOf(0, 1), lu: S.string(), lt: S.string(), s: S.int(0, 100), st: S.oneOf(0, 1, 2) },
    ['p', 'l', 's', 'st'],
  ),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const post = ctx.posts.byId(body.p);
    if (!post) return fail(T.postNotFound);
    if (post.member_id !== me) return fail(T.notYours);
    if (ctx.members.byId(me)?.privacy === 1) return fail(T.privateAd);
    const plan = POST_AD_PLANS[body.s];
    if (!plan) return fail(T.planNotFound);
    if (!recentlyQuoted(ctx, me, 0)) return fail(T.feesNotServed);
    const link = adLink(body.l, body.lt ?? '', body.lu ?? '');
    if (isEnvelope(link)) return link;
    const bought = buyPromotion(
      ctx,
      { ownerId: me, kind: 0, postId: post.id, ...link, verify: 0, audience: body.st },
      plan,
      `خرید آگهی پست، ${numberFormat(plan.c)} نمایش`,
    );
    return typeof bought === 'number' ? ok() : bought;
  },
});

/** The member's post ads, newest first, as the management list draws them. */
const promotes = definePath<{ s: number }>({
  path: '/promotes.php',
  access: 'session',
  body: S.object({ s: S.int(1) }, ['s']),
  handle({ body, session, ctx }) {
    const rows = ctx.promotions.ownPage(session.memberId, 0, PROMOTIONS_PAGE, (body.s - 1) * PROMOTIONS_PAGE);
    const cells = gridCells(
      ctx,
      rows.map((r) => ({ postId: r.post_id!, shareId: 0 })),
    );
    const d = rows.flatMap((row, i) => {
      const cell = cells[i];
      if (!cell) return [];
      return [
        {
          ...promotionFields(row),
          pId: cell.pId,
          pType: cell.pType,
          pThumb: cell.pThumb,
          pBody: cell.pBody,
          pPMulti: cell.pPMulti,
          ppTarget: targetText(row),
          ppSt: row.audience,
          ppStTxt: AUDIENCE_TEXTS[row.audience],
          ppLt: row.text,
          ppLu: row.url,
          verify: row.verify,
          description: row.description,
        },
      ];
    });
    return ok({ d });
  },
});

interface PromoteEditBody {
  t: 'pause' | 'play' | 'link';
  i: number;
  l?: 0 | 1;
  lt?: string;
  lu?: string;
  st?: 0 | 1 | 2;
}

/**
 * The one path that changes a bought promotion: pause and resume (a post ad or a profile promotion), and a post
 * ad's target and audience. A changed target or link sends the ad back to review; the audience alone does not.
 */
const promoteEdit = definePath<PromoteEditBody>({
  path: '/promoteEdit.php',
  access: 'session',
  body: S.object(
    {
      t: S.oneOf('pause', 'play', 'link'),
      i: S.int(1),
      l: S.oneOf(0, 1),
      lt: S.string(),
      lu: S.string(),
      st: S.oneOf(0, 1, 2),
    },
    ['t', 'i'],
    S.requiredWhen('t', 'link', ['l', 'st']),
  ),
  handle({ body, session, ctx }) {
    const promotion = ctx.promotions.byId(body.i);
    if (!promotion) return fail(T.promotionNotFound);
    if (promotion.owner_id !== session.memberId) return fail(T.notYours);
    if (body.t !== 'link') {
      const active = body.t === 'play' ? 1 : 0;
      ctx.promotions.setActive(promotion.id, active);
      return ok({ a: active, v: promotion.verify });
    }
    if (promotion.kind !== 0) return fail(T.badRequest);
    const link = adLink(body.l!, body.lt ?? '', body.lu ?? '');
    if (isEnvelope(link)) return link;
    const changed = link.text !== promotion.text || link.url !== promotion.url;
    const verify = changed ? 0 : promotion.verify;
    ctx.promotions.setLink(promotion.id, { ...link, audience: body.st!, verify });
    return ok({ lt: link.text, lu: link.url, t: targetText(link), a: promotion.active, v: verify, st: body.st });
  },
});

const advertiseFeeGet = definePath<Record<string, never>>({
  path: '/advertiseFeeGet.php',
  access: 'session',
  body: S.object({}),
  handle: ({ session, ctx }) => feeList(ctx, session.memberId, 1, PROFILE_PROMOTION_PLANS),
});

/** Buys a profile promotion with step `s` of the server's own list; it is not reviewed and runs at once. */
const advertiseAdd = definePath<{ s: number }>({
  path: '/advertiseAdd.php',
  access: 'session',
  body: S.object({ s: S.int(0, 100) }, ['s']),
  handle({ body, session, ctx }) {
    const me = session.memberId;
    const plan = PROFILE_PROMOTION_PLANS[body.s];
    if (!plan) return fail(T.planNotFound);
    if (!recentlyQuoted(ctx, me, 1)) return fail(T.feesNotServed);
    const bought = buyPromotion(
      ctx,
      { ownerId: me, kind: 1, verify: 1 },
      plan,
      `خرید تبلیغ پروفایل، ${numberFormat(plan.c)} نمایش`,
    );
    return typeof bought === 'number' ? ok() : bought;
  },
});

/** The member's profile promotions, newest first. */
const advertises = definePath<{ s: number }>({
  path: '/advertises.php',
  access: 'session',
  body: S.object({ s: S.int(1) }, ['s']),
  handle({ body, session, ctx }) {
    const rows = ctx.promotions.ownPage(session.memberId, 1, PROMOTIONS_PAGE, (body.s - 1) * PROMOTIONS_PAGE);
    return ok({ d: rows.map(promotionFields) });
  },
});

export const promotionSalePaths = [
  promotePosts,
  promoteFeeGet,
  promoteAdd,
  promotes,
  promoteEdit,
  advertiseFeeGet,
  advertiseAdd,
  advertises,
];
