import { validateEmail, validateMobile } from '../../widgets/validators';
import type { UsernameType } from './codeVerificationProtocol';

/**
 * The rules of the login-and-password forms (sign-in, sign-up, reset): which field is valid, what typing and
 * a kind switch do to the marks. Only a submission (or the login's return key) marks a field red; typing can
 * only clear a mark.
 */

export const BORDER_NORMAL = '#ccc';
export const BORDER_INVALID = '#ff3b30';

export interface CredentialState {
  usernameType: UsernameType;
  login: string;
  pass: string;
  loginBorderColor: string;
  passBorderColor: string;
}

export const credentialInitialState: Readonly<CredentialState> = Object.freeze({
  usernameType: 0,
  login: '',
  pass: '',
  loginBorderColor: BORDER_NORMAL,
  passBorderColor: BORDER_NORMAL,
});

export const MOBILE_MAX_LENGTH = 15;
export const EMAIL_MAX_LENGTH = 254;
export const PASS_MAX_LENGTH = 254;

export function loginValid(usernameType: UsernameType, login: string): boolean {
  return usernameType === 1 ? validateEmail(login) : validateMobile(login);
}

/** Passwords are tested by their length alone: more than 6 characters. */
export function passValid(pass: string): boolean {
  return pass.length > 6;
}

export function loginTyped(state: CredentialState, login: string): Partial<CredentialState> {
  const patch: Partial<CredentialState> = { login };
  if (login !== '' && loginValid(state.usernameType, login)) patch.loginBorderColor = BORDER_NORMAL;
  return patch;
}

export function passTyped(pass: string): Partial<CredentialState> {
  const patch: Partial<CredentialState> = { pass };
  if (passValid(pass)) patch.passBorderColor = BORDER_NORMAL;
  return patch;
}

/** Choosing the other kind empties the login and clears its mark; the password stays. */
export function kindSwitched(usernameType: UsernameType): Partial<CredentialState> {
  return { usernameType, login: '', loginBorderColor: BORDER_NORMAL };
}

export type CredentialCheck =
  | { ok: true; patch: Partial<CredentialState> }
  | { ok: false; field: 'login' | 'pass'; patch: Partial<CredentialState> };

/** The submission's tests in order: the login first; the password is looked at only once the login passes. */
export function checkCredentials(state: CredentialState): CredentialCheck {
  if (!loginValid(state.usernameType, state.login)) {
    return { ok: false, field: 'login', patch: { loginBorderColor: BORDER_INVALID } };
  }
  if (!passValid(state.pass)) {
    return { ok: false, field: 'pass', patch: { loginBorderColor: BORDER_NORMAL, passBorderColor: BORDER_INVALID } };
  }
  return { ok: true, patch: { loginBorderColor: BORDER_NORMAL, passBorderColor: BORDER_NORMAL } };
}

/** Moving on from the login by its return key: valid clears the mark, invalid marks it. */
export function loginLeft(state: CredentialState): { ok: boolean; patch: Partial<CredentialState> } {
  const ok = loginValid(state.usernameType, state.login);
  return { ok, patch: { loginBorderColor: ok ? BORDER_NORMAL : BORDER_INVALID } };
}
