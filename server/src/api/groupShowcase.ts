import type { ServerContext } from '../context.ts';
import { T } from '../texts.ts';
import { ownsGroup } from './groupAdmin.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';
import { activeFields, periodPlans, type SubscriptionPlan } from './subscriptions.ts';

/** The price of one month of a showcase place, in toman; longer periods are cheaper by the month. */
export const SHOWCASE_MONTH_FEE = 20_000;
export const showcasePlans = (): SubscriptionPlan[] => periodPlans(SHOWCASE_MONTH_FEE);
/** The plan preselected on the purchase view. */
const PRESELECTED = 0;
const DAY_MS = 24 * 60 * 60 * 1000;

interface ShowcaseRow {
  days: number;
  starts_at: number;
  ends_at: number;
}

function showcaseStatements(ctx: ServerContext) {
  const running = ctx.db.prepare<[number, number], ShowcaseRow>(
    `SELECT days, starts_at, ends_at FROM group_showcase WHERE group_id = ? AND ends_at > ?
      ORDER BY ends_at DESC LIMIT 1`,
  );
  const insert = ctx.db.prepare(
    'INSERT INTO group_showcase (group_id, member_id, days, starts_at, ends_at) VALUES (?, ?, ?, ?, ?)',
  );
  /** Takes the fee from the owner's credit and starts the place in one transaction; why it was refused, else the row. */
  const buy = ctx.db.transaction((group: number, member: number, plan: SubscriptionPlan, now: number) => {
    if (running.get(group, now)) return 'running' as const;
    const spent = ctx.credit.spend(member, plan.fee, `ویترین گروه برای ${plan.n}`);
    if (typeof spent !== 'number') return spent;
    insert.run(group, member, plan.days, now, now + plan.days * DAY_MS);
    return running.get(group, now)!;
  });
  return {
    running: (group: number, now = Date.now()) => running.get(group, now),
    buy: (group: number, member: number, plan: SubscriptionPlan, now = Date.now()) =>
      buy.immediate(group, member, plan, now),
  };
}

/** The showcase state of a group, as a paid subscription's: its running place, or the plans with the balance. */
const get = definePath<{ g: number }>({
  path: '/groupShowcaseGet.php',
  access: 'session',
  body: S.object({ g: S.int(1) }, ['g']),
  handle({ body, session, ctx }) {
    if (!ctx.groups.byId(body.g)) return fail(T.groupNotFound);
    if (!ownsGroup(ctx, session.memberId, body.g)) return fail(T.groupOwnerOnly);
    const row = showcaseStatements(ctx).running(body.g);
    if (row) return ok({ ...activeFields({ ...row, value: 1 }) });
    return ok({ ao: 0, aoL: showcasePlans(), aoS: PRESELECTED, c: ctx.credit.balance(session.memberId) });
  },
});

/** Buys plan `s` of the showcase for group `g`, from its owner's credit; the server's own price is charged. */
const add = definePath<{ s: number; g: number }>({
  path: '/groupShowcaseAdd.php',
  access: 'session',
  body: S.object({ s: S.int(0, 10), g: S.int(1) }, ['s', 'g']),
  handle({ body, session, ctx }) {
    if (!ctx.groups.byId(body.g)) return fail(T.groupNotFound);
    if (!ownsGroup(ctx, session.memberId, body.g)) return fail(T.groupOwnerOnly);
    const plan = showcasePlans()[body.s];
    if (!plan) return fail('طرح انتخاب شده وجود ندارد!');
    const result = showcaseStatements(ctx).buy(body.g, session.memberId, plan);
    if (result === 'running') return fail('این گروه در ویترین است.');
    if (result === 'short') return fail('اعتبار حساب شما کافی نیست!');
    if (result === 'amount') return fail('طرح انتخاب شده وجود ندارد!');
    return ok(activeFields({ ...result, value: 1 }));
  },
});

export const groupShowcasePaths = [get, add];
