import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import {
  account,
  button,
  input,
  isMarked,
  openScreen,
  restartedSignedIn,
  SIGNED_IN_HOME,
  shown,
  storeSession,
  storedSession,
} from './accountTesting';
import { itWalks } from '../../testing/navigation';

const FORGET = 'zevrin.Out.ForgetScreen';
const FORGET2 = 'zevrin.Out.Forget2Screen';
const member = account(3, 'maryam');

describe('resetting a password', () => {
  itWalks('by e-mail through both steps, then signs in with the new password and wc 0', async () => {
    scriptApi({
      ...SIGNED_IN_HOME,
      '/forget.php': [{ s: 1, ti: 'T-9', fn: 'maryam@example.com' }, { s: 1 }],
      '/login.php': { s: 1, d: member },
    });
    const { user } = await openScreen(FORGET);
    await user.click(screen.getByText('ایمیل'));
    await user.type(input('موبایل یا ایمیل'), 'Maryam@Example.com');
    await user.type(input('پسورد'), 'new-secret{Enter}');

    expect((await shown(FORGET2)).props).toMatchObject({
      usernameType: 1,
      login: 'maryam@example.com',
      tokenId: 'T-9',
    });
    expect(await screen.findByText('maryam@example.com')).toBeTruthy();
    await user.type(input('کد شناسایی'), '135790');
    await user.click(button('تایید'));
    await restartedSignedIn();

    expect(apiCalls('/forget.php').map((c) => c.body)).toEqual([
      { ft: 1, fn: 'Maryam@Example.com', du: 'test-device-0001', fs: 0, dwc: '02:00:00:00:00:00' },
      { ft: 1, fn: 'maryam@example.com', fp: 'new-secret', fs: 1, sc: 0, ac: '135790', ti: 'T-9' },
    ]);
    expect(apiCalls('/login.php')[0].body).toMatchObject({ lt: 1, ln: 'maryam@example.com', lp: 'new-secret', wc: 0 });
    expect(storedSession()?.c).toBe(3);
    expect(testDevice().analytics.events('Register')).toEqual([]);
  });

  it('sets the password and signs in without a typed code when step 0 answers "preActivated"', async () => {
    scriptApi({
      ...SIGNED_IN_HOME,
      '/forget.php': [{ s: 0, e: 'preActivated', ti: 'T-5', ac: '864209' }, { s: 1 }],
      '/login.php': { s: 1, d: member },
    });
    const { user } = await openScreen(FORGET);
    await user.type(input('موبایل یا ایمیل'), '09120000003');
    await user.type(input('پسورد'), 'new-secret');
    await user.click(button('ادامه'));
    await restartedSignedIn();
    expect(apiCalls('/forget.php')[1].body).toMatchObject({ fn: '09120000003', ac: '864209', ti: 'T-5' });
    expect(apiCalls('/login.php')[0].body).toMatchObject({ ln: '09120000003', wc: 0 });
  });

  it('refuses a new password of 6 characters before any request', async () => {
    const { user } = await openScreen(FORGET);
    await user.type(input('موبایل یا ایمیل'), '09120000003');
    await user.type(input('پسورد'), 'abcdef');
    await user.click(button('ادامه'));
    expect(isMarked('پسورد')).toBe(true);
    expect(apiCalls()).toEqual([]);
  });

  it('inside the app switches to the account whose password was reset, every screen titled for the settings', async () => {
    storeSession(account(1, 'sara'));
    scriptApi({
      ...SIGNED_IN_HOME,
      '/forget.php': [{ s: 1, ti: 'T', fn: '9120000003' }, { s: 1 }],
      '/login.php': [
        { s: 0, e: 'یک لحظه صبر کنید' },
        { s: 1, d: member },
      ],
    });
    const { user } = await openScreen(FORGET, { t: 1 });
    const { navigation } = testDevice();
    await user.type(input('موبایل یا ایمیل'), '09120000003');
    await user.type(input('پسورد'), 'new-secret{Enter}');
    await shown(FORGET2);
    expect(navigation.titleOf()).toBe('تنظیمات حساب کاربری');
    await user.type(input('کد شناسایی'), '135790{Enter}');

    await screen.findByText('یک لحظه صبر کنید');
    expect(navigation.titleOf()).toBe('تنظیمات حساب کاربری');
    expect(apiCalls('/login.php')[0].headers.authorization).toBe('Bearer tok-sara');

    await user.click(button('ورود'));
    await restartedSignedIn();
    expect(storedSession()?.c).toBe(3);
  });
});
