import { describe, expect, it } from 'vitest';
import {
  FORGET_PROTOCOL,
  REGISTER_PROTOCOL,
  readAskReply,
  readResendReply,
  readSubmitReply,
} from './codeVerificationProtocol';

describe('reading the reply to a code request', () => {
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
    expect(readAskReply(REGISTER_PROTOCOL, reply, '09121234567')).toEqual(outcome);
  });

  it('password reset reads the login from fn and has no "already registered" answer', () => {
    expect(readAskReply(FORGET_PROTOCOL, { s: 1, ti: 'T', fn: 'a@b.co', jn: 'wrong' }, 'A@b.co')).toEqual({
      kind: 'sent',
      tokenId: 'T',
      login: 'a@b.co',
    });
    expect(readAskReply(FORGET_PROTOCOL, { s: 0, ex: 1, e: 'حساب پیدا نشد' }, 'x')).toEqual({
      kind: 'refused',
      message: 'حساب پیدا نشد',
    });
  });
});

describe('reading the replies to a resend and to the code', () => {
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
