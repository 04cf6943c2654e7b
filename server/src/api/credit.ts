import type { ServerContext } from '../context.ts';
import { toToman, type LedgerRow } from '../db/credit.ts';
import { amountText, solarDateTime } from '../present/format.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** A credit package the wallet offers: the member pays `price` toman and receives `credit` toman. */
export interface CreditPackage {
  id: number;
  price: number;
  credit: number;
  /** The bonus as the wallet shows it before the price; empty for none. */
  extra: string;
  icon: string;
  color: string;
}

export const CREDIT_PACKAGES: readonly CreditPackage[] = [
  { id: 1, price: 10_000, credit: 10_000, extra: '', icon: 'star-o', color: '#999999' },
  { id: 2, price: 50_000, credit: 55_000, extra: '10٪ هدیه', icon: 'star-half-o', color: '#f5a623' },
  { id: 3, price: 100_000, credit: 120_000, extra: '20٪ هدیه', icon: 'star', color: '#ff9500' },
  { id: 4, price: 200_000, credit: 260_000, extra: '30٪ هدیه', icon: 'diamond', color: '#007aff' },
];

export const packageById = (id: number): CreditPackage | undefined => CREDIT_PACKAGES.find((p) => p.id === id);

/** The source line of a package charge in the bills. */
export const chargeSource = (pkg: { price: number }) => `خرید بسته اعتبار ${amountText(pkg.price)} تومانی`;

/** The balance as every credit reply carries it: the number `c` and its display text `cR`. */
export function balanceFields(ctx: ServerContext, member: number) {
  const c = ctx.credit.balance(member);
  return { c, cR: amountText(c) };
}

/** Transactions per page of the bills. */
export const BILL_PAGE = 20;

const PLUS_COLOR = '#0aad0f';
const MINUS_COLOR = 'rgb(255,59,48)';

function billRecord(row: LedgerRow) {
  const amount = toToman(row.amount_cents);
  return {
    date: solarDateTime(row.created_at),
    amount: `${amount > 0 ? '+' : ''}${amountText(amount)}`,
    color: amount >= 0 ? PLUS_COLOR : MINUS_COLOR,
    source: row.source,
    credit: amountText(toToman(row.balance_cents)),
  };
}

const PERSIAN_DIGITS = /[\u06F0-\u06F9\u0660-\u0669]/g;

/** A typed amount of whole toman (Persian and Arabic digits too); null for anything else, 0 and signs included. */
export function wholeAmount(text: string): number | null {
  const ascii = text.trim().replace(PERSIAN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf));
  if (!/^\d{1,12}$/.test(ascii)) return null;
  const value = Number(ascii);
  return value > 0 ? value : null;
}

interface CreditBody {
  t?: string;
  client?: string;
  market?: number;
  api?: number;
  brand?: string;
  carrier?: string;
  id?: string;
  os?: string;
  version?: string;
  tablet?: boolean;
  emulator?: boolean;
}

/** The balance and the packages; `t` "credit" asks for the balance only. The device fields are not kept. */
const credit = definePath<CreditBody>({
  path: '/cnCredit.php',
  access: 'session',
  body: S.object({
    t: S.string(20),
    client: S.deviceText(),
    market: S.number(),
    api: S.number(),
    brand: S.deviceText(),
    carrier: S.deviceText(),
    id: S.deviceText(),
    os: S.deviceText(),
    version: S.deviceText(),
    tablet: S.bool(),
    emulator: S.bool(),
  }),
  handle({ body, session, ctx }) {
    const balance = balanceFields(ctx, session.memberId);
    if (body.t === 'credit') return ok(balance);
    const d = CREDIT_PACKAGES.map((p) => ({
      id: p.id,
      iName: p.icon,
      iColor: p.color,
      extraR: p.extra,
      amountR: amountText(p.price),
      amountExtraR: amountText(p.credit),
    }));
    return ok({ d, ...balance });
  },
});

/** Starts buying a package: the payment id for the payment page, where the member pays (or cancels). */
const charge = definePath<{ s: number; i: number; m?: number }>({
  path: '/cnCreditCharge.php',
  access: 'session',
  body: S.object({ s: S.oneOf(1), i: S.int(), m: S.int() }, ['s', 'i']),
  handle({ body, session, ctx }) {
    const pkg = packageById(body.i);
    if (!pkg) return fail(T.packageNotFound);
    return ok({ p: ctx.credit.openPayment(session.memberId, pkg) });
  },
});

/** The caller's transactions, newest first, page `s` from 1. */
const bill = definePath<{ s: number }>({
  path: '/cnCreditBill.php',
  access: 'session',
  body: S.object({ s: S.int(1, 1_000_000) }, ['s']),
  handle({ body, session, ctx }) {
    const rows = ctx.credit.page(session.memberId, BILL_PAGE, (body.s - 1) * BILL_PAGE);
    return ok({ d: rows.map(billRecord) });
  },
});

/** Moves whole toman of the caller's credit to another member, never below zero; answers the new balance. */
const transfer = definePath<{ c: string; i: number }>({
  path: '/cnCreditTransfer.php',
  access: 'session',
  body: S.object({ c: S.string(99, 1), i: S.int(1) }, ['c', 'i']),
  handle({ body, session, ctx }) {
    const from = session.memberId;
    const amount = wholeAmount(body.c);
    if (amount === null) return fail(T.transferAmount);
    if (body.i === from) return fail(T.transferSelf);
    const to = ctx.members.byId(body.i);
    if (!to || to.deleted) return fail(T.memberNotFound);
    const giver = ctx.members.byId(from)!;
    const result = ctx.credit.transfer(from, to.id, amount, {
      out: `انتقال اعتبار به @${to.user_name}`,
      in: `دریافت اعتبار از @${giver.user_name}`,
    });
    if (result === 'short') return fail(T.creditShort);
    if (result === 'amount') return fail(T.transferAmount);
    return ok({ c: result, cR: amountText(result) });
  },
});

export const creditPaths = [credit, charge, bill, transfer];
