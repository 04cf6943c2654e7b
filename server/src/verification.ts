import { fail, ok, type Envelope } from './api/route.ts';
import type { ServerContext } from './context.ts';
import type { VerificationRow } from './db/verifications.ts';
import { loginKey, signedOutSource, type LoginSource } from './limits.ts';
import type { LoginKind } from './logins.ts';
import { codeHash, newCode, randomId, sameText } from './security.ts';
import { CODE_LIFETIME_MS, CODE_MAX_ATTEMPTS, CODE_MAX_RESENDS } from './settings.ts';
import { T } from './texts.ts';

/**
 * Six-digit codes that guard an action (sign-up, password reset, e-mail and mobile changes, account deletion).
 * Step 0 asks for a code and hands out a token id; a resend makes a new code for the same request;
 * step 1 brings the code with that token id. Codes are stored hashed, expire, and allow a few tries and resends;
 * over all requests of one login, wrong codes are limited per window as well (`ctx.limits`), so that neither new
 * requests nor new codes give a guesser fresh tries. Codes sent are limited per login and source: a device known to
 * the account and a signed-in session have their own counts, each other address a small one, and all those
 * addresses together a ceiling, so that a stranger's requests never use up the member's own.
 * Here nothing is really sent: the code goes to the developer outbox and the server log.
 *
 * A code that guards a signed-in member's own account carries the member as its `owner`: only that member can
 * resend or redeem it, and a request of one member never replaces another's.
 */

export type Purpose = 'register' | 'forget' | 'email' | 'mobile' | 'delete';

export interface CodeRequest {
  tokenId: string;
  /** Only for the developer flag (`devCodes`): the code may then be handed back in the reply. */
  code: string;
}

function deliver(ctx: ServerContext, purpose: Purpose, login: string, code: string): void {
  ctx.outbox.add({ login, purpose, code, at: new Date().toISOString() });
  ctx.log.info(`verification code for ${login} (${purpose}): ${code}`);
}

/**
 * Who asks for a code: a signed-in member's session, or a signed-out caller by its network address (the device id
 * it sends is the option `du`).
 */
export type CodeCaller = { session: number } | { address: string };

/** Step 0: a new code for `login`; an earlier unfinished request of the same purpose and login stops counting. */
export function requestCode(
  ctx: ServerContext,
  purpose: Purpose,
  login: string,
  loginKind: LoginKind,
  du: string | null,
  owner: number | null = null,
  ip: string | null = null,
): CodeRequest {
  const { code, salt, hash } = newCode();
  const tokenId = randomId();
  ctx.verifications.replacePending({
    tokenId,
    purpose,
    login,
    loginKind,
    codeSalt: salt,
    codeHash: hash,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    du,
    ip,
    memberId: owner,
  });
  deliver(ctx, purpose, login, code);
  return { tokenId, code };
}

/** A resend: a new code for the latest unfinished request of `login`, which keeps its token id. */
export function resendCode(
  ctx: ServerContext,
  purpose: Purpose,
  login: string,
  owner: number | null = null,
): CodeRequest | { error: string } {
  const pending = ctx.verifications.latestPending(purpose, login, owner);
  if (!pending) return { error: T.codeUnknown };
  if (pending.resends >= CODE_MAX_RESENDS) return { error: T.codeResends };
  const { code, salt, hash } = newCode();
  ctx.verifications.newCode(pending.id, salt, hash, Date.now() + CODE_LIFETIME_MS);
  deliver(ctx, purpose, login, code);
  return { tokenId: pending.token_id, code };
}

/**
 * Step 1: checks `code` against the request `tokenId` of `login` and, when it matches, uses the request up so that
 * the same code cannot serve twice. A wrong code counts as one try of the request and of the login's window; once
 * the window has no try left, even the right code is refused until it passes.
 */
