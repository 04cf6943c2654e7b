/*
 * Runs the whole send pipeline against fake files and media tools. The run helper collects each
 * reported stage and each uploaded form, and shape shortens the stages to strings, so a test can
 * compare the full sequence in one line. Scripted tools and replies steer a run into trimming,
 * fallbacks, refusals or sign-out. The last test checks that the working folder is held while a
 * post is on its way and let go afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FormPart } from '../../../platform/http';
import { Config } from '../../../shell/config';
import { HTTP_FORBIDDEN, type ReplyEnvelope, type UploadForm } from '../../../shell/httpClient';
import { clearEarlierWork, heldWorkFolders } from '../../../shell/workFolders';
import { testDevice } from '../../../testing/device';
import { needsTrim, runPostSend, VIDEO_MAX_BYTES, type SendingPostPayload } from './postSendPipeline';
import type { ComposerPictureItem } from './postUploadForm';
import { textComposition } from './composerFixtures';

const DIR = '/fake/caches/post_1';

/**
 * The default range covers a 10 s video from 0 to 10, so nothing is trimmed unless a test moves an
 * end.
 */
function composition(fields: Partial<Parameters<typeof runPostSend>[0]> = {}): Parameters<typeof runPostSend>[0] {
  const c = textComposition({ postBody: 'متن', downloadable: 1, mediaAspect: 0.5 });
  return { ...c, videoOrginalDuration: 10, startTime: 0, endTime: 10, posterBase64: null, ...fields };
}

/** Runs a pipeline against the fakes; answers the stages reported and the forms uploaded. */
async function run(
  c: Parameters<typeof runPostSend>[0],
  upload: (
    form: UploadForm,
    progress: (e: { loaded: number; total: number }) => void,
  ) => Promise<ReplyEnvelope> = async () => ({ s: 1 }),
) {
  const stages: SendingPostPayload[] = [];
  const forms: FormPart[][] = [];
  const signOut = vi.fn();
  await runPostSend(c, {
    report: (p) => stages.push(p),
    upload: (_path, form, onProgress) => {
      // The parts are copied before the reply is asked for, so a form is recorded even when its
      // upload is refused or fails.
      forms.push([...form.parts]);
      return upload(form, onProgress);
    },
    signOut,
    workDir: DIR,
    startedAt: 0,
  });
  return { stages, forms, signOut };
}

/**
 * A function and not a constant, so each use asks testDevice() again and does not hold on to one
 * device.
 */
const fakeFiles = () => testDevice().files;
const fakeMedia = () => testDevice().media;

/** The fakes' video tools make real files of the given size, so that the pipeline can measure them. */
function videoTools(size = 1000) {
  fakeFiles().put(`${DIR}/v.mp4`, new Uint8Array(size));
  fakeMedia().script.trimVideo.always((uri, a, b) => {
    const out = uri.replace('.mp4', `-${a}-${b}.mp4`).replace('file://', '');
    fakeFiles().put(out, new Uint8Array(size));
    return out;
  });
  fakeMedia().script.compressVideo.always((uri) => {
    const out = uri.replace('.mp4', '-small.mp4').replace('file://', '');
    fakeFiles().put(out, new Uint8Array(size));
    return out;
  });
}

/**
 * Writes a stage as its number and its telling value: "1:thumb" means only that preparing was
 * reported with some picture path, "1:null" that it had none. "2:" carries the progress, "0:" the
 * error text, and a sent post is a bare "3".
 */
const shape = (stages: SendingPostPayload[]) =>
  stages.map((s) =>
    'mp' in s ? `${s.s}:${s.mp ? 'thumb' : 'null'}` : 'pp' in s ? `2:${s.pp}` : 'e' in s ? `0:${s.e}` : `${s.s}`,
  );

