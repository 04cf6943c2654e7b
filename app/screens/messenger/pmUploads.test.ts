/*
 * Checks the upload side of the conversation: the multipart forms, the progress text, the mapping
 * of server answers to outcomes, and the preparation of a picked video. The form and outcome tests
 * are table driven and need no device. The video tests run `prepareVideo` against the fake device,
 * whose files and media results are scripted before `prepare` is called.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormPart } from '../../platform/http';
import { Config } from '../../shell/config';
import { testDevice } from '../../testing/device';
import { MediaPrepFailure, prepareVideo, VIDEO_TOO_LARGE } from './pmMediaPrep';
import {
  percentText,
  pmBackgroundUploadForm,
  pmMediaUploadForm,
  pmVoiceUploadForm,
  REFUSED_CONTENT,
  uploadOutcome,
} from './pmUploads';

/**
 * Flattens each part to one string, so a single array comparison covers names, values and order. A
 * list is needed because a name can repeat: `pmt` is both the media kind and the thumbnail file.
 */
const describeParts = (form: { parts: readonly FormPart[] }) =>
  form.parts.map((p) => ('value' in p ? `${p.name}=${p.value}` : `${p.name}:${JSON.stringify(p.file)}`));

const file = (uri: string, type: string, name: string) => JSON.stringify({ uri, type, name });

describe('the conversation upload forms', () => {
  it.each([
    [
      'a picture',
      pmMediaUploadForm(5, {
        mediaType: 'photo',
        mediaAspect: 0.75,
        mediaThumbPath: '/c/pmTemp/t.jpg',
        mediaPath: 'file:///c/pmTemp/p.jpg',
        videoPath: '',
      }),
      [
        'pRId=5',
        'pmt=photo',
        'pma=0.75',
        `pmt:${file('file:///c/pmTemp/t.jpg', 'image/jpeg', 'pmpicthumb.jpeg')}`,
        `pm:${file('file:///c/pmTemp/p.jpg', 'image/jpeg', 'pmpic.jpeg')}`,
      ],
    ],
    [
      'a video',
      pmMediaUploadForm('5', {
        mediaType: 'video',
        mediaAspect: 1,
        mediaThumbPath: 'file:///c/t.jpg',
        mediaPath: '',
        videoPath: 'file:///c/v.mp4',
      }),
      [
        'pRId=5',
        'pmt=video',
        'pma=1',
        `pmt:${file('file:///c/t.jpg', 'image/jpeg', 'pmpicthumb.jpeg')}`,
        `pv:${file('file:///c/v.mp4', 'video/mp4', 'pmvideo.mp4')}`,
      ],
    ],
    [
      'a voice note',
      pmVoiceUploadForm(5, '/c/voice.mp4'),
      ['pRId=5', `pvc:${file('file:///c/voice.mp4', 'video/mp4', 'pmvoice.mp4')}`],
    ],
    [
      'an own background',
      pmBackgroundUploadForm(5, 'file:///c/pmBg/b.jpg'),
      ['pRId=5', `pm:${file('file:///c/pmBg/b.jpg', 'image/jpeg', 'pmpic.jpeg')}`],
    ],
  ])('%s goes in the order and with the names the server reads', (_name, form, parts) => {
    expect(describeParts(form)).toEqual(parts);
  });

  // The fraction is cut, not rounded: 0.129 gives 12 and 0.999 gives 99, so 100 does not appear
  // before the upload is complete.
  it.each([
    [0, '% 0'],
    [0.129, '% 12'],
    [0.999, '% 99'],
  ])('shows %s as %j', (fraction, text) => expect(percentText(fraction)).toBe(text));

  // Uploads are functions so that a rejected promise is created only when its own case runs; built
  // in the table, it would sit unhandled while the tests are collected.
  it.each<[string, () => Promise<object>, object]>([
    ['a success', () => Promise.resolve({ s: 1, v: 'a.mp4' }), { kind: 'sent' }],
    ['signedOut', () => Promise.resolve({ s: 0, e: 'signedOut' }), { kind: 'signedOut' }],
    ['a refusal', () => Promise.resolve({ s: 0, e: 'sub' }), { kind: 'refused', e: 'sub', banner: { alertT1: 'sub' } }],
    [
      'refused content',
      () => Promise.reject(new Error('HttpForbidden')),
      { kind: 'rejected', banner: { alertT1: REFUSED_CONTENT, alertColor: '#ff3b30' } },
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('network')),
      { kind: 'rejected', banner: { alertT1: 'ارتباط با سرور زورین برقرار نشد!', alertColor: '#ff9500' } },
    ],
  ])('turns %s into its outcome', async (_name, upload, outcome) => {
    // `toMatchObject` compares only the listed fields, so an outcome may carry more than the table
    // shows.
    expect(await uploadOutcome(upload())).toMatchObject(outcome);
  });
});