export async function redeemCode(
  ctx: ServerContext,
  purpose: Purpose,
  login: string,
  tokenId: string,
  code: string,
  owner: number | null = null,
): Promise<{ request: VerificationRow } | { error: string }> {
  if (!/^[0-9]{6}$/.test(code)) return { error: T.codeFormat };
  const found = ctx.verifications.byTokenId(tokenId);
  if (
    !found ||
    found.purpose !== purpose ||
    found.login !== login ||
    found.member_id !== owner ||
    found.consumed_at !== null
  ) {
    return { error: T.codeUnknown };
  }
  // Counted before the code is compared, so that tries sent side by side can't all pass one check.
  const key = loginKey(found.login_kind as LoginKind, login);
  if (!(await ctx.limits.codeGuesses.take(key))) return { error: T.tryLater };
  const request = ctx.verifications.byTokenId(tokenId)!;
  if (request.consumed_at !== null) return { error: T.codeUnknown };
  if (Date.now() > request.expires_at) return { error: T.codeExpired };
  if (request.attempts >= CODE_MAX_ATTEMPTS) return { error: T.codeAttempts };
  if (!sameText(codeHash(code, request.code_salt), request.code_hash)) {
    ctx.verifications.countAttempt(request.id);
    return { error: request.attempts + 1 >= CODE_MAX_ATTEMPTS ? T.codeAttempts : T.codeWrong };
  }
  if (!ctx.verifications.consume(request.id)) return { error: T.codeUnknown };
  await ctx.limits.codeGuesses.giveBack(key);
  return { request };
}

/**
 * Step 1 of a signed-out request whose action hashes a new password (sign-up, reset): the caller's address first
 * takes a password check from its allowance (`T.tryLater` when it has none, and the code stays unused for the next
 * try); a refused code gives the check back, since nothing was hashed.
 */
export async function redeemForNewPassword(
  ctx: ServerContext,
  address: string,
  purpose: 'register' | 'forget',
  login: string,
  tokenId: string,
  code: string,
): Promise<{ request: VerificationRow } | { error: string }> {
  if (!ctx.limits.mayCheckPassword(address)) return { error: T.tryLater };
  const redeemed = await redeemCode(ctx, purpose, login, tokenId, code);
  if ('error' in redeemed) ctx.limits.passwordNotChecked(address);
  return redeemed;
}

/**
 * The source a code request counts with. A signed-in session is its own. A signed-out step 0 is its device when
 * that has signed in to the login's account, else its address. A resend carries no device id: it counts with the
 * source of the step 0 that opened the request when it comes from the same address, else with its own address, so
 * that a stranger resending the member's request uses up only the stranger's own codes.
 */
function codeSource(
  ctx: ServerContext,
  login: string,
  loginKind: LoginKind,
  caller: CodeCaller,
  du: string | null,
  pending: VerificationRow | undefined,
): LoginSource {
  if ('session' in caller) return caller;
  const device = pending ? (pending.ip === caller.address ? pending.du : null) : du;
  const member = device !== null ? ctx.members.byLogin(loginKind, login) : undefined;
  return signedOutSource(ctx.sessions, member?.id, device, caller.address);
}

/**
 * The reply to step 0 (`resend` false) or to a resend: the token id (and the server's form of the login in
 * `fields`) once the code is on its way; with the developer flag the code itself as "preActivated", beside
 * `handBack` when the path's client needs more with it. A login that has had its codes for the window gets
 * `T.tryLater` and no code.
 */
export async function askForCode(
  ctx: ServerContext,
  purpose: Purpose,
  login: string,
  loginKind: LoginKind,
  options: {
    resend: boolean;
    du: string | null;
    caller: CodeCaller;
    fields: Record<string, unknown>;
    handBack?: Record<string, unknown>;
    owner?: number;
  },
): Promise<Envelope> {
  const owner = options.owner ?? null;
  const pending = options.resend ? ctx.verifications.latestPending(purpose, login, owner) : undefined;
  if (options.resend && !pending) return fail(T.codeUnknown);
  const source = codeSource(ctx, login, loginKind, options.caller, options.du, pending);
  if (!(await ctx.limits.maySendCode(loginKey(loginKind, login), source))) return fail(T.tryLater);
  if (options.resend) {
    const again = resendCode(ctx, purpose, login, owner);
    if ('error' in again) return fail(again.error);
    return ctx.devCodes ? fail('preActivated', { ac: again.code }) : ok();
  }
  const ip = 'address' in options.caller ? options.caller.address : null;
  const request = requestCode(ctx, purpose, login, loginKind, options.du, owner, ip);
  if (ctx.devCodes) return fail('preActivated', { ti: request.tokenId, ac: request.code, ...options.handBack });
  return ok({ ti: request.tokenId, ...options.fields });
}
