import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chargeSource } from './api/credit.ts';
import { S } from './api/schema.ts';
import type { ServerContext } from './context.ts';
import { PAYMENT_WAITING, toToman } from './db/credit.ts';
import { amountText } from './present/format.ts';

/**
 * The local payment page at /mpg/request.php?i=<payment id>: a static page of our own (its script and style are
 * files beside it) on which the member pays or cancels a waiting package payment. The server itself confirms a
 * payment and credits the member in the same transaction; the page then posts the result code to the app.
 *
 * Result codes: 1 paid; -1 cancelled by the member; -2 no such payment; -3 the payment is no longer waiting
 * (settled before, or expired); -4 the page could not reach the server (the page's own code).
 */
export const PAYMENT_CODES = { paid: 1, cancelled: -1, unknown: -2, closed: -3 } as const;

/** A payment not settled within this time can no longer be paid. */
export const PAYMENT_LIFETIME_MS = 30 * 60 * 1000;

const PAGE_DIR = fileURLToPath(new URL('../assets/mpg/', import.meta.url));
const PAYMENT_ID = '^[A-Za-z0-9_-]{16,64}$';

/**
 * The page may run only its own script and style, talk only to this server, and be framed only by the app's own
 * pages; it posts no forms and loads nothing from elsewhere.
 */
export const PAYMENT_PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "connect-src 'self'",
  "img-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'self'",
].join('; ');

const FILES = {
  '/mpg/request.php': { name: 'request.html', type: 'text/html; charset=utf-8' },
  '/mpg/pay.js': { name: 'pay.js', type: 'text/javascript; charset=utf-8' },
  '/mpg/pay.css': { name: 'pay.css', type: 'text/css; charset=utf-8' },
} as const;

function sendPageFile(reply: FastifyReply, body: string, type: string) {
  return reply
    .header('content-type', type)
    .header('content-security-policy', PAYMENT_PAGE_CSP)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header('cache-control', 'no-store')
    .send(body);
}

const MESSAGES = {
  paid: 'پرداخت با موفقیت انجام شد.',
  cancelled: 'پرداخت لغو شد.',
  unknown: 'این پرداخت پیدا نشد.',
  closed: 'این پرداخت قبلاً انجام یا لغو شده یا منقضی شده است.',
} as const;

type Outcome = keyof typeof PAYMENT_CODES;
const outcome = (kind: Outcome, fields: Record<string, unknown> = {}) => ({
  code: PAYMENT_CODES[kind],
  m: MESSAGES[kind],
  ...fields,
});

export function registerPaymentPage(app: FastifyInstance, ctx: ServerContext): void {
  const files = Object.entries(FILES).map(([path, file]) => ({
    path,
    type: file.type,
    body: readFileSync(PAGE_DIR + file.name, 'utf8'),
  }));
  for (const file of files) app.get(file.path, async (_req, reply) => sendPageFile(reply, file.body, file.type));

  /** The waiting payment of `token`, or why it can't be paid. */
  const waiting = (token: string) => {
    const payment = ctx.credit.paymentByToken(token);
    if (!payment) return { error: outcome('unknown') };
    const expired = Date.now() - payment.created_at > PAYMENT_LIFETIME_MS;
    if (payment.state !== PAYMENT_WAITING || expired) return { error: outcome('closed') };
    return { payment };
  };

  const body = (extra: Record<string, unknown> = {}, required: string[] = []) => ({
    schema: {
      body: S.object({ i: { type: 'string', pattern: PAYMENT_ID }, ...extra }, ['i', ...required]),
    },
  });

  app.post<{ Body: { i: string } }>('/mpg/info.php', body(), async (req) => {
    const { payment, error } = waiting(req.body.i);
    if (error) return error;
    return {
      code: 0,
      price: amountText(toToman(payment.price_cents)),
      credit: amountText(toToman(payment.credit_cents)),
    };
  });

  app.post<{ Body: { i: string; a: 0 | 1 } }>('/mpg/verify.php', body({ a: S.oneOf(0, 1) }, ['a']), async (req) => {
    const { payment, error } = waiting(req.body.i);
    if (error) return error;
    const paid = req.body.a === 1;
    const source = chargeSource({ price: toToman(payment.price_cents) });
    const settled = ctx.credit.settlePayment(payment.token, paid, source);
    if (!settled) return outcome('closed');
    return outcome(paid ? 'paid' : 'cancelled');
  });
}
