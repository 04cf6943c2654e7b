import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import {
  FAKE_DEVICE_FIELDS,
  account,
  button,
  input,
  isMarked,
  link,
  openScreen,
  restartedSignedIn,
  SIGNED_IN_HOME,
  shown,
  storeSaved,
  storeSession,
  storedSaved,
  storedSession,
} from './accountTesting';

const LOGIN = 'zevrin.Out.LoginScreen';
const newAccount = account(42, 'neda', { s: 'zevrin.In.Settings.RegisterWelcome1Screen', ss: 4 });

async function typeCredentials(user: Awaited<ReturnType<typeof openScreen>>['user'], login: string, pass: string) {
  if (login) await user.type(input('موبایل یا ایمیل'), login);
  if (pass) await user.type(input('پسورد'), pass);
}

describe('signing in', () => {
  it('posts the login with the device and push token, stores the session, saves the account and restarts', async () => {
    testDevice().push.setToken('push-1');
    scriptApi({ ...SIGNED_IN_HOME, '/login.php': { s: 1, d: newAccount } });
    const { user } = await openScreen(LOGIN);

    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));
    await restartedSignedIn();

    const [call] = apiCalls('/login.php');
    expect(call.headers['client-id']).toMatch(/@2\.0\.2$/);
    expect(call.headers.authorization).toBeUndefined();
    expect(call.body).toEqual({
      lt: 0,
      ln: '09121234567',
      lp: 'secret-pass',
      wc: 0,
      pnt: 'push-1',
      ...FAKE_DEVICE_FIELDS,
    });
    // The stored record is the one the restart read (its ss 4 is then rewritten for the next start).
    expect(testDevice().navigation.lastLayout()).toMatchObject({ kind: 'tabs', spec: { initialTabIndex: 4 } });
    expect(storedSession()).toMatchObject({ t: newAccount.t, c: 42 });
    expect(storedSaved()?.map((r) => r.c)).toEqual([42]);
    const { analytics } = testDevice();
    expect(analytics.events('Login').map((e) => e.params)).toEqual([{ login: '09121234567' }]);
    expect(analytics.userProperties()).toMatchObject({ Login: '09121234567' });
  });

  it('keeps the form busy while the request runs: dimmed inputs take no text, a spinner, dead links', async () => {
    let answer: (reply: object) => void = () => undefined;
    scriptApi({ '/login.php': () => new Promise<object>((resolve) => (answer = resolve)) });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));

    await waitFor(() => expect(apiCalls('/login.php')).toHaveLength(1));
    expect(input('موبایل یا ایمیل').readOnly).toBe(true);
    expect(screen.queryByRole('button', { name: 'ورود' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.click(link('ثبت نام'));
    expect(testDevice().navigation.stack()).toEqual([LOGIN]);

    answer({ s: 0, e: 'پسورد اشتباه است' });
    await screen.findByText('پسورد اشتباه است');
    expect(input('موبایل یا ایمیل').readOnly).toBe(false);
  });

  it.each([
    ['"signedIn"', { s: 0, e: 'signedIn' }],
    ['the signed-in code even beside a record', { s: 0, e: 'signedIn', d: newAccount }],
  ])('restarts and stores nothing on %s', async (_name, reply) => {
    scriptApi({ '/login.php': reply });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));
    await waitFor(() => expect(testDevice().navigation.lastLayout()?.kind).toBe('single'));
    await waitFor(() => expect(testDevice().navigation.stack()).toEqual(['zevrin.Out.Register1Screen']));
    expect(storedSession()).toBeUndefined();
    expect(storedSaved()).toBeUndefined();
  });

  const CONNECTION = ['ارتباط با سرور زورین برقرار نشد!', 'لطفا اتصال اینترنت را بررسی کنید.'] as const;
  it.each([
    ['the server refuses', { s: 0, e: 'پسورد اشتباه است' }, 'پسورد اشتباه است', null],
    ['the connection fails', ApiReply.networkError(), ...CONNECTION],
    ['the status fails', ApiReply.status(500), ...CONNECTION],
    ['the reply is not JSON', ApiReply.text('<html>'), ...CONNECTION],
    ['a success comes without its session record', { s: 1 }, ...CONNECTION],
  ])('shows a banner when %s, keeps the typed values and hides the banner on a tap', async (_n, reply, title, sub) => {
    scriptApi({ '/login.php': reply });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));

    const banner = await screen.findByText(title);
    if (sub) expect(screen.getByText(sub)).toBeTruthy();
    expect(input('موبایل یا ایمیل').value).toBe('09121234567');
    expect(input('پسورد').value).toBe('secret-pass');
    expect(input('موبایل یا ایمیل').readOnly).toBe(false);
    expect(storedSession()).toBeUndefined();

    await user.click(banner);
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('the form checks before it sends', () => {
  it.each([
    ['a mobile number of 9 digits', '091212345', 'secret-pass', 'موبایل یا ایمیل'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷', 'secret-pass', 'موبایل یا ایمیل'],
    ['a password of exactly 6 characters', '09121234567', '123456', 'پسورد'],
  ])('refuses %s: marks that field, sends nothing', async (_name, login, pass, field) => {
    scriptApi({ '/login.php': { s: 0, e: 'unexpected' } });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, login, pass);
    await user.click(button('ورود'));
    expect(isMarked(field)).toBe(true);
    expect(document.activeElement).toBe(input(field));
    expect(apiCalls()).toEqual([]);
  });

  it('marks only the login first, then the short password, and a valid retype clears each mark', async () => {
    scriptApi({ '/login.php': { s: 0, e: 'x' } });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '0912', '1234');
    await user.click(button('ورود'));
    expect([isMarked('موبایل یا ایمیل'), isMarked('پسورد')]).toEqual([true, false]);

    await user.type(input('موبایل یا ایمیل'), '1234567');
    expect(isMarked('موبایل یا ایمیل')).toBe(false);
    await user.click(button('ورود'));
    expect([isMarked('موبایل یا ایمیل'), isMarked('پسورد')]).toEqual([false, true]);
    await user.type(input('پسورد'), '567');
    expect(isMarked('پسورد')).toBe(false);
    expect(apiCalls()).toEqual([]);
  });

  it('takes at most 15 digits of a mobile number', async () => {
    const { user } = await openScreen(LOGIN);
    await user.type(input('موبایل یا ایمیل'), '0912123456789012');
    expect(input('موبایل یا ایمیل').value).toBe('091212345678901');
  });

  it('switching to e-mail empties the login and clears its mark, and keeps the password', async () => {
    scriptApi({ '/login.php': { s: 0, e: 'x' } });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '0912', 'secret-pass');
    await user.click(button('ورود'));
    expect(isMarked('موبایل یا ایمیل')).toBe(true);

    await user.click(screen.getByText('ایمیل'));
    expect(input('موبایل یا ایمیل').value).toBe('');
    expect(isMarked('موبایل یا ایمیل')).toBe(false);
    expect(input('پسورد').value).toBe('secret-pass');
    expect(input('موبایل یا ایمیل').placeholder).toMatch(/^ایمیل مثل /);

    await user.type(input('موبایل یا ایمیل'), 'member@example.com');
    await user.click(button('ورود'));
    await waitFor(() => expect(apiCalls('/login.php')[0]?.body).toMatchObject({ lt: 1, ln: 'member@example.com' }));
  });

  it('moves from a valid login to the password on its return key, and marks an invalid one', async () => {
    const { user } = await openScreen(LOGIN);
    await user.type(input('موبایل یا ایمیل'), '0912{Enter}');
    expect(isMarked('موبایل یا ایمیل')).toBe(true);
    expect(document.activeElement).toBe(input('موبایل یا ایمیل'));
    await user.type(input('موبایل یا ایمیل'), '1234567{Enter}');
    expect(isMarked('موبایل یا ایمیل')).toBe(false);
    expect(document.activeElement).toBe(input('پسورد'));
  });
});

