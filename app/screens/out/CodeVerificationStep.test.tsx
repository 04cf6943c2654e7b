/*
 * Drives the code step of the sign-up flow through user input and checks what it posts and shows.
 * Apart from one test that renders the step alone on a fake clock, the tests open a whole screen
 * by name. Scripted replies are set before the screen opens, since a handed-over code is posted
 * without a tap. The recorded API calls, analytics and navigation stack are then read back to tell
 * a submission from a resend.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import type { SubmitOutcome } from './codeVerificationProtocol';
import { CodeVerificationStep } from './CodeVerificationStep';
import {
  account,
  button,
  input,
  isMarked,
  link,
  openScreen,
  restartedSignedIn,
  SIGNED_IN_HOME,
} from './accountTesting';

const REGISTER3 = 'zevrin.Out.Register3Screen';
/**
 * Carries the keys the request form passes to its code screen, plus gender and name. The login has
 * no leading 0: the note shows 09125550001 while the requests carry 9125550001.
 */
const sent = {
  gender: 0,
  name: 'رضا',
  usernameType: 0,
  login: '9125550001',
  pass: 'secret-pass',
  tokenId: 'T-1',
  activationCode: '',
};
const created = account(50, 'reza', { s: 'zevrin.In.Settings.RegisterWelcome1Screen', ss: 4 });

