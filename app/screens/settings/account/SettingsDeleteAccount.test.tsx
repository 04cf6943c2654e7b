import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { useManualClock } from '../../../testing/clock';
import {
  account,
  button,
  input,
  isMarked,
  link,
  openScreen,
  shown,
  storeSaved,
  storeSession,
  storedSaved,
  storedSession,
} from '../../out/accountTesting';

const DELETE = 'zevrin.In.Settings.SettingsDeleteAccountScreen';
const DELETE2 = 'zevrin.In.Settings.SettingsDeleteAccount2Screen';
const QUESTION = 'حذف حساب کاربری!';

const ui = () => testDevice().ui;
const openQuestion = () => ui().openAlert()?.title;
const answer = (text: 'بله' | 'خیر') => act(() => ui().pressAlertButton(text));

const codeStep = {
  usernameType: 0,
  login: '9120000001',
  pass: 'zevrin123',
  tokenId: 'T-4',
  activationCode: '',
  offlineActivationCode: '',
};

describe('the first step of the deletion', () => {
  it('sends nothing for a password of six characters, and nothing after "خیر"', async () => {
    scriptApi({});
    const { user } = await openScreen(DELETE);
    await user.type(input('پسورد'), 'six666{Enter}');
    expect(isMarked('پسورد')).toBe(true);
    expect(openQuestion()).toBeUndefined();

    await user.type(input('پسورد'), '7');
    await user.click(button('حذف حساب'));
    expect(openQuestion()).toBe(QUESTION);
    answer('خیر');
    expect(apiCalls()).toEqual([]);
  });

  it('asks for a code after "بله" and opens the code step with the login the server named', async () => {
    scriptApi({ '/cnAccountDelete.php': { s: 1, jt: 0, jn: '9120000001', ti: 'T-4', oc: '' } });
    const { user } = await openScreen(DELETE);
    await user.type(input('پسورد'), 'zevrin123');
    await user.click(button('حذف حساب'));
    answer('بله');
    const step = await shown(DELETE2);
    expect(apiCalls('/cnAccountDelete.php')[0].body).toEqual({ p: 'zevrin123', s: 0 });
    expect(step.props).toMatchObject(codeStep);
    expect(await screen.findByText('09120000001')).toBeTruthy();
  });

  it('empties the password and shows the message of a refusal', async () => {
    scriptApi({ '/cnAccountDelete.php': { s: 0, e: 'پسورد اشتباه است.' } });
    const { user } = await openScreen(DELETE);
    await user.type(input('پسورد'), 'wrong-pass');
    await user.click(button('حذف حساب'));
    answer('بله');
    expect(await screen.findByText('پسورد اشتباه است.')).toBeTruthy();
    expect(input('پسورد').value).toBe('');
    expect(testDevice().navigation.stack()).toEqual([DELETE]);
  });
});

describe('the code step of the deletion', () => {
  it('asks again before the code goes, then deletes: green banner, one "Delete" event, and a second later the account leaves the device even though the logout request fails', async () => {
    const sara = account(7, 'sara');
    storeSession(sara);
    storeSaved([sara, account(8, 'ali')]);
    scriptApi({ '/cnAccountDelete.php': { s: 1 }, '/logout.php': ApiReply.networkError() });
    const { user } = await openScreen(DELETE2, codeStep);
    await user.type(input('کد شناسایی'), '123456');
    await user.click(button('تایید و حذف حساب'));
    expect(openQuestion()).toBe(QUESTION);
    expect(apiCalls()).toEqual([]);
    answer('بله');
    expect(await screen.findByText('حساب کاربری شما حذف شد!')).toBeTruthy();
    expect(apiCalls('/cnAccountDelete.php')[0].body).toEqual({ p: 'zevrin123', s: 1, sc: 0, ac: '123456', ti: 'T-4' });
    expect(
      testDevice()
        .analytics.events('Delete')
        .map((e) => e.params),
    ).toEqual([{ login: '9120000001' }]);
    expect(apiCalls('/logout.php')).toEqual([]);

    const before = testDevice().navigation.lastLayout();
    await waitFor(() => expect(testDevice().navigation.lastLayout()).not.toBe(before), { timeout: 2500 });
    expect(apiCalls('/logout.php')).toHaveLength(1);
    expect(testDevice().navigation.stack()).toEqual(['zevrin.Out.Register1Screen']);
    expect(storedSession()).toBeUndefined();
    expect(storedSaved()?.map((r) => r.c)).toEqual([8]);
  });

  it('checks the code only after "بله": five digits are marked, not sent', async () => {
    scriptApi({});
    const { user } = await openScreen(DELETE2, codeStep);
    await user.type(input('کد شناسایی'), '12345{Enter}');
    expect(isMarked('کد شناسایی')).toBe(false);
    answer('بله');
    expect(isMarked('کد شناسایی')).toBe(true);
    expect(apiCalls()).toEqual([]);
  });

  it('asks about a code handed over by the first step 100 ms after opening; "خیر" leaves it in place to send later', async () => {
    useManualClock();
    scriptApi({ '/cnAccountDelete.php': { s: 0, e: 'کد اشتباه است' } });
    await openScreen(DELETE2, { ...codeStep, activationCode: '975310' });
    expect(input('کد شناسایی').value).toBe('975310');
    expect(openQuestion()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(openQuestion()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(openQuestion()).toBe(QUESTION);
    answer('خیر');
    expect(apiCalls()).toEqual([]);
    expect(input('کد شناسایی').readOnly).toBe(false);

    fireEvent.click(button('تایید و حذف حساب'));
    answer('بله');
    expect(await screen.findByText('کد اشتباه است')).toBeTruthy();
    expect(apiCalls('/cnAccountDelete.php')[0].body).toMatchObject({ ac: '975310' });
  });

  it('ends the loading state before it asks about a code a resend hands back', async () => {
    scriptApi({ '/cnAccountDelete.php': [{ s: 0, e: 'preActivated', ac: '468024' }, { s: 1 }] });
    const { user } = await openScreen(DELETE2, codeStep);
    await user.click(link('ارسال مجدد کد'));
    await waitFor(() => expect(openQuestion()).toBe(QUESTION));
    expect(apiCalls('/cnAccountDelete.php')[0].body).toEqual({ p: 'zevrin123', s: 0, sc: 0 });
    await waitFor(() => expect(input('کد شناسایی').value).toBe('468024'));
    answer('خیر');
    expect(input('کد شناسایی').readOnly).toBe(false);
    expect(button('تایید و حذف حساب')).toBeTruthy();
    expect(apiCalls('/cnAccountDelete.php')).toHaveLength(1);
  });

  it('names an e-mail login as it is in the note', async () => {
    scriptApi({});
    await openScreen(DELETE2, { ...codeStep, usernameType: 1, login: 'sara@example.com' });
    expect(await screen.findByText('sara@example.com')).toBeTruthy();
  });
});