describe('sending a video post', () => {
  // Up to one second may be missing at the end without a trim: an end at 9 equals 10 - 1 and
  // stays, 8.9 falls below it. The start has no such tolerance, so 0.2 is enough.
  it.each([
    [0, 10, false],
    [0, 9.5, false],
    [0, 9, false],
    [0, 8.9, true],
    [0.2, 10, true],
  ])('from %s s to %s s of a 10 s video trims: %s', (start, end, trims) => {
    expect(needsTrim(start, end, 10)).toBe(trims);
  });

  it('reports preparing twice, the poster and a start at 0, then sends the trimmed, compressed video', async () => {
    videoTools();
    const { stages, forms } = await run(
      composition({ mediaType: 'video', videoPath: `${DIR}/v.mp4`, startTime: 2.7, endTime: 9.9 }),
      async (_form, progress) => {
        progress({ loaded: 100, total: 100 });
        return { s: 1 };
      },
    );
    // The 0 comes from the end of the video preparation, the 1 from the upload callback with all
    // 100 of 100 bytes loaded.
    expect(shape(stages)).toEqual(['1:null', '1:thumb', '2:0', '2:1', '3']);
    // The middle of the kept range, rounded down, fitted into the 1080 box.
    expect(fakeMedia().script.videoFrame.calls).toEqual([[`file://${DIR}/v.mp4`, 6, { width: 1080, height: 1080 }]]);
    // Both ends are rounded down for the trimmer: 2.7 becomes 2 and 9.9 becomes 9.
    expect(fakeMedia().script.trimVideo.calls).toEqual([[`file://${DIR}/v.mp4`, 2, 9]]);
    const parts = forms[0].filter((p) => 'file' in p).map((p) => ('file' in p ? `${p.name}:${p.file.uri}` : ''));
    // The video is the last file of the form, and its name shows that it was trimmed first and
    // compressed after.
    expect(parts.at(-1)).toBe(`pv:file://${DIR}/v-2-9-small.mp4`);
    // The name pmt is used twice on purpose of the form's layout: once for the media type as text
    // and once for the thumbnail file. Lookups by name alone would therefore find two parts.
    expect(forms[0].filter((p) => p.name === 'pmt')).toHaveLength(2);
    // The poster and its thumbnail were made in the composition's folder.
    const resized = fakeMedia().script.resize.calls.map(([o]) => [o.maxWidth, o.quality, o.rotation, o.outputDir]);
    // The thumbnail is made from the poster already fitted to 1080, so the larger resize has to
    // come first.
    expect(resized).toEqual([
      [1080, 90, 0, DIR],
      [200, 90, 0, DIR],
    ]);
  });

  it('uses the chosen poster, or the default picture when no frame comes', async () => {
    videoTools();
    await run(composition({ mediaType: 'video', videoPath: `${DIR}/v.mp4`, posterBase64: btoa('chosen') }));
    // A chosen poster spares the frame request altogether. The second run has none and gets no
    // frame either, which leads to the default picture.
    expect(fakeMedia().script.videoFrame.calls).toEqual([]);
    fakeMedia().script.videoFrame.next('null');
    await run(composition({ mediaType: 'video', videoPath: `${DIR}/v.mp4` }));
    // Picks out the files with generated numeric names, so the posters of both runs are found
    // without knowing their exact names. Their bytes are then turned back into text for comparison
    // with the decoded Base64.
    const posters = (await fakeFiles().readDir(DIR)).filter((n) => /^\d+(_\d+)*\.jpg$/.test(n));
    const contents = posters.map((n) => String.fromCharCode(...fakeFiles().read(`${DIR}/${n}`)!));
    expect(contents).toContain('chosen');
    expect(contents).toContain(atob(Config.defaultThumbBase64));
  });

  // The limit is inclusive: a video of exactly VIDEO_MAX_BYTES is sent, one byte more ends in the
  // error before an upload starts.
  it.each([
    [VIDEO_MAX_BYTES, '3'],
    [VIDEO_MAX_BYTES + 1, '0:حجم فیلم بیش از 100 مگابایت است!'],
  ])('a prepared video of %i bytes ends with %s', async (size, last) => {
    videoTools(size);
    const { stages } = await run(composition({ mediaType: 'video', videoPath: `${DIR}/v.mp4` }));
    expect(shape(stages).at(-1)).toBe(last);
  });

  // The start at 1 forces a trim in each row. A failed poster ends the run before the second
  // preparing stage, and a failed trim ends it after that stage. A failed compression does not end
  // it: the uncompressed video goes on to the upload.
  it.each<[string, () => void, string[]]>([
    [
      'a failed trim',
      () => fakeMedia().script.trimVideo.next(new Error('no')),
      ['1:null', '1:thumb', '0:فیلم بریده نشد!'],
    ],
    [
      'a failed poster',
      () => fakeMedia().script.resize.next(new Error('no')),
      ['1:null', '0:تهیه پوستر با خطا مواجه شد!'],
    ],
    [
      'a failed compression',
      () => fakeMedia().script.compressVideo.next(new Error('no')),
      ['1:null', '1:thumb', '2:0', '3'],
    ],
  ])('%s', async (_, fail, expected) => {
    videoTools();
    // Called after videoTools, so that the single failure comes on top of the lasting scripts,
    // which serve the calls after it.
    fail();
    const { stages } = await run(composition({ mediaType: 'video', videoPath: `${DIR}/v.mp4`, startTime: 1 }));
    expect(shape(stages)).toEqual(expected);
  });
});

