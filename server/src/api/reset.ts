import { loginKey } from '../limits.ts';
import { canonicalLogin, type LoginKind } from '../logins.ts';
import { hashPassword } from '../security.ts';
import { PASSWORD_MIN_LENGTH } from '../settings.ts';
import { T } from '../texts.ts';
import { askForCode, redeemForNewPassword } from '../verification.ts';
import { definePath, fail, ok } from './route.ts';
import { S } from './schema.ts';

interface ForgetBody {
  ft: LoginKind;
  fn: string;
  fs: 0 | 1;
  /** Present on a resend and on step 1. */
  sc?: number;
  du?: string | null;
  dwc?: string | null;
  fp?: string;
  ac?: string;
  ti?: string;
}

/**
 * Password reset by mobile number or e-mail address: step 0 asks for a code (or a resend), step 1 brings it with
 * the new password. A deleted account comes back with its new password.
 */
const forget = definePath<ForgetBody>({
  path: '/forget.php',
  access: 'signedOut',
  body: S.object(
    {
      ft: S.oneOf(0, 1),
      fn: S.string(254),
      fs: S.oneOf(0, 1),
      sc: S.int(),
      du: S.deviceText(),
      dwc: S.deviceText(),
      fp: S.string(254),
      ac: S.string(16),
      ti: S.string(64),
    },
    ['ft', 'fn', 'fs'],
    S.requiredWhen('fs', 1, ['fp', 'ac', 'ti']),
  ),
  async handle({ body, ctx, origin }) {
    const login = canonicalLogin(body.ft, body.fn);
    if (!login) return fail(body.ft === 0 ? T.invalidMobile : T.invalidEmail);
    const member = ctx.members.byLogin(body.ft, login);
    if (!member) return fail(T.accountNotFound);

    if (body.fs === 0) {
      const resend = body.sc !== undefined;
      const caller = { address: origin.ip };
      return askForCode(ctx, 'forget', login, body.ft, { resend, du: body.du ?? null, caller, fields: { fn: login } });
    }

    const password = body.fp!;
    if (password.length < PASSWORD_MIN_LENGTH) return fail(T.shortPassword);
    const redeemed = await redeemForNewPassword(ctx, origin.ip, 'forget', login, body.ti!, body.ac!);
    if ('error' in redeemed) return fail(redeemed.error);
    ctx.members.setPassword(member.id, await hashPassword(password));
    // The reset's own closing sign-in must work, also after a lockout.
    ctx.limits.passwordSet(loginKey(body.ft, login));
    return ok();
  },
});

export const resetPaths = [forget];
