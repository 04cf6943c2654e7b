/*
 * Drives the first two sign-up steps through the rendered screens, with server replies scripted
 * per path. The first group checks what the name form passes on; the second submits the mobile and
 * password form and checks the request body, the props of the code step and how each kind of reply
 * changes the screen. Replies have to be scripted before the submit button is pressed, which the
 * shared helper takes care of.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { button, input, isMarked, link, openScreen, shown } from './accountTesting';
import { loadScreensFirst } from '../../testing/navigation';

const REGISTER1 = 'zevrin.Out.Register1Screen';
const REGISTER2 = 'zevrin.Out.Register2Screen';
const REGISTER3 = 'zevrin.Out.Register3Screen';

loadScreensFirst(REGISTER2, REGISTER3);

describe('sign-up, first step', () => {
  it('keeps an empty name and marks it; any character, a space too, moves on with the gender', async () => {
    const { user } = await openScreen(REGISTER1);
    await user.click(button('بعدی'));
    expect(isMarked('اسم و فامیل')).toBe(true);
    // An unchanged stack shows that the empty name pushed nothing.
    expect(testDevice().navigation.stack()).toEqual([REGISTER1]);

    await user.click(screen.getByText('خانم'));
    // The focus is set by a timer after the toggle, so it has to be waited for.
    await waitFor(() => expect(document.activeElement).toBe(input('اسم و فامیل')));
    await user.type(input('اسم و فامیل'), ' ');
    expect(isMarked('اسم و فامیل')).toBe(false);
    await user.click(button('بعدی'));
    // toEqual treats an undefined t like a missing one, so this also holds if the key is left out.
    expect((await shown(REGISTER2)).props).toEqual({ t: undefined, gender: 1, name: ' ' });
  });

  it('opens the rules with t "rules", titled for where the flow runs', async () => {
    // With t 1 the title changes to the account settings one, yet the rules screen still receives
    // its own t.
    const { user } = await openScreen(REGISTER1, { t: 1 });
    await user.click(link('ثبت نام به منزله موافقت با قوانین زورینست.'));
    expect((await shown('zevrin.In.Settings.SettingsRulesScreen')).props).toEqual({ t: 'rules' });
    expect(testDevice().navigation.titleOf()).toBe('تنظیمات حساب کاربری');
  });
});

describe('sign-up, asking for the code', () => {
  // What the first step would have handed over; these tests open the second step directly.
  const props = { gender: 1, name: 'ندا' };

  // Scripts the reply, fills in both fields and presses the submit button. It returns the opened
  // screen so that a test can go on using the same user.
  async function ask(reply: object, login = '09125550001') {
    scriptApi({ '/register.php': reply });
    const opened = await openScreen(REGISTER2, props);
    await opened.user.type(input('موبایل یا ایمیل'), login);
    await opened.user.type(input('پسورد'), 'secret-pass');
    await opened.user.click(button('ثبت'));
    return opened;
  }

  it('sends the typed mobile with the device id and MAC, then opens the code step with the login the server holds', async () => {
    await ask({ s: 1, ti: 'T-1', jn: '9125550001', oc: 'x', smsNo: '1000', smsNoLength: 4 });
    const code = await shown(REGISTER3);
    // The exact match also shows that the password is not part of this request; it travels on as
    // the prop pass of the code step.
    expect(apiCalls('/register.php')[0].body).toEqual({
      jt: 0,
      jn: '09125550001',
      du: 'test-device-0001',
      js: 0,
      dwc: '02:00:00:00:00:00',
    });
    // The login comes from jn in the reply: '09125550001' was typed, '9125550001' is passed on.
    expect(code.props).toEqual({
      t: undefined,
      gender: 1,
      name: 'ندا',
      usernameType: 0,
      login: '9125550001',
      pass: 'secret-pass',
      tokenId: 'T-1',
      activationCode: '',
    });
    // The note shows the number with its leading 0 again.
    expect(await screen.findByText('09125550001')).toBeTruthy();

    // Back on the first form: editable again, with the login as the server holds it.
    testDevice().navigation.pressBack();
    await shown(REGISTER2);
    expect(input('موبایل یا ایمیل').readOnly).toBe(false);
    expect(input('موبایل یا ایمیل').value).toBe('9125550001');
  });

  it('opens the code step with the handed code and the typed login on "preActivated"', async () => {
    scriptApi({
      '/register.php': [
        { s: 0, e: 'preActivated', ti: 'T-2', ac: '123456' },
        { s: 0, e: 'کد اشتباه است' },
      ],
    });
    const { user } = await openScreen(REGISTER2, props);
    await user.type(input('موبایل یا ایمیل'), '09125550001');
    await user.type(input('پسورد'), 'secret-pass');
    await user.click(button('ثبت'));
    // This reply has no jn, so the login stays as typed, leading 0 included; ti and ac become
    // tokenId and activationCode.
    expect((await shown(REGISTER3)).props).toMatchObject({
      login: '09125550001',
      tokenId: 'T-2',
      activationCode: '123456',
    });
  });

  it('replaces the form by the panel of an existing account on ex 1, with its two links only', async () => {
    const { user } = await ask({ s: 0, ex: 1, e: 'شما قبلا ثبت نام کرده اید' });
    await screen.findByText('شما قبلاً ثبت نام کرده اید!');
    expect(screen.queryByLabelText('موبایل یا ایمیل')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ثبت' })).toBeNull();
    // The server's wording differs slightly from the panel's heading, so this proves that the text
    // in e is not shown beside the panel.
    expect(screen.queryByText('شما قبلا ثبت نام کرده اید')).toBeNull();
    await user.click(link('بازیابی حساب'));
    await shown('zevrin.Out.ForgetScreen');
  });

  it.each([
    ['a red banner with the server message', { s: 0, e: 'شماره معتبر نیست' }, 'شماره معتبر نیست'],
    ['the orange banner when the request fails', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('shows %s and stays editable', async (_name, reply, text) => {
    await ask(reply);
    await screen.findByText(text);
    expect(input('موبایل یا ایمیل').readOnly).toBe(false);
    expect(testDevice().navigation.stack()).toEqual([REGISTER2]);
  });

  it('restarts the app on "signedIn"', async () => {
    await ask({ s: 0, e: 'signedIn' });
    // No session was stored, so the restarted app begins at the first sign-up screen.
    await waitFor(() => expect(testDevice().navigation.stack()).toEqual([REGISTER1]));
  });

  it('refuses e-mail sign-up with a notice and changes nothing', async () => {
    const { user } = await openScreen(REGISTER2, props);
    // Something is typed first, so that a switch to e-mail that cleared the field would be
    // noticed.
    await user.type(input('موبایل یا ایمیل'), '0912');
    await user.click(screen.getByText('ایمیل'));
    expect(testDevice().ui.openAlert()).toMatchObject({
      title: 'ایمیل',
      message: 'با عرض پوزش، در حال حاضر ثبت نام با ایمیل مقدور نیست.',
      buttons: ['باشه'],
    });
    expect(input('موبایل یا ایمیل').value).toBe('0912');
    expect(input('موبایل یا ایمیل').placeholder).toMatch(/^موبایل مثل /);
  });

  it('does not ask with a password of 6 characters', async () => {
    const { user } = await openScreen(REGISTER2, props);
    await user.type(input('موبایل یا ایمیل'), '09125550001');
    // Six characters is one short of the minimum of 7 named in the placeholder. Enter submits the
    // form, and the empty call list shows that it stopped before any request.
    await user.type(input('پسورد'), '123456{Enter}');
    expect(isMarked('پسورد')).toBe(true);
    expect(apiCalls()).toEqual([]);
  });
});
