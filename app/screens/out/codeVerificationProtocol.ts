import { _fetch } from '../../shell/httpClient';

/**
 * The two-step exchange by a six-digit code. Step 0 names the login and asks the server to send it a code
 * (the reply carries a token id); a resend repeats step 0; step 1 carries the code with that token id and
 * performs the guarded action. A reply "preActivated" hands the code back, and the client submits it itself.
 *
 * Paths differ only in the names of their step and login fields, which a `CodeVerificationProtocol` records.
 */
export interface CodeVerificationProtocol {
  path: string;
  /** the field that names the step (0 ask or resend, 1 submit) */
  stepField: string;
  /** login kind: 0 mobile number, 1 e-mail address */
  kindField: string;
  /** the login; also where a step-0 success gives the login as the server holds it */
  loginField: string;
  passField: string;
  /** whether step 0 may answer that the login already has an account (`ex` 1) */
  hasExistsAnswer: boolean;
  /**
   * A path of the signed-in member's own account: any reply may be "signedOut" (the session has ended), and
   * step 0 may answer "ok" (the change is made without a code).
   */
  memberPath?: boolean;
}

export const REGISTER_PROTOCOL: CodeVerificationProtocol = {
  path: '/register.php',
  stepField: 'js',
  kindField: 'jt',
  loginField: 'jn',
  passField: 'jp',
  hasExistsAnswer: true,
};

export const FORGET_PROTOCOL: CodeVerificationProtocol = {
  path: '/forget.php',
  stepField: 'fs',
  kindField: 'ft',
  loginField: 'fn',
  passField: 'fp',
  hasExistsAnswer: false,
};

/** The e-mail and mobile changes of the settings: `t` names the change, `jn` the new value, `s` the step. */
export const EMAIL_EDIT_PROTOCOL: CodeVerificationProtocol = {
  path: '/cnAccountEdit.php',
  stepField: 's',
  kindField: 't',
  loginField: 'jn',
  passField: '',
  hasExistsAnswer: false,
  memberPath: true,
};
export const MOBILE_EDIT_PROTOCOL: CodeVerificationProtocol = EMAIL_EDIT_PROTOCOL;

/** The account deletion: the password in every step, the code to the account's own login. */
export const DELETE_PROTOCOL: CodeVerificationProtocol = {
  path: '/cnAccountDelete.php',
  stepField: 's',
  kindField: 'jt',
  loginField: 'jn',
  passField: 'p',
  hasExistsAnswer: false,
  memberPath: true,
};

export type UsernameType = 0 | 1;
export type TokenId = string | number;

type Reply = Record<string, unknown>;

/** How a reply can end each request; a request that fails outright rejects instead. */
export type AskOutcome =
  | { kind: 'sent'; tokenId: TokenId; login: string }
  | { kind: 'signedIn' }
  | { kind: 'signedOut' }
  | { kind: 'ok' }
  | { kind: 'preActivated'; tokenId: TokenId; code: string }
  | { kind: 'exists' }
  | { kind: 'refused'; message: string };

export type ResendOutcome =
  | { kind: 'sent' }
  | { kind: 'signedIn' }
  | { kind: 'signedOut' }
  | { kind: 'preActivated'; code: string }
  | { kind: 'refused'; message: string };

export type SubmitOutcome =
  { kind: 'done' } | { kind: 'signedIn' } | { kind: 'signedOut' } | { kind: 'refused'; message: string };

function message(reply: Reply): string {
  const e = reply.e;
  return typeof e === 'string' ? e : typeof e === 'number' ? String(e) : '';
}

function codeOf(reply: Reply): string {
  return typeof reply.ac === 'string' || typeof reply.ac === 'number' ? String(reply.ac) : '';
}

function tokenIdOf(reply: Reply): TokenId {
  return typeof reply.ti === 'string' || typeof reply.ti === 'number' ? reply.ti : '';
}

/** The session ended: only the paths of a signed-in member's account read "signedOut" as a word of their own. */
function signedOut(protocol: CodeVerificationProtocol | undefined, reply: Reply): boolean {
  return protocol?.memberPath === true && reply.e === 'signedOut';
}

