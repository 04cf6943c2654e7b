import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadProgressEvent } from '../../../platform/http';
import type { ReplyEnvelope, UploadForm } from '../../../shell/httpClient';
import { scriptApi } from '../../../testing/api';
import { testDevice } from '../../../testing/device';
import { openScreen } from '../../out/accountTesting';
import { uploadPercent } from './uploadPercent';

type Upload = (path: string, form: UploadForm, progress?: (e: UploadProgressEvent) => void) => Promise<ReplyEnvelope>;
const uploads = vi.hoisted(() => ({ next: undefined as undefined | Upload, calls: [] as unknown[][] }));

vi.mock('../../../shell/httpClient', async (original) => ({
  ...(await original<typeof import('../../../shell/httpClient')>()),
  _uploader: (path: string, form: UploadForm, progress?: (e: UploadProgressEvent) => void) => {
    uploads.calls.push([
      path,
      form.parts.map((p) => ('file' in p ? { [p.name]: p.file.name } : { [p.name]: p.value })),
    ]);
    return uploads.next!(path, form, progress);
  },
}));

const PIC = 'zevrin.In.Settings.SettingsCnPicScreen';
const COVER = 'zevrin.In.Settings.SettingsCnCoverScreen';
const media = () => testDevice().media.script;
const ui = () => testDevice().ui;

beforeEach(() => {
  uploads.calls = [];
  uploads.next = undefined;
});

async function openPic(props: Record<string, unknown> = { pic: 'http://cdn.test/me.jpg', hasPic: 1 }, name = PIC) {
  const cnEditCB = vi.fn();
  const opened = await openScreen(name, { cnEditCB, ...props });
  return { ...opened, cnEditCB };
}

/** Taps the image and chooses the gallery. */
async function pickFromGallery() {
  act(() => screen.getByLabelText('انتخاب عکس').click());
  await waitFor(() => expect(ui().openAlert()?.title).toBe('انتخاب عکس'));
  act(() => ui().pressAlertButton('گالری'));
}

describe('the upload percentage', () => {
  it.each([
    [{ loaded: 0, total: 100 }, 0],
    [{ loaded: 37.9, total: 100 }, 37],
    [{ loaded: 100, total: 100 }, 100],
    [{ loaded: 150, total: 100 }, 100],
    [{ loaded: -5, total: 100 }, 0],
    [{ loaded: 10, total: 0 }, undefined],
    [{ loaded: 10, total: Number.NaN }, undefined],
  ])('%j reads %s', (event, percent) => {
    expect(uploadPercent(event)).toBe(percent);
  });
});