describe('the sign-up code step', () => {
  it('creates the account with the code and the token id, reports "Register", and the sign-in form signs in with wc 1', async () => {
    scriptApi({ ...SIGNED_IN_HOME, '/register.php': { s: 1 }, '/login.php': { s: 1, d: created } });
    const { user } = await openScreen(REGISTER3, sent);
    await user.type(input('کد شناسایی'), '123456');
    await user.click(button('تایید'));
    await restartedSignedIn();

    // Compares the whole body, so an extra key with a value fails too. The password and token id
    // come from the screen's props; the typed code goes out as ac.
    expect(apiCalls('/register.php')[0].body).toEqual({
      g: 0,
      n: 'رضا',
      jt: 0,
      jn: '9125550001',
      jp: 'secret-pass',
      js: 1,
      sc: 0,
      ac: '123456',
      ti: 'T-1',
    });
    // Comparing the full list also proves that the event was reported once.
    expect(
      testDevice()
        .analytics.events('Register')
        .map((e) => e.params),
    ).toEqual([{ login: '9125550001' }]);
    expect(apiCalls('/login.php')[0].body).toMatchObject({ lt: 0, ln: '9125550001', lp: 'secret-pass', wc: 1 });
    // The new member lands on the profile tab, where the set-up wizard waits.
    expect(testDevice().navigation.lastLayout()).toMatchObject({ spec: { initialTabIndex: 4 } });
  });

  it('submits a code handed over by the first step by itself, 100 ms after it opens', () => {
    // The fake clock must be in place before the render, because the step schedules its submission
    // when it mounts.
    vi.useFakeTimers();
    try {
      // The promise never settles, so the step stays in its loading state and no outcome is
      // handled after the assertions.
      const submit = vi.fn(() => new Promise<SubmitOutcome>(() => undefined));
      render(
        <CodeVerificationStep
          header={{ t1: 'ثبت نام', t2: '', i: 'user-secret' }}
          usernameType={0}
          login="9125550001"
          activationCode="654321"
          submit={submit}
          resend={() => Promise.resolve({ kind: 'sent' })}
          onVerified={() => undefined}
        />,
      );
      expect(input('کد شناسایی').value).toBe('654321');
      // Stops 1 ms short of HANDED_CODE_DELAY_MS; the next advance reaches 99 + 1 = 100. Both
      // numbers must follow a change of that constant.
      void act(() => vi.advanceTimersByTime(99));
      expect(submit).not.toHaveBeenCalled();
      void act(() => vi.advanceTimersByTime(1));
      expect(submit).toHaveBeenCalledWith('654321');
    } finally {
      // Runs even when an expectation fails; otherwise later tests would wait on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('sends the handed-over code of the first step as step 1', async () => {
    scriptApi({ '/register.php': { s: 0, e: 'کد منقضی شده' } });
    await openScreen(REGISTER3, { ...sent, activationCode: '654321' });
    await screen.findByText('کد منقضی شده');
    expect(apiCalls('/register.php')[0].body).toMatchObject({ js: 1, ac: '654321' });
  });

  // Each row gives a name, the pasted text and what the input holds afterwards. Persian digits
  // have the right length but fall outside 0-9, so they stay in the input and fail the check.
  it.each([
    ['five digits', '12345', '12345'],
    ['Persian digits', '۱۲۳۴۵۶', '۱۲۳۴۵۶'],
    ['seven pasted digits, of which the input keeps six and which then pass', '1234567', '123456'],
  ])('tests %s', async (_name, typed, kept) => {
    scriptApi({ '/register.php': { s: 0, e: 'کد اشتباه است' } });
    const { user } = await openScreen(REGISTER3, sent);
    await user.click(input('کد شناسایی'));
    await user.paste(typed);
    expect(input('کد شناسایی').value).toBe(kept);
    await user.click(button('تایید'));
    // The kept text decides the branch: 123456 is posted and refused by the server, while the
    // other two rows are marked without a request.
    if (/^[0-9]{6}$/.test(kept)) {
      await screen.findByText('کد اشتباه است');
      expect(input('کد شناسایی').value).toBe(kept);
    } else {
      expect(isMarked('کد شناسایی')).toBe(true);
      expect(apiCalls()).toEqual([]);
    }
  });

  it('keeps a wrong code in the input beside the red banner, and a failed request gives the orange one', async () => {
    // Replies are used in order: a refusal for the first submission, then an HTTP failure for the
    // second.
    scriptApi({ '/register.php': [{ s: 0, e: 'کد اشتباه است' }, ApiReply.status(502)] });
    const { user } = await openScreen(REGISTER3, sent);
    await user.type(input('کد شناسایی'), '111111{Enter}');
    await screen.findByText('کد اشتباه است');
    // The input must be editable again here, as a submission made while the form is loading is
    // ignored.
    expect(input('کد شناسایی').readOnly).toBe(false);
    await user.click(button('تایید'));
    await screen.findByText('لطفا اتصال اینترنت را بررسی کنید.');
    expect(input('کد شناسایی').value).toBe('111111');
  });

  it('restarts on "signedIn"', async () => {
    scriptApi({ '/register.php': { s: 0, e: 'signedIn' } });
    const { user } = await openScreen(REGISTER3, sent);
    await user.type(input('کد شناسایی'), '123456{Enter}');
    await waitFor(() => expect(testDevice().navigation.stack()).toEqual(['zevrin.Out.Register1Screen']));
  });
});

describe('asking for the code again', () => {
  it('resends for the login the server holds, then shows the green note', async () => {
    scriptApi({ '/register.php': { s: 1, ti: 'T-other' } });
    const { user } = await openScreen(REGISTER3, sent);
    await user.click(link('ارسال مجدد کد'));
    await screen.findByText('کد شناسایی از طریق پیامک ارسال شد.');
    // A resend is step 0 and carries neither the code, the password nor the token id.
    expect(apiCalls('/register.php')[0].body).toEqual({ jt: 0, jn: '9125550001', js: 0, sc: 0 });
  });

  it('fills in and submits at once a code the resend hands back, still with the first token id', async () => {
    scriptApi({
      '/register.php': [
        { s: 0, e: 'preActivated', ac: '246810' },
        { s: 0, e: 'کد اشتباه است' },
      ],
    });
    const { user } = await openScreen(REGISTER3, sent);
    await user.click(link('ارسال مجدد کد'));
    await screen.findByText('کد اشتباه است');
    expect(input('کد شناسایی').value).toBe('246810');
    // Call 0 was the resend and call 1 is the submission. Its token id is the one the screen was
    // opened with.
    expect(apiCalls('/register.php')[1].body).toMatchObject({ js: 1, ac: '246810', ti: 'T-1' });
  });

  it('marks a handed-back code that is not six digits and ends the loading state', async () => {
    scriptApi({ '/register.php': { s: 0, e: 'preActivated', ac: '12' } });
    const { user } = await openScreen(REGISTER3, sent);
    await user.click(link('ارسال مجدد کد'));
    await waitFor(() => expect(isMarked('کد شناسایی')).toBe(true));
    // The resend leaves the form loading when it passes the code on, so the rejected check itself
    // has to end that state.
    expect(input('کد شناسایی').readOnly).toBe(false);
    expect(apiCalls('/register.php')).toHaveLength(1);
  });

  it('is disabled while a request runs', async () => {
    let answer: (reply: object) => void = () => undefined;
    // Keeps the request pending until the test calls answer, which holds the form busy for the
    // click below.
    scriptApi({ '/register.php': () => new Promise<object>((resolve) => (answer = resolve)) });
    const { user } = await openScreen(REGISTER3, sent);
    await user.type(input('کد شناسایی'), '123456{Enter}');
    await waitFor(() => expect(apiCalls('/register.php')).toHaveLength(1));
    // fireEvent dispatches the click directly, without the pointer checks user-event makes on the
    // element.
    fireEvent.click(link('ارسال مجدد کد'));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer({ s: 0, e: 'نه' });
    await screen.findByText('نه');
    // Counted after the refusal is on screen: the one call is the submission, so the click on the
    // link posted nothing.
    expect(apiCalls('/register.php')).toHaveLength(1);
  });
});

it('names an e-mail address in the note and asks to look in the spam folder', async () => {
  await openScreen('zevrin.Out.Forget2Screen', { ...sent, usernameType: 1, login: 'neda@example.com' });
  // The login sits in its own nested text, so an exact match finds it; an e-mail address gets no 0
  // in front.
  expect(await screen.findByText('neda@example.com')).toBeTruthy();
  expect(screen.getByText(/پوشه هرزنامه یا spam را نیز بررسی کنید/)).toBeTruthy();
});