/**
 * Step 0's reply, tested in order: sent (from now on the login is the one the server returned), already signed
 * in, signed out, done without a code, code handed back, login already registered, a message for the member.
 */
export function readAskReply(protocol: CodeVerificationProtocol, reply: Reply, typedLogin: string): AskOutcome {
  if (reply.s === 1) {
    const held = reply[protocol.loginField];
    const login = typeof held === 'string' || typeof held === 'number' ? String(held) : typedLogin;
    return { kind: 'sent', tokenId: tokenIdOf(reply), login };
  }
  if (reply.e === 'signedIn') return { kind: 'signedIn' };
  if (signedOut(protocol, reply)) return { kind: 'signedOut' };
  if (protocol.memberPath === true && reply.e === 'ok') return { kind: 'ok' };
  if (reply.e === 'preActivated') return { kind: 'preActivated', tokenId: tokenIdOf(reply), code: codeOf(reply) };
  if (protocol.hasExistsAnswer && reply.ex === 1) return { kind: 'exists' };
  return { kind: 'refused', message: message(reply) };
}

/** A resend's reply; the token id of the first ask stays in use whatever it says. */
export function readResendReply(reply: Reply, protocol?: CodeVerificationProtocol): ResendOutcome {
  if (reply.s === 1) return { kind: 'sent' };
  if (reply.e === 'signedIn') return { kind: 'signedIn' };
  if (signedOut(protocol, reply)) return { kind: 'signedOut' };
  if (reply.e === 'preActivated') return { kind: 'preActivated', code: codeOf(reply) };
  return { kind: 'refused', message: message(reply) };
}

export function readSubmitReply(reply: Reply, protocol?: CodeVerificationProtocol): SubmitOutcome {
  if (reply.s === 1) return { kind: 'done' };
  if (reply.e === 'signedIn') return { kind: 'signedIn' };
  if (signedOut(protocol, reply)) return { kind: 'signedOut' };
  return { kind: 'refused', message: message(reply) };
}

export interface LoginRef {
  usernameType: UsernameType;
  login: string;
}

/** Posts one request of the exchange; any reply that is not an object reads as an empty one. */
export async function postCodeStep(protocol: CodeVerificationProtocol, body: Reply): Promise<Reply> {
  const reply: unknown = await _fetch(protocol.path, 'POST', body);
  return typeof reply === 'object' && reply !== null ? (reply as Reply) : {};
}

/** Step 0: ask for a code to be sent to the login. */
export async function askCode(
  protocol: CodeVerificationProtocol,
  who: LoginRef & { du?: string; dwc: string },
): Promise<AskOutcome> {
  const body: Reply = {
    [protocol.kindField]: who.usernameType,
    [protocol.loginField]: who.login,
    du: who.du,
    [protocol.stepField]: 0,
    dwc: who.dwc,
  };
  return readAskReply(protocol, await postCodeStep(protocol, body), who.login);
}

/** Asks for the code again; no device fields. */
export async function resendCode(protocol: CodeVerificationProtocol, who: LoginRef): Promise<ResendOutcome> {
  const body: Reply = {
    [protocol.kindField]: who.usernameType,
    [protocol.loginField]: who.login,
    [protocol.stepField]: 0,
    sc: 0,
  };
  return readResendReply(await postCodeStep(protocol, body), protocol);
}

/** Step 1: the code with the token id of step 0; `lead` holds fields a path sends before the login (sign-up's gender and name). */
export async function submitCode(
  protocol: CodeVerificationProtocol,
  step: LoginRef & { pass: string; code: string; tokenId: TokenId },
  lead: Reply = {},
): Promise<SubmitOutcome> {
  const body: Reply = {
    ...lead,
    [protocol.kindField]: step.usernameType,
    [protocol.loginField]: step.login,
    [protocol.passField]: step.pass,
    [protocol.stepField]: 1,
    sc: 0,
    ac: step.code,
    ti: step.tokenId,
  };
  return readSubmitReply(await postCodeStep(protocol, body), protocol);
}
