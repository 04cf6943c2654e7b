import { randomBytes } from 'node:crypto';
import type { Db } from './index.ts';

/**
 * The members' account credit. Every change is one ledger row and the balance is the sum of a member's rows;
 * each row also keeps the balance right after it, for the bills. Amounts are whole hundredths of a toman
 * ("cents") inside the database and toman (a number that may carry up to two decimals) outside it.
 *
 * Changes that take credit run in an immediate transaction that reads the balance and refuses to go below
 * zero, so two requests at once can never both spend the same credit.
 */

export type LedgerKind = 'charge' | 'transferOut' | 'transferIn' | 'purchase';

export interface LedgerRow {
  id: number;
  amount_cents: number;
  kind: LedgerKind;
  source: string;
  balance_cents: number;
  created_at: number;
}

export interface PaymentRow {
  id: number;
  token: string;
  member_id: number;
  package_id: number;
  price_cents: number;
  credit_cents: number;
  state: number;
  created_at: number;
}

export const PAYMENT_WAITING = 0;
export const PAYMENT_PAID = 1;
export const PAYMENT_CANCELLED = 2;

/** Toman to cents, rounded to the nearest cent (4.1 × 3 toman is 1230 cents, not 1229.9999…). */
export const toCents = (toman: number): number => Math.round(toman * 100);
export const toToman = (cents: number): number => cents / 100;

/** Why a change that takes credit was refused. */
export type SpendRefusal = 'short' | 'amount';

export function creditStatements(db: Db) {
  const balance = db.prepare<[number], { cents: number }>(
    'SELECT coalesce(sum(amount_cents), 0) AS cents FROM credit_ledger WHERE member_id = ?',
  );
  const insertRow = db.prepare<{
    member: number;
    cents: number;
    kind: LedgerKind;
    source: string;
    peer: number | null;
    payment: number | null;
    after: number;
    at: number;
  }>(
    `INSERT INTO credit_ledger (member_id, amount_cents, kind, source, peer_id, payment_id, balance_cents, created_at)
     VALUES (@member, @cents, @kind, @source, @peer, @payment, @after, @at)`,
  );
  const page = db.prepare<[number, number, number], LedgerRow>(
    `SELECT id, amount_cents, kind, source, balance_cents, created_at FROM credit_ledger
     WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
  );
  const insertPayment = db.prepare(
    `INSERT INTO credit_payments (token, member_id, package_id, price_cents, credit_cents, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const paymentByToken = db.prepare<[string], PaymentRow>('SELECT * FROM credit_payments WHERE token = ?');
  const settle = db.prepare<[number, number, number, number]>(
    'UPDATE credit_payments SET state = ?, settled_at = ? WHERE id = ? AND state = ?',
  );

  const balanceCents = (member: number): number => balance.get(member)!.cents;

  /** Adds one row of `cents` (signed) to the member's ledger; answers the balance after it. */
  const addRow = (
    member: number,
    cents: number,
    kind: LedgerKind,
    source: string,
    extra: { peer?: number; payment?: number } = {},
  ): number => {
    const after = balanceCents(member) + cents;
    insertRow.run({
      member,
      cents,
      kind,
      source,
      peer: extra.peer ?? null,
      payment: extra.payment ?? null,
      after,
      at: Date.now(),
    });
    return after;
  };

  const transfer = db.transaction(
    (from: number, to: number, cents: number, sources: { out: string; in: string }): number | SpendRefusal => {
      if (!Number.isSafeInteger(cents) || cents <= 0) return 'amount';
      if (balanceCents(from) < cents) return 'short';
      const after = addRow(from, -cents, 'transferOut', sources.out, { peer: to });
      addRow(to, cents, 'transferIn', sources.in, { peer: from });
      return after;
    },
  );

  const spend = db.transaction((member: number, cents: number, source: string): number | SpendRefusal => {
    if (!Number.isSafeInteger(cents) || cents <= 0) return 'amount';
    if (balanceCents(member) < cents) return 'short';
    return addRow(member, -cents, 'purchase', source);
  });

  /** Settles a waiting payment once: paid adds its credit to the ledger in the same transaction. */
  const settlePayment = db.transaction((token: string, paid: boolean, source: string): PaymentRow | undefined => {
    const payment = paymentByToken.get(token);
    if (!payment || payment.state !== PAYMENT_WAITING) return undefined;
    const state = paid ? PAYMENT_PAID : PAYMENT_CANCELLED;
    if (settle.run(state, Date.now(), payment.id, PAYMENT_WAITING).changes !== 1) return undefined;
    if (paid) addRow(payment.member_id, payment.credit_cents, 'charge', source, { payment: payment.id });
    return { ...payment, state };
  });

  return {
    /** The member's balance in toman. */
    balance: (member: number): number => toToman(balanceCents(member)),
    /** Newest first. */
    page: (member: number, limit: number, offset: number): LedgerRow[] => page.all(member, limit, offset),
    /** Adds credit that needs no payment (a grant); answers the new balance in toman. */
    grant: (member: number, toman: number, source: string): number =>
      toToman(db.transaction(() => addRow(member, toCents(toman), 'charge', source)).immediate()),
    /** Moves `toman` from one member to another; the new balance of the giver, or why it was refused. */
    transfer(from: number, to: number, toman: number, sources: { out: string; in: string }): number | SpendRefusal {
      const result = transfer.immediate(from, to, toCents(toman), sources);
      return typeof result === 'number' ? toToman(result) : result;
    },
    /** Takes `toman` for a purchase; the new balance, or why it was refused. */
    spend(member: number, toman: number, source: string): number | SpendRefusal {
      const result = spend.immediate(member, toCents(toman), source);
      return typeof result === 'number' ? toToman(result) : result;
    },
    /** Opens a payment of a package and answers its unguessable id. */
    openPayment(member: number, pkg: { id: number; price: number; credit: number }): string {
      const token = randomBytes(18).toString('base64url');
      insertPayment.run(token, member, pkg.id, toCents(pkg.price), toCents(pkg.credit), Date.now());
      return token;
    },
    paymentByToken: (token: string): PaymentRow | undefined => paymentByToken.get(token),
    /** The settled payment, or undefined when it was no longer waiting. */
    settlePayment: (token: string, paid: boolean, source: string): PaymentRow | undefined =>
      settlePayment.immediate(token, paid, source),
  };
}
