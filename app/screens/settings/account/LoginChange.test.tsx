import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { account, button, input, isMarked, link, openScreen, shown, storeSession } from '../../out/accountTesting';

const EMAIL = 'zevrin.In.Settings.SettingsEmailScreen';
const MOBILE = 'zevrin.In.Settings.SettingsMobileScreen';

const CHANGES = [
  {
    name: 'e-mail',
    first: EMAIL,
    code: 'zevrin.In.Settings.SettingsEmail2Screen',
    t: 'e',
    group: 'email',
    label: 'ایمیل',
    prop: 'cnEmail',
    current: 'old@example.com',
    typed: 'New@Example.com',
    held: 'new@example.com',
    shownInNote: 'new@example.com',
    success: 'ایمیل با موفقیت ویرایش شد',
    missing: 'پروفایل شما فاقد ایمیل است!',
  },
  {
    name: 'mobile',
    first: MOBILE,
    code: 'zevrin.In.Settings.SettingsMobile2Screen',
    t: 'm',
    group: 'mobile',
    label: 'موبایل',
    prop: 'cnMobile',
    current: '9120000001',
    typed: '09351112233',
    held: '9351112233',
    // The server's value comes without its 0; the note puts one in front.
    shownInNote: '09351112233',
    success: 'موبایل با موفقیت ویرایش شد.',
    missing: 'پروفایل شما فاقد موبایل است!',
  },
] as const;

describe.each(CHANGES)('the $name change', (c) => {
  it('shows the current value, asks a code for the new one, and the code makes the change', async () => {
    scriptApi({
      '/cnInfoGet.php': { s: 1, jn: c.current },
      '/cnAccountEdit.php': [{ s: 1, jn: c.held, ti: 'T-9' }, { s: 1 }],
    });
    const { user } = await openScreen(c.first);
    await waitFor(() => expect(input(c.label).value).toBe(c.current));
    expect(apiCalls('/cnInfoGet.php')[0].body).toEqual({ t: c.group });

    await user.clear(input(c.label));
    await user.type(input(c.label), c.typed);
    await user.click(button('ویرایش'));
    const step = await shown(c.code);
    expect(apiCalls('/cnAccountEdit.php')[0].body).toEqual({ t: c.t, jn: c.typed, s: 0 });
    expect(step.props).toMatchObject({ [c.prop]: c.held, tokenId: 'T-9', activationCode: '' });
    expect(await screen.findByText(c.shownInNote)).toBeTruthy();

    await user.type(input('کد شناسایی'), '123456{Enter}');
    const result = await shown(c.first);
    expect(apiCalls('/cnAccountEdit.php')[1].body).toEqual({
      t: c.t,
      jn: c.held,
      s: 1,
      sc: 0,
      ac: '123456',
      ti: 'T-9',
    });
    expect(result.props).toMatchObject({ [c.prop]: c.held, alertOK: true });
    // The result shows the new value with the success banner and reads nothing.
    expect(await screen.findByText(c.success)).toBeTruthy();
    expect(apiCalls('/cnInfoGet.php')).toHaveLength(1);
    expect(testDevice().navigation.stack()).toEqual([c.first, c.code, c.first]);
  });

  it('opens on an account without a value with the orange banner and an empty input', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 1, jn: '' } });
    await openScreen(c.first);
    expect(await screen.findByText(c.missing)).toBeTruthy();
    expect(input(c.label).value).toBe('');
  });

  it('answers "ok" with the green banner and no code step', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 1, jn: c.current }, '/cnAccountEdit.php': { s: 0, e: 'ok' } });
    const { user } = await openScreen(c.first);
    await waitFor(() => expect(input(c.label).value).toBe(c.current));
    await user.click(button('ویرایش'));
    expect(await screen.findByText(c.success)).toBeTruthy();
    expect(testDevice().navigation.stack()).toEqual([c.first]);
    expect(input(c.label).readOnly).toBe(false);
  });
});

