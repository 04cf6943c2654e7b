import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadProgressEvent } from '../../../platform/http';
import type { ReplyEnvelope, UploadForm } from '../../../shell/httpClient';
import { apiCalls, ApiReply, scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { press } from '../../../testing/press';
import { currentSegments } from '../../../testing/toggles';
import { openScreen } from '../../out/accountTesting';

type Upload = (path: string, form: UploadForm, progress?: (e: UploadProgressEvent) => void) => Promise<ReplyEnvelope>;
const uploads = vi.hoisted(() => ({ next: undefined as undefined | Upload, calls: [] as unknown[][] }));

vi.mock('../../../shell/httpClient', async (original) => ({
  ...(await original<typeof import('../../../shell/httpClient')>()),
  _uploader: (path: string, form: UploadForm, progress?: (e: UploadProgressEvent) => void) => {
    uploads.calls.push([
      path,
      form.parts.map((p) =>
        'file' in p ? { [p.name]: [p.file.name, p.file.type, p.file.uri] } : { [p.name]: p.value },
      ),
    ]);
    return uploads.next!(path, form, progress);
  },
}));

const OFFICIAL = 'zevrin.In.Settings.SettingsCnOfficialScreen';
const media = () => testDevice().media.script;
const ui = () => testDevice().ui;

const REVIEW = {
  st: 'بررسی نهایی',
  mst: 'تایید شد',
  nst: 'تایید شد',
  pst: 'رد شد',
  sc: '#0aad0f',
  msc: '#0aad0f',
  nsc: '#0aad0f',
  psc: '#ff3b30',
  ad: 'عکس چهره واضح نیست',
  idp: 'http://cdn.test/doc-key',
  cnt: 1,
};
const FORM = { s: 1, official: 0, m: '09121234567', n: 'علی رضایی' };

beforeEach(() => {
  uploads.calls = [];
  uploads.next = undefined;
});

async function open(reply: object) {
  scriptApi({ '/cnInfoGet.php': reply });
  const opened = await openScreen(OFFICIAL);
  await waitFor(() => expect(screen.queryByTestId('official-loading')).toBeNull());
  return opened;
}

/** The address a picture view shows, once it has loaded. */
const shownImage = (el: HTMLElement) => waitFor(() => el.querySelector('img')!.getAttribute('src'));
const sendButton = () => screen.getByRole('button', { name: /ثبت درخواست/ });
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

/** Opens the picker from the condition's link and chooses the gallery. */
async function pickDocument(link = 'انتخاب') {
  act(() => screen.getAllByText(link)[0].click());
  await waitFor(() => expect(ui().openAlert()?.title).toBe('انتخاب تصویر مدرک شناسایی'));
  act(() => ui().pressAlertButton('گالری'));
}

describe('the official badge screen', () => {
  it.each([
    ['nothing on file: the form, at the natural person, ignoring any review fields', { ...FORM, ...REVIEW }, 'form'],
    ['a request under review', { ...FORM, ...REVIEW, official: 2 }, 'لغو درخواست'],
    ['the badge', { ...FORM, ...REVIEW, official: 1 }, 'لغو رسمیت'],
    ['the text "1"', { ...FORM, ...REVIEW, official: '1' }, 'none'],
    ['another number', { ...FORM, official: 7 }, 'none'],
  ])('%s', async (_case, reply, shows) => {
    await open(reply);
    expect(apiCalls('/cnInfoGet.php')[0].body).toEqual({ t: 'official' });
    expect(screen.getByText('آزمایشی')).toBeTruthy();
    const cancel = screen.queryByRole('button', { name: /لغو/ });
    if (shows === 'form') {
      expect(currentSegments()).toEqual(['شخص حقیقی']);
      expect(screen.getByText('تصویر مدرک شناسایی انتخاب نشده!')).toBeTruthy();
      expect(screen.getByTestId('official-sample')).toBeTruthy();
      expect(cancel).toBeNull();
    } else if (shows === 'none') {
      expect(cancel).toBeNull();
      expect(screen.queryByRole('button', { name: /ثبت درخواست/ })).toBeNull();
    } else {
      expect(cancel?.textContent).toContain(shows);
      expect(screen.getByText('شخص حقوقی')).toBeTruthy();
      expect(screen.getByText('رد شد').style.color).toBe('rgb(255, 59, 48)');
      expect(screen.getByText('عکس چهره واضح نیست')).toBeTruthy();
      expect(await shownImage(screen.getByTestId('official-document'))).toBe(REVIEW.idp);
    }
  });

  it('without a mobile number the request stays disabled, even with a picture picked', async () => {
    await open({ ...FORM, m: '' });
    expect(screen.getByText('شماره موبایل شما ثبت نشده!')).toBeTruthy();
    expect(screen.getByText('ابتدا شماره موبایل خود را ثبت کنید.')).toBeTruthy();
    await pickDocument();
    await screen.findByLabelText('تصویر مدرک');
    expect(isDisabled(sendButton())).toBe(true);
    act(() => screen.getByText('ثبت شماره موبایل').click());
    await waitFor(() =>
      expect(testDevice().navigation.stack()).toEqual([OFFICIAL, 'zevrin.In.Settings.SettingsMobileScreen']),
    );
    expect(testDevice().navigation.titleOf('zevrin.In.Settings.SettingsMobileScreen')).toBe('تنظیمات حساب کاربری');
  });

  it('sends the picked picture as it is with the kind, shows the percentage, then the review under way', async () => {
    let progress!: (e: UploadProgressEvent) => void;
    let answer!: (r: ReplyEnvelope) => void;
    uploads.next = (_p, _f, onProgress) => {
      progress = onProgress!;
      return new Promise((resolve) => (answer = resolve));
    };
    await open(FORM);
    expect(isDisabled(sendButton())).toBe(true);
    await pickDocument();
    await screen.findByLabelText('تصویر مدرک');
    expect(media().crop.calls).toEqual([]);
    act(() => screen.getByRole('button', { name: 'شخص حقوقی' }).click());
    expect(screen.getByText('4.تصویر نامه درخواست رسمیت')).toBeTruthy();
    expect(screen.queryByTestId('official-sample')).toBeNull();
    expect(screen.getByLabelText('تصویر مدرک')).toBeTruthy();

    act(() => sendButton().click());
    const picked = media().pick.calls[0][0];
    expect(picked).toMatchObject({ mediaType: 'photo', source: 'library' });
    expect(uploads.calls[0]).toEqual([
      '/cnInfoEdit.php',
      [{ t: 'officialRequest' }, { cnt: '1' }, { idp: ['idpic', 'image/jpeg', expect.stringMatching(/^file:\/\//)] }],
    ]);
    expect(screen.getByTestId('official-sending')).toBeTruthy();
    act(() => progress({ loaded: 10, total: 0 }));
    expect(screen.queryByTestId('official-percent')).toBeNull();
    act(() => progress({ loaded: 379, total: 1000 }));
    expect(screen.getByTestId('official-percent').textContent).toBe('%37');
    await act(async () => answer({ s: 1 }));

    expect(await screen.findByText('درخواست ثبت شد.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /لغو درخواست/ })).toBeTruthy();
    expect(screen.getAllByText('در حال بررسی')).toHaveLength(4);
    expect(await shownImage(screen.getByTestId('official-document'))).toMatch(/^file:\/\//);
  });

  it.each([
    ['a refusal', () => Promise.resolve({ s: 0, e: 'درخواست نامعتبر است.' }), 'درخواست نامعتبر است.'],
    ['a rejected upload', () => Promise.reject(new Error('HttpForbidden')), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('%s keeps the form with its kind and picture', async (_case, reply, banner) => {
    uploads.next = reply;
    await open(FORM);
    act(() => screen.getByRole('button', { name: 'شخص حقوقی' }).click());
    await pickDocument();
    await screen.findByLabelText('تصویر مدرک');
    press(sendButton);
    await waitFor(() => expect(uploads.calls).toHaveLength(1));
    expect(await screen.findByText(banner, undefined, { timeout: 5000 })).toBeTruthy();
    expect(currentSegments()).toEqual(['شخص حقوقی']);
    expect(screen.getByLabelText('تصویر مدرک')).toBeTruthy();
    expect(screen.queryByTestId('official-percent')).toBeNull();
    expect(isDisabled(sendButton())).toBe(false);
  });

  it('giving up the badge asks first; "no" sends nothing, "yes" shows the empty form at the same kind', async () => {
    await open({ ...FORM, ...REVIEW, official: 1 });
    scriptApi({ '/cnInfoEdit.php': { s: 1 } });
    act(() => screen.getByRole('button', { name: /لغو رسمیت/ }).click());
    expect(ui().openAlert()).toMatchObject({ title: 'لغو رسمیت!', message: 'پروفایل غیر رسمی بشه؟' });
    act(() => ui().pressAlertButton('خیر'));
    expect(apiCalls('/cnInfoEdit.php')).toEqual([]);

    act(() => screen.getByRole('button', { name: /لغو رسمیت/ }).click());
    act(() => ui().pressAlertButton('بله'));
    await screen.findByTestId('official-state-0');
    expect(apiCalls('/cnInfoEdit.php')[0].body).toEqual({ t: 'officialCancel' });
    expect(currentSegments()).toEqual(['شخص حقوقی']);
    expect(screen.getByText('تصویر نامه درخواست رسمیت انتخاب نشده!')).toBeTruthy();
    expect(isDisabled(sendButton())).toBe(true);
    expect(screen.queryByRole('button', { name: /ارتباط|درخواست ثبت/ })).toBeNull();
  });

  it.each([
    ['a refusal', { s: 0, e: 'فعلا ممکن نیست' }, 'فعلا ممکن نیست'],
    ['no connection', ApiReply.networkError(), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('a withdrawal that fails with %s keeps the review on screen', async (_case, reply, banner) => {
    await open({ ...FORM, official: 2 });
    scriptApi({ '/cnInfoEdit.php': reply });
    act(() => screen.getByRole('button', { name: /لغو درخواست/ }).click());
    expect(ui().openAlert()?.title).toBe('لغو درخواست!');
    act(() => ui().pressAlertButton('بله'));
    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByTestId('official-state-2')).toBeTruthy();
    expect(testDevice().navigation.stack()).toEqual([OFFICIAL]);
  });

  it('a refused permission shows its banner, whose tap asks again; a cancelled or failed pick keeps the picture', async () => {
    testDevice().permissions.setAnswer('camera', 'denied');
    await open(FORM);
    act(() => screen.getAllByText('انتخاب')[0].click());
    expect(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeTruthy();
    expect(ui().openAlert()).toBeUndefined();

    testDevice().permissions.setAnswer('camera', 'granted');
    act(() => screen.getByText('زورین به گالری و/یا دوربین دسترسی ندارد!').click());
    await waitFor(() => expect(ui().openAlert()?.title).toBe('انتخاب تصویر مدرک شناسایی'));
    act(() => ui().pressAlertButton('گالری'));
    await screen.findByLabelText('تصویر مدرک');
    expect(screen.queryByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeNull();
    const first = await shownImage(screen.getByLabelText('تصویر مدرک'));

    media().pick.next(null);
    await pickDocument('ویرایش');
    await waitFor(() => expect(media().pick.calls).toHaveLength(2));
    media().pick.next(new Error('broken'));
    await pickDocument('ویرایش');
    expect(await screen.findByText('عکس معتبر نیست!')).toBeTruthy();
    expect(await shownImage(screen.getByLabelText('تصویر مدرک'))).toBe(first);
  });
});