describe('preparing a picked video', () => {
  const picked = { uri: 'file:///fake/caches/pmTemp/picked.MP4', fileName: 'picked.MP4' };
  // Relies on `testDevice()` returning the same device throughout a test, since cases script it
  // before this helper fetches it again. Only the picked file's `stat` is faked, which lets a
  // five-character file report any size.
  const prepare = (size: number) => {
    const device = testDevice();
    device.files.put(picked.uri, 'video');
    // Taken before the spy is installed; calling `device.files.stat` inside the mock would call
    // the mock again.
    const real = device.files.stat.bind(device.files);
    vi.spyOn(device.files, 'stat').mockImplementation(async (p) =>
      p === picked.uri ? { path: p, size, isFile: true, modified: 0 } : real(p),
    );
    return prepareVideo(picked, '/fake/caches/pmTemp');
  };

  // The limit is inclusive: 104,857,600 bytes pass and one byte more is rejected.
  it.each([
    [104_857_600, true],
    [104_857_601, false],
  ])('of %i bytes passes the size check: %s', async (size, passes) => {
    const result = prepare(size);
    if (passes) await expect(result).resolves.toMatchObject({ mediaAspect: 720 / 1280, pMediaTime: '00:10' });
    else await expect(result).rejects.toMatchObject({ banner: { alertT1: VIDEO_TOO_LARGE, alertColor: '#ff3b30' } });
  });

  it('takes the poster from the middle second, the default poster when there is none, and the copy when compression fails', async () => {
    const { media, files } = testDevice();
    // With 9.8 seconds and 400 by 200 pixels, the frame is asked for at second 4, the time is cut
    // to 00:09 and the aspect is 400 / 200 = 2.
    media.script.videoInfo.next({ duration: 9.8, width: 400, height: 200 });
    media.script.videoFrame.next('null');
    media.script.compressVideo.next(new Error('no encoder'));
    const writes = vi.spyOn(files, 'writeBase64');
    const ready = await prepare(1000);
    expect(media.script.videoFrame.calls[0]).toEqual([expect.stringMatching(/\.mp4$/), 4, { width: 640, height: 640 }]);
    // The scripted frame is the text 'null', not a thrown error, and that leads to the default
    // poster being written. A thrown error stops the preparation instead, as the failure table
    // below shows.
    expect(writes.mock.calls[0][1]).toBe(Config.defaultThumbBase64);
    // The copy keeps a known extension of its own, lower case; the name comes from the clock.
    expect(ready.videoPath).toMatch(/^file:\/\/\/fake\/caches\/pmTemp\/[\d_]+\.mp4$/);
    // Compression failed, so the path handed back must still point to an existing file.
    expect(files.read(ready.videoPath)).toBeDefined();
    expect(ready).toMatchObject({ mediaAspect: 2, pMediaTime: '00:09' });
  });

  // Each case breaks one step and leaves the others working, so the second banner line shows which
  // step failed. The last two share their first line.
  it.each<[string, () => void, string, string]>([
    [
      'the copy fails',
      () => vi.spyOn(testDevice().files, 'copy').mockRejectedValue(new Error('full')),
      'فیلم به حافظه موقت منتقل نشد!',
      'احتمالا حافظه داخلی پر شده!',
    ],
    [
      'there is no frame',
      () => testDevice().media.script.videoFrame.next(new Error('x')),
      'فیلم معتبر نیست!',
      'تهیه پوستر فیلم با خطا مواجه شد!',
    ],
    [
      'the poster resize fails',
      () => testDevice().media.script.resize.next(new Error('x')),
      'فیلم معتبر نیست!',
      'تهیه پوستر با خطا مواجه شد',
    ],
  ])('stops with its banner when %s', async (_name, breakIt, t1, t2) => {
    breakIt();
    // Turning the rejection into a value allows checks on both its class and its banner. If
    // `prepare` wrongly succeeded, the result would fail the `instanceof` check.
    const error = await prepare(1000).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaPrepFailure);
    expect((error as MediaPrepFailure).banner).toMatchObject({ alertT1: t1, alertT2: t2, alertColor: '#ff3b30' });
  });
});