describe('the picture and cover editors', () => {
  it('a picked picture is cropped round, resized to 200 and uploaded; the saved one is shown and reported', async () => {
    let progress!: (e: UploadProgressEvent) => void;
    let answer!: (r: ReplyEnvelope) => void;
    uploads.next = (_p, _f, onProgress) => {
      progress = onProgress!;
      return new Promise((resolve) => (answer = resolve));
    };
    const { cnEditCB } = await openPic();
    await pickFromGallery();
    await waitFor(() => expect(uploads.calls).toHaveLength(1));
    expect(media().crop.calls[0][0]).toMatchObject({ width: 250, height: 250, circle: true });
    expect(media().resize.calls[0][0]).toMatchObject({ maxWidth: 200, maxHeight: 200, quality: 90, rotation: 0 });
    expect(uploads.calls[0]).toEqual(['/cnInfoEdit.php', [{ t: 'pic' }, { v: 'propic.jpeg' }]]);
    act(() => progress({ loaded: 50, total: 0 }));
    expect(screen.getByTestId('image-loading').textContent).toBe('');
    act(() => progress({ loaded: 999, total: 1000 }));
    expect(screen.getByText('99%')).toBeTruthy();
    await act(async () => answer({ s: 1, pic: 'http://cdn.test/new.jpg', hasPic: 1 }));
    expect(await screen.findByText('عکس پروفایل ویرایش شد.')).toBeTruthy();
    expect(cnEditCB).toHaveBeenCalledWith('pic', 'http://cdn.test/new.jpg', 1);
    expect(screen.getByLabelText('انتخاب عکس').querySelector('img')?.getAttribute('src')).toBe(
      'http://cdn.test/new.jpg',
    );
  });

  it.each([
    ['the wizard’s picture step', 'zevrin.In.Settings.RegisterWelcome3Screen', 'pic', ['Social/ForceRefresh']],
    ['the wizard’s cover step', 'zevrin.In.Settings.RegisterWelcome4Screen', 'cover', []],
    ['the picture editor', PIC, 'pic', []],
  ])('%s reports a saved image, and tells the feed where nobody else does: %j', async (_n, name, kind, sent) => {
    scriptApi({
      '/cnInfoGet.php': { s: 1, pic: 'http://cdn.test/me.jpg', hasPic: 1, cover: 'http://cdn.test/c.jpg', hasCover: 1 },
    });
    uploads.next = () =>
      Promise.resolve({ s: 1, [kind]: 'http://cdn.test/new.jpg', [`has${kind === 'pic' ? 'Pic' : 'Cover'}`]: 1 });
    const { cnEditCB } = await openPic({}, name);
    await screen.findByLabelText('انتخاب عکس');
    await pickFromGallery();
    await waitFor(() => expect(cnEditCB).toHaveBeenCalledWith(kind, 'http://cdn.test/new.jpg', 1));
    expect(
      testDevice()
        .navigation.sentLinks()
        .map((l) => l.link),
    ).toEqual(sent);
  });

  it.each([
    ['a cancelled crop', () => media().crop.next(null), null],
    ['a failed crop', () => media().crop.next(new Error('x')), 'عکس بریده نشد!'],
    ['a failed resize', () => media().resize.next(new Error('x')), 'عکس معتبر نیست!'],
  ])('%s sends nothing', async (_c, script, banner) => {
    script();
    await openPic();
    await pickFromGallery();
    if (banner) expect(await screen.findByText(banner)).toBeTruthy();
    else await waitFor(() => expect(media().crop.calls).toHaveLength(1));
    expect(uploads.calls).toEqual([]);
  });

  it('a refused upload keeps the old picture; a forbidden one shows the network banner', async () => {
    uploads.next = () => Promise.resolve({ s: 0, e: 'عکس قبول نشد' });
    await openPic();
    await pickFromGallery();
    expect(await screen.findByText('عکس قبول نشد')).toBeTruthy();
    expect(screen.getByLabelText('انتخاب عکس').querySelector('img')?.getAttribute('src')).toBe(
      'http://cdn.test/me.jpg',
    );
    uploads.next = () => Promise.reject(new Error('HttpForbidden'));
    await pickFromGallery();
    expect(await screen.findByText('ارتباط با سرور زورین برقرار نشد!')).toBeTruthy();
  });

  it('the cover deletes after a confirmation, sending "delete", and reports the default cover', async () => {
    uploads.next = () => Promise.resolve({ s: 1, cover: 'http://cdn.test/default-cover.png', hasCover: 0 });
    const { cnEditCB } = await openPic({ cover: 'http://cdn.test/c.jpg', hasCover: 1 }, COVER);
    act(() => screen.getByRole('button', { name: /حذف کاور/ }).click());
    expect(ui().openAlert()?.title).toBe('حذف کاور پروفایل');
    act(() => ui().pressAlertButton('بله'));
    await waitFor(() => expect(cnEditCB).toHaveBeenCalledWith('cover', 'http://cdn.test/default-cover.png', 0));
    expect(uploads.calls[0]).toEqual(['/cnInfoEdit.php', [{ t: 'cover' }, { v: 'delete' }]]);
    expect(screen.queryByRole('button', { name: /حذف کاور/ })).toBeNull();
  });

  it('without a handed picture the group is read; a refused media permission shows its banner', async () => {
    scriptApi({ '/cnInfoGet.php': { s: 1, pic: 'http://cdn.test/read.jpg', hasPic: 0 } });
    testDevice().permissions.setAnswer('camera', 'denied');
    await openPic({ pic: '' });
    await screen.findByLabelText('انتخاب عکس');
    expect(screen.queryByRole('button', { name: /حذف عکس/ })).toBeNull();
    act(() => screen.getByLabelText('انتخاب عکس').click());
    expect(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeTruthy();
    expect(ui().openAlert()).toBeUndefined();
  });

  it.each<[string, 'camera' | 'storage', 'unavailable' | 'never_ask_again' | 'denied', boolean]>([
    ['a machine without a camera still picks from the gallery', 'camera', 'unavailable', true],
    ['a camera refused for good refuses the set', 'camera', 'never_ask_again', false],
    ['a refused storage refuses the set', 'storage', 'denied', false],
  ])('%s', async (_name, permission, answer, offered) => {
    uploads.next = () => Promise.resolve({ s: 1, pic: 'http://cdn.test/new.jpg', hasPic: 1 });
    testDevice().permissions.setAnswer(permission, answer);
    const { cnEditCB } = await openPic();
    act(() => screen.getByLabelText('انتخاب عکس').click());
    if (!offered) {
      expect(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeTruthy();
      return;
    }
    await waitFor(() => expect(ui().openAlert()?.title).toBe('انتخاب عکس'));
    act(() => ui().pressAlertButton('گالری'));
    await waitFor(() => expect(cnEditCB).toHaveBeenCalledWith('pic', 'http://cdn.test/new.jpg', 1));
  });
});
