/*
 * Pins down how raw server replies turn into outcomes tagged by `kind`, for the three steps of
 * code verification: asking for a code, resending it and submitting it. The ask reader takes a
 * protocol, the reply and the typed login; the other two take the reply and an optional protocol.
 * Success (`s` equal to 1) is decided first, then the code words a step knows, and what is left
 * becomes `refused` with `e` as its message. The later tables show which words change meaning with
 * the protocol or the step.
 */
import { describe, expect, it } from 'vitest';
import {
  DELETE_PROTOCOL,
  EMAIL_EDIT_PROTOCOL,
  FORGET_PROTOCOL,
  REGISTER_PROTOCOL,
  readAskReply,
  readResendReply,
  readSubmitReply,
} from './codeVerificationProtocol';

describe('reading the reply to a code request', () => {
  // The first item of each row just names the case. `ti` keeps its type, so 7 stays a number,
  // while `ac` becomes text, so 12345 gives '12345'. Some rows leave out `s` altogether, which
  // counts as not successful.
  it.each([
    [
      'success gives the login as the server holds it',
      { s: 1, ti: 'T1', jn: '9121234567' },
      { kind: 'sent', tokenId: 'T1', login: '9121234567' },
    ],
    [
      'success without a login keeps the typed one',
      { s: 1, ti: 7 },
      { kind: 'sent', tokenId: 7, login: '09121234567' },
    ],
    [
      'success wins over any code word',
      { s: 1, e: 'signedIn', ti: 'T', jn: 'x' },
      { kind: 'sent', tokenId: 'T', login: 'x' },
    ],
    ['already signed in', { s: 0, e: 'signedIn', ex: 1 }, { kind: 'signedIn' }],
    [
      'code handed back',
      { s: 0, e: 'preActivated', ti: 'T2', ac: '123456' },
      { kind: 'preActivated', tokenId: 'T2', code: '123456' },
    ],
    [
      'a numeric code is read as text',
      { e: 'preActivated', ti: 'T2', ac: 12345 },
      { kind: 'preActivated', tokenId: 'T2', code: '12345' },
    ],
    ['login already registered', { s: 0, ex: 1, e: 'x' }, { kind: 'exists' }],
    ['ex must be the number 1', { s: 0, ex: '1', e: 'پیام' }, { kind: 'refused', message: 'پیام' }],
    ['a message', { s: 0, e: 'شماره معتبر نیست' }, { kind: 'refused', message: 'شماره معتبر نیست' }],
  ])('sign-up: %s', (_name, reply, outcome) => {
    // The third argument is the login as typed. It surfaces in the row that has no `jn`; where the
    // server sends '9121234567', that form replaces '09121234567'.
    expect(readAskReply(REGISTER_PROTOCOL, reply, '09121234567')).toEqual(outcome);
  });

  it('password reset reads the login from fn and has no "already registered" answer', () => {
    expect(readAskReply(FORGET_PROTOCOL, { s: 1, ti: 'T', fn: 'a@b.co', jn: 'wrong' }, 'A@b.co')).toEqual({
      kind: 'sent',
      tokenId: 'T',
      login: 'a@b.co',
    });
    // The same `s: 0, ex: 1` pair gives `exists` under sign-up; here `ex` has no effect and the
    // message comes through.
    expect(readAskReply(FORGET_PROTOCOL, { s: 0, ex: 1, e: 'حساب پیدا نشد' }, 'x')).toEqual({
      kind: 'refused',
      message: 'حساب پیدا نشد',
    });
  });
});