describe('the automatic sign-in at the end of sign-up and reset', () => {
  const handed = { usernameType: 0, login: '9121234567', pass: 'secret-pass' };

  it('signs in 10 ms after it opens, with the welcome flag it was handed', async () => {
    scriptApi({ ...SIGNED_IN_HOME, '/login.php': { s: 1, d: newAccount } });
    await openScreen(LOGIN, { ...handed, autoLogin: 1, welcome: 1 });
    await restartedSignedIn();
    expect(apiCalls('/login.php')[0].body).toMatchObject({ lt: 0, ln: '9121234567', lp: 'secret-pass', wc: 1 });
  });

  it.each([
    ['the text "1"', '1'],
    ['true', true],
    ['absent', undefined],
  ])('does nothing when autoLogin is %s', async (_name, autoLogin) => {
    await openScreen(LOGIN, { ...handed, autoLogin, welcome: 1 });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(input('موبایل یا ایمیل').value).toBe('');
    expect(apiCalls()).toEqual([]);
  });

  it('stops at the red mark when what it was handed fails the tests', async () => {
    await openScreen(LOGIN, { ...handed, pass: 'short', autoLogin: 1, welcome: 1 });
    await waitFor(() => expect(isMarked('پسورد')).toBe(true));
    expect(apiCalls()).toEqual([]);
  });

  it('after a failed request keeps the handed values, and the button retries with the same welcome flag', async () => {
    scriptApi({ ...SIGNED_IN_HOME, '/login.php': [ApiReply.networkError(), { s: 1, d: newAccount }] });
    const { user } = await openScreen(LOGIN, { ...handed, autoLogin: 1, welcome: 1 });
    await screen.findByText('ارتباط با سرور زورین برقرار نشد!');
    expect([input('موبایل یا ایمیل').value, input('پسورد').value]).toEqual(['9121234567', 'secret-pass']);

    await user.click(button('ورود'));
    await restartedSignedIn();
    expect(apiCalls('/login.php').map((c) => (c.body as { wc: number }).wc)).toEqual([1, 1]);
  });
});

