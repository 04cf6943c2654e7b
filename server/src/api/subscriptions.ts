import type { ServerContext } from '../context.ts';
import { oncePer } from '../db/index.ts';
import { solarDate } from '../present/format.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** The kinds of paid subscription, as the `sub` field names them (there is no kind 2). */
export const SUBSCRIPTION_KINDS = [1, 3, 4, 5, 6, 7, 8, 9, 10] as const;
export type SubscriptionKind = (typeof SUBSCRIPTION_KINDS)[number];

/** The title of each paid extra, as the extras' menu names it; bills name the extra bought by it. */
const SUBSCRIPTION_TITLES: Record<SubscriptionKind, string> = {
  1: 'مخفی کردن آگهیها',
  3: 'افزایش زمان فیلم',
  4: 'بازدیدکنندگان پروفایل',
  5: 'شاخص محبوبیت',
  6: 'مدیریت فالوع',
  7: 'عکس زمینه گپ',
  8: 'لایو نامحدود',
  9: 'پست نامحدود',
  10: 'آنفالوعر',
};

/** The description of a subscription's purchase in the bills: the extra bought and the period. */
const purchaseSource = (kind: SubscriptionKind, plan: SubscriptionPlan): string =>
  `خرید اشتراک ${SUBSCRIPTION_TITLES[kind]} ${plan.n}`;

export interface SubscriptionPlan {
  n: string;
  days: number;
  fee: number;
}

const PERIODS: readonly { n: string; days: number }[] = [
  { n: 'یک ماه', days: 30 },
  { n: 'سه ماه', days: 90 },
  { n: 'شش ماه', days: 180 },
  { n: 'نه ماه', days: 270 },
  { n: 'یک سال', days: 365 },
  { n: 'دو سال', days: 730 },
];

/** The price of one month per kind, in toman; longer periods are cheaper by the month. */
const MONTH_FEE: Record<SubscriptionKind, number> = {
  1: 5_000,
  3: 4_000,
  4: 6_000,
  5: 3_000,
  6: 5_000,
  7: 3_000,
  8: 6_000,
  9: 4_000,
  10: 5_000,
};
const PERIOD_FACTOR = [1, 2.7, 5, 7, 9, 16];

/** The six periods of a paid extra at `monthFee` toman a month, cheaper by the month the longer they run. */
export function periodPlans(monthFee: number): SubscriptionPlan[] {
  return PERIODS.map((p, i) => ({ ...p, fee: Math.round(monthFee * PERIOD_FACTOR[i]) }));
}

export function plansOf(kind: SubscriptionKind): SubscriptionPlan[] {
  return periodPlans(MONTH_FEE[kind]);
}

/** The plan preselected on the purchase view. */
const PRESELECTED = 1;

/** The normal daily allowances the live and posts screens describe, and the posts allowance with the subscription. */
export const LIVE_SECONDS_A_DAY = 15 * 60;
export const POSTS_A_DAY = 50;
export const POSTS_A_DAY_SUBSCRIBED = 1000;

const DAY_MS = 24 * 60 * 60 * 1000;

interface SubscriptionRow {
  value: number;
  days: number;
  starts_at: number;
  ends_at: number;
}

/** The subscription statements of a server, prepared once. */
export const subscriptionStatements = oncePer((ctx: ServerContext) => {
  const running = ctx.db.prepare<[number, number, number], SubscriptionRow>(
    `SELECT value, days, starts_at, ends_at FROM subscriptions
     WHERE member_id = ? AND kind = ? AND ends_at > ? ORDER BY ends_at DESC LIMIT 1`,
  );
  const insert = ctx.db.prepare(
    `INSERT INTO subscriptions (member_id, kind, value, days, starts_at, ends_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  /** Takes the price from the credit and starts the subscription in one transaction; why it was refused, else the row. */
  const buy = ctx.db.transaction(
    (member: number, kind: SubscriptionKind, value: number, plan: SubscriptionPlan, price: number, now: number) => {
      if (running.get(member, kind, now)) return 'running' as const;
      const spent = ctx.credit.spend(member, price, purchaseSource(kind, plan));
      if (typeof spent !== 'number') return spent;
      insert.run(member, kind, value, plan.days, now, now + plan.days * DAY_MS);
      return running.get(member, kind, now)!;
    },
  );
  return {
    running: (member: number, kind: number, now = Date.now()) => running.get(member, kind, now),
    buy: (
      member: number,
      kind: SubscriptionKind,
      value: number,
      plan: SubscriptionPlan,
      price: number,
      now = Date.now(),
    ) => buy.immediate(member, kind, value, plan, price, now),
  };
});

/** The value a member's running subscription of `kind` grants; 0 for none. */
export function subscriptionValue(ctx: ServerContext, member: number, kind: SubscriptionKind): number {
  return subscriptionStatements(ctx).running(member, kind)?.value ?? 0;
}

/** The active form of the state: the value, the length, the start, the time left and the end. */
export function activeFields(row: SubscriptionRow, now = Date.now()) {
  const left = Math.max(0, row.ends_at - now);
  const minutes = Math.floor(left / 60_000);
  return {
    ao: row.value,
    aod: row.days,
    aos: solarDate(row.starts_at),
    aord: Math.floor(minutes / 1440),
    aorh: Math.floor((minutes % 1440) / 60),
    aorm: minutes % 60,
    aoe: solarDate(row.ends_at),
  };
}

/** What the live and posts screens read beside the state. */
function limitFields(kind: SubscriptionKind) {
  if (kind === 8) return { nl: LIVE_SECONDS_A_DAY };
  if (kind === 9) return { nl: POSTS_A_DAY, ml: POSTS_A_DAY_SUBSCRIBED };
  return {};
}

const kindSchema = S.oneOf(...SUBSCRIPTION_KINDS);

const get = definePath<{ sub: SubscriptionKind }>({
  path: '/cnSubscriptionGet.php',
  access: 'session',
  body: S.object({ sub: kindSchema }, ['sub']),
  handle({ body, session, ctx }) {
    const row = subscriptionStatements(ctx).running(session.memberId, body.sub);
    const limits = limitFields(body.sub);
    if (row) return ok({ ...activeFields(row), ...limits });
    return ok({ ao: 0, aoL: plansOf(body.sub), aoS: PRESELECTED, c: ctx.credit.balance(session.memberId), ...limits });
  },
});

/** Buys plan `s` of kind `sub`; for no ads, `t` 1 hides promoted posts too, at three times the fee. */
const add = definePath<{ s: number; sub: SubscriptionKind; t?: 0 | 1 }>({
  path: '/cnSubscriptionAdd.php',
  access: 'session',
  body: S.object({ s: S.int(0, 10), sub: kindSchema, t: S.oneOf(0, 1) }, ['s', 'sub']),
  handle({ body, session, ctx }) {
    const plan = plansOf(body.sub)[body.s];
    if (!plan) return fail('طرح انتخاب شده وجود ندارد!');
    const withPromoted = body.sub === 1 && body.t === 1;
    const price = withPromoted ? plan.fee * 3 : plan.fee;
    const result = subscriptionStatements(ctx).buy(session.memberId, body.sub, withPromoted ? 2 : 1, plan, price);
    if (result === 'running') return fail('این اشتراک برای شما فعال است.');
    if (result === 'short') return fail('اعتبار حساب شما کافی نیست!');
    if (result === 'amount') return fail('طرح انتخاب شده وجود ندارد!');
    return ok(activeFields(result));
  },
});

export const subscriptionPaths = [get, add];
