import {
  DELETE_PROTOCOL,
  EMAIL_EDIT_PROTOCOL,
  MOBILE_EDIT_PROTOCOL,
  postCodeStep,
  readAskReply,
  readResendReply,
  readSubmitReply,
  type AskOutcome,
  type CodeVerificationProtocol,
  type ResendOutcome,
  type SubmitOutcome,
  type TokenId,
  type UsernameType,
} from '../../out/codeVerificationProtocol';

/**
 * The code exchanges of the member's own account, over the shared code protocol: the e-mail and mobile changes
 * ("/cnAccountEdit.php", `t` "e" or "m", the value in `jn`) and the deletion ("/cnAccountDelete.php", the
 * password in `p` of every request). `sc` is 0 wherever it is sent: the route in which the member texts a code
 * is not offered. Each request resolves with its outcome, or rejects when the request itself fails.
 */

export type ChangeKind = 'e' | 'm';

const CHANGE_PROTOCOL: Record<ChangeKind, CodeVerificationProtocol> = {
  e: EMAIL_EDIT_PROTOCOL,
  m: MOBILE_EDIT_PROTOCOL,
};

type Reply = Record<string, unknown>;

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** What the mobile ask hands on to its code step beside the outcome; no control uses them. */
export interface SmsFields {
  offlineActivationCode: string;
  smsNo: string;
  smsNoLength: string;
}

export async function askChangeCode(kind: ChangeKind, value: string): Promise<{ outcome: AskOutcome; sms: SmsFields }> {
  const protocol = CHANGE_PROTOCOL[kind];
  const reply = await postCodeStep(protocol, { t: kind, jn: value, s: 0 });
  return {
    outcome: readAskReply(protocol, reply, value),
    sms: {
      offlineActivationCode: textOf(reply.oc),
      smsNo: textOf(reply.smsNo),
      smsNoLength: textOf(reply.smsNoLength),
    },
  };
}

export async function resendChangeCode(kind: ChangeKind, value: string): Promise<ResendOutcome> {
  const protocol = CHANGE_PROTOCOL[kind];
  return readResendReply(await postCodeStep(protocol, { t: kind, jn: value, s: 0, sc: 0 }), protocol);
}

export async function submitChangeCode(
  kind: ChangeKind,
  value: string,
  code: string,
  tokenId: TokenId,
): Promise<SubmitOutcome> {
  const protocol = CHANGE_PROTOCOL[kind];
  const reply = await postCodeStep(protocol, { t: kind, jn: value, s: 1, sc: 0, ac: code, ti: tokenId });
  return readSubmitReply(reply, protocol);
}

/** The deletion's ask also names the account's login and its kind (0 a mobile number, 1 an e-mail address). */
export interface DeleteAsk {
  outcome: AskOutcome;
  usernameType: UsernameType;
  login: string;
  offlineActivationCode: string;
}

export async function askDeleteCode(pass: string): Promise<DeleteAsk> {
  const reply: Reply = await postCodeStep(DELETE_PROTOCOL, { p: pass, s: 0 });
  const outcome = readAskReply(DELETE_PROTOCOL, reply, '');
  return {
    outcome,
    usernameType: reply.jt === 1 ? 1 : 0,
    login: outcome.kind === 'sent' ? outcome.login : textOf(reply.jn),
    offlineActivationCode: textOf(reply.oc),
  };
}

export async function resendDeleteCode(pass: string): Promise<ResendOutcome> {
  return readResendReply(await postCodeStep(DELETE_PROTOCOL, { p: pass, s: 0, sc: 0 }), DELETE_PROTOCOL);
}

export async function submitDeleteCode(pass: string, code: string, tokenId: TokenId): Promise<SubmitOutcome> {
  const reply = await postCodeStep(DELETE_PROTOCOL, { p: pass, s: 1, sc: 0, ac: code, ti: tokenId });
  return readSubmitReply(reply, DELETE_PROTOCOL);
}