describe('both changes', () => {
  it.each([
    ['an e-mail without a domain', EMAIL, 'ایمیل', 'someone@'],
    ['a mobile number of nine digits', MOBILE, 'موبایل', '912345678'],
    ['a mobile number in Persian digits', MOBILE, 'موبایل', '۰۹۱۲۳۴۵۶۷۸۹'],
  ])('never send %s: the input is marked', async (_case, name, label, typed) => {
    scriptApi({ '/cnInfoGet.php': { s: 1, jn: '' } });
    const { user } = await openScreen(name);
    await screen.findByText(/فاقد/);
    await user.type(input(label), `${typed}{Enter}`);
    expect(isMarked(label)).toBe(true);
    expect(apiCalls('/cnAccountEdit.php')).toEqual([]);
    // The Latin font and left alignment hold while there is text, and go when it is emptied.
    expect(input(label).style.textAlign).toBe('left');
    await user.clear(input(label));
    expect(input(label).style.textAlign).toBe('right');
  });

  it('hands a code given back on the ask to the code step, which submits it with the number as typed', async () => {
    scriptApi({
      '/cnInfoGet.php': { s: 1, jn: '' },
      '/cnAccountEdit.php': [{ s: 0, e: 'preActivated', ti: 'T-2', ac: '864209' }, ApiReply.networkError()],
    });
    const { user } = await openScreen(MOBILE);
    await screen.findByText(/فاقد/);
    await user.type(input('موبایل'), '09351112233');
    await user.click(button('ویرایش'));
    const step = await shown('zevrin.In.Settings.SettingsMobile2Screen');
    expect(step.props).toMatchObject({ cnMobile: '09351112233', activationCode: '864209', offlineActivationCode: '' });
    // Typed with its 0 and shown with one more.
    expect(await screen.findByText('009351112233')).toBeTruthy();
    await screen.findByText('لطفا اتصال اینترنت را بررسی کنید.');
    expect(apiCalls('/cnAccountEdit.php')[1].body).toEqual({
      t: 'm',
      jn: '09351112233',
      s: 1,
      sc: 0,
      ac: '864209',
      ti: 'T-2',
    });
  });

  it('resends for the value it holds; a resend that hands the code back submits it at once', async () => {
    scriptApi({
      '/cnAccountEdit.php': [{ s: 1 }, { s: 0, e: 'preActivated', ac: '111222' }, { s: 0, e: 'کد اشتباه است' }],
    });
    const { user } = await openScreen('zevrin.In.Settings.SettingsEmail2Screen', { cnEmail: 'a@b.co', tokenId: 'T-5' });
    await user.click(link('ارسال مجدد کد'));
    await screen.findByText('کد شناسایی از طریق ایمیل ارسال شد.');
    await user.click(link('ارسال مجدد کد'));
    await screen.findByText('کد اشتباه است');
    expect(apiCalls('/cnAccountEdit.php').map((call) => call.body)).toEqual([
      { t: 'e', jn: 'a@b.co', s: 0, sc: 0 },
      { t: 'e', jn: 'a@b.co', s: 0, sc: 0 },
      { t: 'e', jn: 'a@b.co', s: 1, sc: 0, ac: '111222', ti: 'T-5' },
    ]);
  });

  it('closes the first step a second after a refused read', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 0, e: 'خطای سرور' } });
    const { navigator } = await openScreen(EMAIL);
    navigator.push({ screen: EMAIL });
    await screen.findAllByText('خطای سرور');
    await waitFor(() => expect(testDevice().navigation.stack()).toEqual([EMAIL]), { timeout: 2000 });
  });

  it('signs out on "signedOut" to the ask', async () => {
    storeSession(account(7, 'sara'));
    scriptApi({
      '/cnInfoGet.php': { s: 1, jn: 'old@example.com' },
      '/cnAccountEdit.php': { s: 0, e: 'signedOut' },
      '/logout.php': { s: 1 },
    });
    const { user } = await openScreen(EMAIL);
    await waitFor(() => expect(input('ایمیل').value).toBe('old@example.com'));
    await user.click(button('ویرایش'));
    await waitFor(() => expect(apiCalls('/logout.php')).toHaveLength(1));
  });
});
