import { loginKey, signedOutSource } from '../limits.ts';
import { canonicalLogin, type LoginKind } from '../logins.ts';
import { unreadMessages, unseenNotifications } from '../present/counts.ts';
import { sessionRecord } from '../present/session.ts';
import { newBearerToken, tokenHash, verifyPassword } from '../security.ts';
import { T } from '../texts.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

/** The device description sent with a sign-in. */
const DEVICE_FIELDS = {
  da: S.number(),
  db: S.deviceText(),
  dc: S.deviceText(),
  di: S.deviceText(),
  dm: S.number(),
  dv: S.deviceText(),
  du: S.deviceText(),
  dt: S.bool(),
  de: S.bool(),
  dwc: S.deviceText(),
};
type DeviceFields = { [K in keyof typeof DEVICE_FIELDS]?: unknown };

interface LoginBody extends DeviceFields {
  lt: LoginKind;
  ln: string;
  lp: string;
  wc?: 0 | 1;
  pnt?: string;
}

const login = definePath<LoginBody>({
  path: '/login.php',
  access: 'signedOut',
  body: S.object(
    {
      lt: S.oneOf(0, 1),
      ln: S.string(254),
      lp: S.string(254),
      wc: S.oneOf(0, 1),
      pnt: S.string(4096),
      ...DEVICE_FIELDS,
    },
    ['lt', 'ln', 'lp'],
  ),
  // A caller with a live session is adding a further account: the new account is signed in all the same.
  // Wrong passwords are limited per login (known or not, so the limit tells nothing about who has an account) and
  // source: a device that has signed in to the account before counts on its own, so others' guesses never
  // refuse it. Every other caller also spends its address's allowance of password checks over all logins, so that
  // one address can't fill the hashing queue that every member's sign-in waits in.
  async handle({ body, ctx, origin }) {
    const loginText = canonicalLogin(body.lt, body.ln);
    const key = loginKey(body.lt, loginText ?? body.ln.trim().toLowerCase());
    const member = loginText ? ctx.members.byLogin(body.lt, loginText) : undefined;
    const du = typeof body.du === 'string' && body.du !== '' ? body.du : null;
    const source = signedOutSource(ctx.sessions, member?.id, du, origin.ip);
    if ('address' in source && !ctx.limits.mayCheckPassword(origin.ip)) return fail(T.tryLater);
    if (!(await ctx.limits.mayTrySignIn(key, source))) {
      if ('address' in source) ctx.limits.passwordNotChecked(origin.ip);
      return fail(T.tryLater);
    }
    if (!(await verifyPassword(body.lp, member?.password_hash)) || !member) {
      await ctx.limits.wrongPassword(key, source);
      return fail(T.wrongLogin);
    }
    await ctx.limits.signedIn(key, source);
    if (member.deleted) return fail(T.accountDeleted);

    const { pnt } = body;
    const device = Object.fromEntries(
      Object.keys(DEVICE_FIELDS)
        .filter((field) => field !== 'du' && body[field as keyof DeviceFields] !== undefined)
        .map((field) => [field, body[field as keyof DeviceFields]]),
    );
    const token = newBearerToken();
    ctx.sessions.insert({
      tokenHash: tokenHash(token),
      memberId: member.id,
      du,
      device,
      pushToken: pnt && pnt !== 'notFound' ? pnt : null,
      ip: origin.ip,
      appVersion: origin.appVersion,
    });
    return ok({ d: sessionRecord(ctx, member, token, body.wc === 1) });
  },
});

const logout = definePath<Record<string, never>>({
  path: '/logout.php',
  access: 'session',
  body: S.object({}),
  handle({ session, ctx }) {
    ctx.sessions.revoke(session.sessionId);
    return ok();
  },
});

/**
 * Unseen counts of the other accounts saved on the device: real numbers only for an account that has a live
 * session signed in from the same device as the caller's session, zeros for every other one, so that nobody
 * reads the counts of an account by naming its id.
 */
const savedSessionsNotifies = definePath<{ c: number[] }>({
  path: '/savedSessionsNotifies.php',
  access: 'session',
  body: S.object({ c: S.array(S.int(), 100) }, ['c']),
  handle({ body, session, ctx }) {
    const device = session.du;
    const d = body.c.map((c) => {
      if (!device || !ctx.sessions.liveOnDevice(c, device)) return { c, nPM: 0, nPF: 0 };
      const { p, f } = unseenNotifications(ctx, c);
      return { c, nPM: unreadMessages(ctx, c), nPF: p + f };
    });
    return ok({ d });
  },
});

/** Forgets a saved account: its token is revoked only when it is a token of the account `c`. */
const savedSessionRemover = definePath<{ t: string; c: number }>({
  path: '/savedSessionRemover.php',
  access: 'session',
  body: S.object({ t: S.string(200, 1), c: S.int() }, ['t', 'c']),
  handle({ body, ctx }) {
    return ctx.sessions.revokeOwned(tokenHash(body.t), body.c) ? ok() : fail(T.sessionNotFound);
  },
});

export const sessionPaths = [login, logout, savedSessionsNotifies, savedSessionRemover];