describe('links of the sign-in form', () => {
  it('signed out: the saved accounts, and sign-up titled for the signed-out app', async () => {
    const { user } = await openScreen(LOGIN);
    const { navigation } = testDevice();

    await user.click(link('حسابهای من'));
    expect((await shown('zevrin.In.Global.SettingsSavedSessionsScreen')).props).toMatchObject({ showType: 1 });
    expect(navigation.titleOf()).toBe('ZEVRIN');
    navigation.pressBack();

    await user.click(link('ثبت نام'));
    expect((await shown('zevrin.Out.Register1Screen')).props).toEqual({ t: undefined });
    expect(navigation.titleOf()).toBe('ZEVRIN');
  });

  it('inside the app (adding an account): no saved-accounts link, account-settings titles, the bearer header', async () => {
    const current = account(7, 'sara');
    storeSession(current);
    scriptApi({ '/login.php': { s: 0, e: 'پسورد اشتباه است' } });
    const { user } = await openScreen(LOGIN, { t: 1 });

    expect(screen.queryByRole('link', { name: 'حسابهای من' })).toBeNull();
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));
    await screen.findByText('پسورد اشتباه است');
    expect(apiCalls('/login.php')[0].headers.authorization).toBe('Bearer tok-sara');
    expect(apiCalls('/login.php')[0].headers['client-id']).toBeUndefined();

    await user.click(link('بازیابی حساب'));
    expect((await shown('zevrin.Out.ForgetScreen')).props).toMatchObject({ t: 1 });
    expect(testDevice().navigation.titleOf()).toBe('تنظیمات حساب کاربری');
  });
});

describe('a form inside the app answered "signedOut"', () => {
  // The current account's session ended while another was being added: the app signs out, it shows no banner.
  it.each([
    ['the sign-in form', LOGIN, '/login.php', 'ورود'],
    ['the password reset', 'zevrin.Out.ForgetScreen', '/forget.php', 'ادامه'],
  ])('%s signs the current account out instead of a banner', async (_name, form, path, submit) => {
    const current = account(7, 'sara');
    storeSession(current);
    storeSaved([current]);
    scriptApi({ [path]: { s: 0, e: 'signedOut' }, '/logout.php': { s: 1 } });
    const { user } = await openScreen(form, { t: 1 });
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button(submit));

    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
    await waitFor(() => expect(storedSession()).toBeUndefined());
    expect(storedSaved()).toEqual([]);
    await waitFor(() => expect(testDevice().navigation.lastLayout()?.kind).toBe('single'));
    expect(screen.queryByText('signedOut')).toBeNull();
  });

  it('signed out, the same code is only a refusal: the banner shows it', async () => {
    scriptApi({ '/login.php': { s: 0, e: 'signedOut' } });
    const { user } = await openScreen(LOGIN);
    await typeCredentials(user, '09121234567', 'secret-pass');
    await user.click(button('ورود'));
    await screen.findByText('signedOut');
    expect(apiCalls('/logout.php')).toEqual([]);
  });
});

// The return key of the password submits like the button.
it('submits from the password return key', async () => {
  scriptApi({ '/login.php': { s: 0, e: 'نه' } });
  const { user } = await openScreen(LOGIN);
  await typeCredentials(user, '09121234567', 'secret-pass');
  fireEvent.keyDown(input('پسورد'), { key: 'Enter' });
  await screen.findByText('نه');
});
