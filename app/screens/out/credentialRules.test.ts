/*
 * Exercises the rules of the login-and-password forms as plain functions, with nothing rendered.
 * The rules return partial states and leave the merging to their caller, so each case builds a
 * full state, runs one rule and looks at the patch. Submission comes first, then typing and the
 * switch of login kind.
 */
import { describe, expect, it } from 'vitest';
import {
  BORDER_INVALID,
  BORDER_NORMAL,
  checkCredentials,
  credentialInitialState,
  kindSwitched,
  loginTyped,
  passTyped,
  type CredentialState,
} from './credentialRules';

/**
 * Starts from kind 0, so a case that names no `usernameType` has its login tested as a mobile
 * number.
 */
const form = (patch: Partial<CredentialState>): CredentialState => ({ ...credentialInitialState, ...patch });

describe('the submission test of a login-and-password form', () => {
  it.each([
    ['nine digits', form({ login: '912123456', pass: 'long-enough' }), 'login'],
    ['Persian digits', form({ login: '۰۹۱۲۱۲۳۴۵۶۷', pass: 'long-enough' }), 'login'],
    ['a leading plus', form({ login: '+989121234567', pass: 'long-enough' }), 'login'],
    ['an e-mail typed as a mobile', form({ login: 'a@b.co', pass: 'long-enough' }), 'login'],
    ['a mobile typed as an e-mail', form({ usernameType: 1, login: '09121234567', pass: 'long-enough' }), 'login'],
    ['invalid login and short password: only the login', form({ login: '1', pass: '1' }), 'login'],
    ['a password of exactly 6', form({ login: '09121234567', pass: '123456' }), 'pass'],
  ])('refuses %s, marking the %s', (_name, state, field) => {
    const check = checkCredentials(state);
    expect(check).toMatchObject({ ok: false, field });
    const marked = field === 'login' ? 'loginBorderColor' : 'passBorderColor';
    expect(check.patch[marked]).toBe(BORDER_INVALID);
    // The check stops at a bad login, so with '1' in both fields the patch must not touch the
    // password's colour.
    if (field === 'login') expect(check.patch.passBorderColor).toBeUndefined();
  });

  it.each([
    ['an eleven-digit mobile and 7 characters', form({ login: '09121234567', pass: '1234567' })],
    ['an e-mail address', form({ usernameType: 1, login: 'member@example.com', pass: 'abcdefgh' })],
  ])('passes %s and clears both marks', (_name, state) => {
    // Both marks start red; otherwise a patch that left one out could go unnoticed.
    const marked = { ...state, loginBorderColor: BORDER_INVALID, passBorderColor: BORDER_INVALID };
    expect(checkCredentials(marked)).toEqual({
      ok: true,
      patch: { loginBorderColor: BORDER_NORMAL, passBorderColor: BORDER_NORMAL },
    });
  });
});

describe('typing and switching the login kind', () => {
  it('typing never marks, and clears a mark only once the text is valid', () => {
    const marked = form({ loginBorderColor: BORDER_INVALID, passBorderColor: BORDER_INVALID });
    // '0912' is not yet a valid mobile, so the patch holds the text alone and the red mark
    // survives the merge.
    expect(loginTyped(marked, '0912')).toEqual({ login: '0912' });
    expect(loginTyped(marked, '09121234567')).toEqual({ login: '09121234567', loginBorderColor: BORDER_NORMAL });
    // The limit is more than 6 characters: six leave the mark alone, seven clear it.
    expect(passTyped('123456')).toEqual({ pass: '123456' });
    expect(passTyped('1234567')).toEqual({ pass: '1234567', passBorderColor: BORDER_NORMAL });
  });

  it('switching the kind empties the login, clears its mark and keeps the password', () => {
    // Merges the patch over the old state; the password survives because the patch has no `pass`
    // key.
    const next = { ...form({ login: 'x', pass: 'secret-1', loginBorderColor: BORDER_INVALID }), ...kindSwitched(1) };
    expect(next).toMatchObject({ usernameType: 1, login: '', pass: 'secret-1', loginBorderColor: BORDER_NORMAL });
  });
});
