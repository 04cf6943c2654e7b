/*
 * Drives the password form through its rendered inputs against a scripted API, then checks the
 * request bodies, the marked input, the focus and the banner. The short-password cases script no
 * replies and expect an empty call list, so they prove that the form itself refuses. The remaining
 * cases script the reply to the edit request and look at what is left in the inputs and the stored
 * session.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../../testing/api';
import { account, button, input, isMarked, openScreen, storeSession, storedSession } from '../../out/accountTesting';

const PASSWORD = 'zevrin.In.Settings.SettingsPasswordScreen';

async function typePasswords(pass: string, newPass: string) {
  const opened = await openScreen(PASSWORD);
  // An empty argument leaves its input untouched, so the third refusal case submits with nothing
  // typed as the new password.
  if (pass) await opened.user.type(input('پسورد فعلی'), pass);
  if (newPass) await opened.user.type(input('پسورد جدید'), newPass);
  await opened.user.click(button('ویرایش'));
  return opened;
}

describe('the password change', () => {
  it.each([
    ['six characters as the current password', 'six666', 'seven77', 'پسورد فعلی'],
    ['six characters as the new password', 'seven77', 'six666', 'پسورد جدید'],
    ['both too short: only the current one is marked', 'short', '', 'پسورد فعلی'],
  ])('refuses %s without a request', async (_case, pass, newPass, marked) => {
    scriptApi({});
    await typePasswords(pass, newPass);
    expect(isMarked(marked)).toBe(true);
    // The form stops at the first input that fails, so the other one must stay unmarked even when
    // it is too short as well.
    expect(isMarked(marked === 'پسورد فعلی' ? 'پسورد جدید' : 'پسورد فعلی')).toBe(false);
    expect(document.activeElement).toBe(input(marked));
    expect(apiCalls()).toEqual([]);
  });

  it('sends two passwords of seven characters, and one longer than 32 all the same', async () => {
    // The replies are used up in order: the first submit succeeds, the second is refused by the
    // server.
    scriptApi({ '/cnAccountEdit.php': [{ s: 1 }, { s: 0, e: 'پسورد حداکثر می تواند ۳۲ کاراکتر باشد.' }] });
    storeSession(account(3, 'ali'));
    const { user } = await typePasswords('seven77', 'other77');
    expect(await screen.findByText('پسورد با موفقیت ویرایش شد.')).toBeTruthy();
    expect(apiCalls('/cnAccountEdit.php')[0].body).toEqual({ t: 'p', p: 'seven77', np: 'other77' });
    expect([input('پسورد فعلی').value, input('پسورد جدید').value]).toEqual(['', '']);
    expect(storedSession()).toEqual(account(3, 'ali'));

    await user.type(input('پسورد فعلی'), 'seven77');
    // Enter submits just as the button does; 40 characters pass the form because it checks the
    // lower bound alone.
    await user.type(input('پسورد جدید'), `${'x'.repeat(40)}{Enter}`);
    expect(await screen.findByText('پسورد حداکثر می تواند ۳۲ کاراکتر باشد.')).toBeTruthy();
    expect(apiCalls('/cnAccountEdit.php')[1].body).toMatchObject({ np: 'x'.repeat(40) });
  });

  it.each([
    ['a refusal', { s: 0, e: 'پسورد فعلی اشتباه است.' }, 'پسورد فعلی اشتباه است.'],
    ['a failed request', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('empties both inputs after %s', async (_case, reply, banner) => {
    scriptApi({ '/cnAccountEdit.php': reply });
    // Both values have more than six characters, so the request really goes out and the scripted
    // reply decides the outcome.
    await typePasswords('wrong-pass', 'another-pass');
    expect(await screen.findByText(banner)).toBeTruthy();
    expect([input('پسورد فعلی').value, input('پسورد جدید').value]).toEqual(['', '']);
    expect(input('پسورد فعلی').readOnly).toBe(false);
  });

  it('moves from the current password to the new one only when the current one is long enough', async () => {
    scriptApi({});
    const { user } = await openScreen(PASSWORD);
    await user.type(input('پسورد فعلی'), 'short{Enter}');
    expect(isMarked('پسورد فعلی')).toBe(true);
    expect(document.activeElement).toBe(input('پسورد فعلی'));
    // A local refusal does not empty the input, so this text is appended: "short" (5) becomes
    // "short-enough" (12), and the mark goes at the seventh character.
    await user.type(input('پسورد فعلی'), '-enough{Enter}');
    expect(isMarked('پسورد فعلی')).toBe(false);
    expect(document.activeElement).toBe(input('پسورد جدید'));
  });

  it('signs out on "signedOut"', async () => {
    storeSession(account(3, 'ali'));
    scriptApi({ '/cnAccountEdit.php': { s: 0, e: 'signedOut' }, '/logout.php': { s: 1 } });
    await typePasswords('seven77', 'other77');
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
  });
});