/**
 * Neither d nor t is set, because the pipeline fills them in while it prepares the pictures. The
 * flag s marks the cover.
 */
const picture = (n: number, s = false): ComposerPictureItem => ({
  p: `file:///fake/pick${n}.jpg`,
  w: 10,
  h: 10,
  a: 1,
  s,
});

describe('sending pictures and text', () => {
  it('leaves out a picture that can not be fitted and sends the rest with their thumbnails', async () => {
    fakeMedia().script.resize.next(new Error('broken'));
    const { stages, forms } = await run(
      composition({ mediaType: 'photo', pictures: [picture(1), picture(2), picture(3, true)] }),
    );
    // Preparing is reported with the cover's original path before any picture is fitted, so the
    // broken first picture does not change it. No progress stage appears because the default
    // upload reports none.
    expect(shape(stages)).toEqual(['1:thumb', '3']);
    expect(forms[0].filter((p) => p.name === 'pictures[]')).toHaveLength(2);
    // The cover was third, but its position is counted among the pictures really sent: with the
    // first one left out it is 1, counted from 0.
    expect(forms[0].find((p) => p.name === 'pps')).toEqual({ name: 'pps', value: '1' });
  });

  it('ends with "عکس معتبر نیست!" when no picture can be fitted, and sends nothing', async () => {
    fakeMedia().script.resize.always(() => {
      throw new Error('broken');
    });
    const { stages, forms } = await run(composition({ mediaType: 'photo', pictures: [picture(1, true)] }));
    expect(shape(stages)).toEqual(['1:thumb', '0:عکس معتبر نیست!']);
    expect(forms).toEqual([]);
  });

  // The error text depends on how the upload ended: a message in the reply is shown as it is, a
  // 403 and a lost connection each have their own text. A signed-out reply reports no further
  // stage and calls signOut once.
  it.each<[string, () => Promise<ReplyEnvelope>, string[], boolean]>([
    ['sent', async () => ({ s: 1 }), ['1:null', '3'], false],
    ['refused with a message', async () => ({ s: 0, e: 'نه!' }), ['1:null', '0:نه!'], false],
    ['signed out', async () => ({ s: 0, e: 'signedOut' }), ['1:null'], true],
    [
      'refused with a 403',
      () => Promise.reject(new Error(HTTP_FORBIDDEN)),
      ['1:null', '0:متاسفانه پست ارسال نشد!'],
      false,
    ],
    [
      'not connected',
      () => Promise.reject(new TypeError('offline')),
      ['1:null', '0:ارتباط با سرور زورین برقرار نشد!'],
      false,
    ],
  ])('a text post %s', async (_, reply, expected, signedOut) => {
    const result = await run(composition(), reply);
    expect(shape(result.stages)).toEqual(expected);
    expect(result.signOut).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it("keeps its folder from a new composition's clearing while it runs", async () => {
    fakeFiles().put(`${DIR}/keep.jpg`, 'x');
    fakeFiles().put('/fake/caches/old_post/a.jpg', 'x');
    fakeFiles().put('/fake/caches/loose.jpg', 'x');
    let release!: () => void;
    // The upload stays pending until release is called, which keeps the run in the middle of
    // sending while the clearing below takes place.
    const done = run(composition(), () => new Promise((resolve) => (release = () => resolve({ s: 1 }))));
    await vi.waitFor(() => expect(heldWorkFolders()).toContain(DIR));
    await clearEarlierWork('/fake/caches/post_2');
    // The old folder and the loose file are gone, while post_1 survives because the running send
    // still holds it.
    expect(await fakeFiles().readDir('/fake/caches')).toEqual(['post_1']);
    release();
    await done;
    expect(heldWorkFolders()).not.toContain(DIR);
  });
});