describe('reading the replies to a resend and to the code', () => {
  // A resend outcome carries no token, even when the reply has `ti`. A handed-back code that is
  // missing becomes an empty string, so `code` is still text.
  it.each([
    [{ s: 1, ti: 'ignored' }, { kind: 'sent' }],
    [{ e: 'signedIn' }, { kind: 'signedIn' }],
    [
      { e: 'preActivated', ac: '654321' },
      { kind: 'preActivated', code: '654321' },
    ],
    [{ e: 'preActivated' }, { kind: 'preActivated', code: '' }],
    [
      { s: 0, e: 'کد زیادی خواستی' },
      { kind: 'refused', message: 'کد زیادی خواستی' },
    ],
  ])('resend %j', (reply, outcome) => {
    expect(readResendReply(reply)).toEqual(outcome);
  });

  // `preActivated` has no special meaning when a code is submitted: the word itself becomes the
  // refusal message and `ac` is dropped.
  it.each([
    [{ s: 1 }, { kind: 'done' }],
    [{ e: 'signedIn' }, { kind: 'signedIn' }],
    [
      { e: 'preActivated', ac: '1' },
      { kind: 'refused', message: 'preActivated' },
    ],
    [
      { s: 0, e: 'کد اشتباه است' },
      { kind: 'refused', message: 'کد اشتباه است' },
    ],
  ])('submit %j', (reply, outcome) => {
    expect(readSubmitReply(reply)).toEqual(outcome);
  });
});

describe('the account paths of a signed-in member read the same replies, with two words of their own', () => {
  // One table for the ask, the resend and the code of the e-mail, mobile and deletion steps, beside sign-up's.
  it.each([
    [
      'success, with the value as the server keeps it',
      { s: 1, ti: 'T', jn: '9351112233' },
      { kind: 'sent', tokenId: 'T', login: '9351112233' },
    ],
    [
      'code handed back',
      { s: 0, e: 'preActivated', ti: 'T', ac: '135790' },
      { kind: 'preActivated', tokenId: 'T', code: '135790' },
    ],
    ['done without a code', { s: 0, e: 'ok' }, { kind: 'ok' }],
    ['session ended', { s: 0, e: 'signedOut' }, { kind: 'signedOut' }],
    [
      'a message',
      { s: 0, e: 'این ایمیل به حساب دیگری متصل است.' },
      { kind: 'refused', message: 'این ایمیل به حساب دیگری متصل است.' },
    ],
  ])('ask: %s', (_case, reply, outcome) => {
    // Both protocols can share one expected outcome although the typed logins differ, because the
    // one successful row brings its own `jn` and the fallback is not used.
    expect(readAskReply(EMAIL_EDIT_PROTOCOL, reply, '09351112233')).toEqual(outcome);
    expect(readAskReply(DELETE_PROTOCOL, reply, '')).toEqual(outcome);
  });

  // The same two words give `ok` and `signedOut` in the table above. Called without a protocol,
  // the submit reader also treats `signedOut` as a message.
  it('keeps "ok" and "signedOut" plain messages on the signed-out paths', () => {
    expect(readAskReply(REGISTER_PROTOCOL, { s: 0, e: 'ok' }, 'x')).toEqual({ kind: 'refused', message: 'ok' });
    expect(readSubmitReply({ s: 0, e: 'signedOut' })).toEqual({ kind: 'refused', message: 'signedOut' });
  });

  // Each row holds one reply and two expected outcomes, the resend's first and the submit's
  // second. Success reads as `sent` for one and `done` for the other. `signedOut` is recognised by
  // both, but `ok` is an ordinary message here, unlike in the ask step.
  it.each([
    [{ s: 1 }, { kind: 'sent' }, { kind: 'done' }],
    [
      { s: 0, e: 'preActivated', ac: '246810' },
      { kind: 'preActivated', code: '246810' },
      { kind: 'refused', message: 'preActivated' },
    ],
    [{ s: 0, e: 'signedOut' }, { kind: 'signedOut' }, { kind: 'signedOut' }],
    [
      { s: 0, e: 'ok' },
      { kind: 'refused', message: 'ok' },
      { kind: 'refused', message: 'ok' },
    ],
    [
      { s: 0, e: 'کد اشتباه است' },
      { kind: 'refused', message: 'کد اشتباه است' },
      { kind: 'refused', message: 'کد اشتباه است' },
    ],
  ])('resend and code %j', (reply, resend, submit) => {
    // The two readers are given different account protocols, so the table covers deletion for the
    // resend and e-mail change for the submit.
    expect(readResendReply(reply, DELETE_PROTOCOL)).toEqual(resend);
    expect(readSubmitReply(reply, EMAIL_EDIT_PROTOCOL)).toEqual(submit);
  });
});
