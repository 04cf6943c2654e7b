import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { loginKey } from '../limits.ts';
import { canonicalMobile, type LoginKind } from '../logins.ts';
import { cleanDisplayName } from '../names.ts';
import { hashPassword } from '../security.ts';
import { PASSWORD_MIN_LENGTH } from '../settings.ts';
import { T } from '../texts.ts';
import { askForCode, redeemForNewPassword } from '../verification.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

interface RegisterBody {
  jt: LoginKind;
  jn: string;
  js: 0 | 1;
  /** Present on a resend and on step 1. */
  sc?: number;
  du?: string | null;
  dwc?: string | null;
  g?: 0 | 1;
  n?: string;
  jp?: string;
  ac?: string;
  ti?: string;
}

/** Creates the member with a provisional user name ("user" and the id) that the set-up wizard lets them change. */
function createMember(ctx: ServerContext, mobile: string, passwordHash: string, name: string, gender: number): number {
  return ctx.db.transaction(() => {
    const id = ctx.members.insert({ mobile, email: null, passwordHash, name, gender, userName: `new.${mobile}` });
    let userName = `user${id}`;
    while (ctx.members.byUserName(userName)) userName = `user${id}_${randomInt(1000, 10000)}`;
    ctx.members.setUserName(id, userName);
    return id;
  })();
}

/** Sign-up by mobile number: step 0 asks for a code (or a resend), step 1 brings it and creates the account. */
const register = definePath<RegisterBody>({
  path: '/register.php',
  access: 'signedOut',
  body: S.object(
    {
      jt: S.oneOf(0, 1),
      jn: S.string(254),
      js: S.oneOf(0, 1),
      sc: S.int(),
      du: S.deviceText(),
      dwc: S.deviceText(),
      g: S.oneOf(0, 1),
      n: S.string(254),
      jp: S.string(254),
      ac: S.string(16),
      ti: S.string(64),
    },
    ['jt', 'jn', 'js'],
    S.requiredWhen('js', 1, ['g', 'n', 'jp', 'ac', 'ti']),
  ),
  async handle({ body, ctx, origin }) {
    if (body.jt !== 0) return fail(T.emailSignUpOff);
    const mobile = canonicalMobile(body.jn);
    if (!mobile) return fail(T.invalidMobile);
    if (ctx.members.byLogin(0, mobile)) return fail(T.alreadyRegistered, { ex: 1 });

    if (body.js === 0) {
      // Beside the limit per number, one caller (and all of them together) may have only so many texts sent.
      if (!(await ctx.limits.maySendSignUpCode(origin.ip))) return fail(T.codeResends);
      const resend = body.sc !== undefined;
      const caller = { address: origin.ip };
      return askForCode(ctx, 'register', mobile, 0, { resend, du: body.du ?? null, caller, fields: { jn: mobile } });
    }

    const password = body.jp!;
    if (password.length < PASSWORD_MIN_LENGTH) return fail(T.shortPassword);
    const name = cleanDisplayName(body.n!);
    if (name.length === 0) return fail(T.emptyName);
    const redeemed = await redeemForNewPassword(ctx, origin.ip, 'register', mobile, body.ti!, body.ac!);
    if ('error' in redeemed) return fail(redeemed.error);
    const passwordHash = await hashPassword(password);
    if (ctx.members.byLogin(0, mobile)) return fail(T.alreadyRegistered, { ex: 1 });
    createMember(ctx, mobile, passwordHash, name, body.g!);
    ctx.limits.passwordSet(loginKey(0, mobile));
    return ok();
  },
});

export const signUpPaths = [register];
