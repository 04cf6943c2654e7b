/*
 * Runs the whole send of a story against the fake device, with only the upload replaced by a
 * callback. `run` puts a picture into the work folder, starts the pipeline and collects the stages
 * it reports, the form parts and the folders held during the upload, and the checks read these
 * once the pipeline has ended. Media answers are scripted on the shared fake device, so a case
 * sets them before calling `run`. Videos come from `video`, whose scripted compressing and
 * trimming put their results into the fake files, where the later steps can find and measure them.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FormPart } from '../../../platform/http';
import { Config } from '../../../shell/config';
import { HTTP_FORBIDDEN, type ReplyEnvelope, type UploadForm } from '../../../shell/httpClient';
import { VIDEO_MAX_BYTES } from '../../../composer/sendSteps';
import { heldWorkFolders } from '../../../shell/workFolders';
import { testDevice } from '../../../testing/device';
import { storyComposition } from './storyComposerFixtures';
import { runStorySend, STORY_SEND_TEXTS, type SendingStoryPayload } from './storySendPipeline';
import type { StoryComposition } from './storyUploadForm';

const DIR = '/fake/caches/story_1';
const fakeFiles = () => testDevice().files;
const fakeMedia = () => testDevice().media;

/**
 * `bD` and `tD` must come back unchanged in the stage 3 payload; a reply without lists would give
 * two empty arrays there.
 */
const SENT = { s: 1, bD: [{ sId: 9 }], tD: [{ d: 7, p: 0, pH: 0 }] };

async function run(
  c: StoryComposition,
  upload: (
    form: UploadForm,
    progress: (e: { loaded: number; total: number }) => void,
  ) => Promise<ReplyEnvelope> = async () => SENT,
) {
  const stages: SendingStoryPayload[] = [];
  const forms: FormPart[][] = [];
  const signOut = vi.fn();
  const heldWhileUploading: string[][] = [];
  fakeFiles().put(`${DIR}/picked.jpg`, new Uint8Array(10));
  await runStorySend(c, {
    report: (p) => stages.push(p),
    upload: (_path, form, onProgress) => {
      // Copies the parts, so the record shows the form as it was when the upload began.
      forms.push([...form.parts]);
      // Has to be read inside the upload: the pipeline gives the folder up as soon as the reply is
      // in, so after `run` it would be too late.
      heldWhileUploading.push(heldWorkFolders());
      return upload(form, onProgress);
    },
    signOut,
    workDir: DIR,
    startedAt: 0,
  });
  return { stages, forms, signOut, heldWhileUploading };
}

const fileOf = (form: FormPart[], name: string) => {
  // A part carries either a file or a value; asking for the wrong kind gives undefined, just as a
  // missing part does.
  const part = form.find((p) => p.name === name);
  return part && 'file' in part ? part.file.uri : undefined;
};
const textOf = (form: FormPart[], name: string) => {
  const part = form.find((p) => p.name === name);
  return part && 'value' in part ? part.value : undefined;
};

/** A video of `size` bytes in the work folder; compressing and trimming make real files of the same size. */
function video(size = 1000, fails: { compress?: boolean } = {}) {
  fakeFiles().put(`${DIR}/v.mp4`, new Uint8Array(size));
  fakeMedia().script.compressVideo.always((uri) => {
    if (fails.compress) throw new Error('no encoder');
    const out = uri.replace('file://', '').replace('.mp4', '-small.mp4');
    fakeFiles().put(out, new Uint8Array(size));
    return out;
  });
  fakeMedia().script.trimVideo.always((uri, a, b) => {
    const out = uri.replace('file://', '').replace('.mp4', `-${a}-${b}.mp4`);
    fakeFiles().put(out, new Uint8Array(size));
    return out;
  });
  return storyComposition({ mediaType: 2, mediaPath: `file://${DIR}/v.mp4`, mediaThumbPath: null });
}

describe('sending a story', () => {
  it('fits a picture into 1080 and 200, uploads it and reports preparing, then the new frame; the folder goes', async () => {
    const { stages, forms, heldWhileUploading } = await run(
      storyComposition({ mediaPath: `file://${DIR}/picked.jpg`, mediaThumbPath: null }),
    );
    // No stage 2 appears because the default upload never calls its progress callback.
    expect(stages).toEqual([{ s: 1 }, { s: 3, bD: SENT.bD, tD: SENT.tD }]);
    const resized = fakeMedia().script.resize.calls.map(([o]) => [o.uri, o.maxWidth, o.quality, o.outputDir]);
    // The second fitting starts from the 1080 result, not from the picked file, since the pipeline
    // overwrites `mediaPath` between the two.
    expect(resized).toEqual([
      [`file://${DIR}/picked.jpg`, 1080, 90, DIR],
      [fileOf(forms[0], 'sm'), 200, 90, DIR],
    ]);
    expect(textOf(forms[0], 'sd')).toBe('7');
    expect(heldWhileUploading[0]).toContain(DIR);
    expect(heldWorkFolders()).not.toContain(DIR);
    // The pipeline starts the removal without awaiting it, so this holds because the fake has
    // finished it by the time `exists` answers.
    expect(await fakeFiles().exists(DIR)).toBe(false);
  });

  it('copies, compresses, takes the poster at the start, trims a moved range and sends the poster as the picture', async () => {
    // Both the moved start and the 90 s length ask for a trim here.
    const c = { ...video(), videoSTime: 12.4, videoETime: 47.9, VideoOrgDuration: 90 };
    const copy = vi.spyOn(fakeFiles(), 'copy');
    const { forms } = await run(c);
    expect(copy.mock.calls[0][0]).toBe(`${DIR}/v.mp4`);
    expect(copy.mock.calls[0][1]).toMatch(new RegExp(`^${DIR}/.*\\.mp4$`));
    const compressed = fakeMedia().script.compressVideo.calls[0][0];
    expect(compressed).toBe(`file://${copy.mock.calls[0][1]}`);
    // The frame is taken from the compressed file at the chosen start, 12.4 s, before trimming; in
    // the trimmed file that moment would no longer lie at 12.4.
    expect(fakeMedia().script.videoFrame.calls[0]).toEqual([
      compressed.replace(/\.mp4$/, '-small.mp4'),
      12.4,
      { width: 1080, height: 1080 },
    ]);
    expect(fakeMedia().script.trimVideo.calls[0].slice(1)).toEqual([12.4, 47.9]);
    expect(fileOf(forms[0], 'sv')).toMatch(/-small-12\.4-47\.9\.mp4$/);
    // 47.9 − 12.4 = 35.5 s, rounded up to 36.
    expect(textOf(forms[0], 'sd')).toBe('36');
    // The picture sent is the poster written into the folder, fitted.
    const posterFile = fakeMedia().script.resize.calls[0][0].uri;
    expect(posterFile).toMatch(new RegExp(`^file://${DIR}/.*\\.jpg$`));
  });

  it('sends a short video whose range never moved untrimmed; a failed compression sends the copy', async () => {
    const copy = vi.spyOn(fakeFiles(), 'copy');
    // The start is left at 0, so 0 to 30 of a 30 s video meets none of the three conditions for a
    // trim.
    const { forms } = await run({ ...video(1000, { compress: true }), videoETime: 30, VideoOrgDuration: 30 });
    expect(fakeMedia().script.trimVideo.calls).toEqual([]);
    expect(fileOf(forms[0], 'sv')).toBe(`file://${copy.mock.calls[0][1]}`);
    expect(textOf(forms[0], 'sd')).toBe('30');
  });

  it('uses the default poster when no frame could be taken', async () => {
    // The scripted answer is the text 'null', not a null value, and the pipeline must still see it
    // as no frame.
    fakeMedia().script.videoFrame.next('null');
    const write = vi.spyOn(fakeFiles(), 'writeBase64');
    const { stages } = await run({ ...video(), videoETime: 10, VideoOrgDuration: 10 });
    expect(write.mock.calls[0][1]).toBe(Config.defaultThumbBase64);
    expect(stages.at(-1)?.s).toBe(3);
  });

  // The compositions are built by functions because building them also scripts the media fake,
  // which has to happen inside the running test and not while the table is read.
  it.each<[string, () => StoryComposition, string]>([
    ['a video of one byte past 100 MiB', () => video(VIDEO_MAX_BYTES + 1), STORY_SEND_TEXTS.tooBig],
    [
      'a failed poster',
      () => {
        fakeMedia().script.videoFrame.next(new Error('no frame'));
        return video();
      },
      STORY_SEND_TEXTS.poster,
    ],
    [
      'a failed trim',
      () => {
        const c = video();
        // Must come after `video()`, which sets a working trim script of its own that this one
        // replaces.
        fakeMedia().script.trimVideo.always(() => {
          throw new Error('no');
        });
        // A start other than 0 is enough to ask for the trim that then fails.
        return { ...c, videoSTime: 1 };
      },
      STORY_SEND_TEXTS.trim,
    ],
    [
      'a picture that could not be fitted',
      () => {
        fakeMedia().script.resize.next(new Error('bad picture'));
        return storyComposition();
      },
      STORY_SEND_TEXTS.resize,
    ],
  ])('fails once, uploading nothing, on %s', async (_name, make, text) => {
    const { stages, forms } = await run(make());
    // Exactly one failure follows stage 1, and the empty form list shows that the pipeline stopped
    // before the upload.
    expect(stages).toEqual([{ s: 1 }, { s: 0, e: text }]);
    expect(forms).toEqual([]);
  });

  it('sends a video of exactly 100 MiB', async () => {
    // The limit itself is still allowed. The size is measured after compressing and trimming, and
    // the fakes keep the size, so the number given here is the one checked.
    const { stages } = await run(video(VIDEO_MAX_BYTES));
    expect(stages.at(-1)?.s).toBe(3);
  });

  // The last column says whether the picked picture is still there afterwards. A refusal is an
  // answer, so the folder goes; a 403 or a lost connection rejects, and the folder stays.
  it.each<[string, () => Promise<ReplyEnvelope>, SendingStoryPayload | 'signOut', boolean]>([
    ['a refusal in the reply', async () => ({ s: 0, e: 'نه!' }), { s: 0, e: 'نه!' }, false],
    ['a 403', () => Promise.reject(new Error(HTTP_FORBIDDEN)), { s: 0, e: STORY_SEND_TEXTS.refused }, true],
    ['no connection', () => Promise.reject(new Error('offline')), { s: 0, e: STORY_SEND_TEXTS.network }, true],
    ['"signedOut"', async () => ({ s: 0, e: 'signedOut' }), 'signOut', false],
  ])('answers %s, the working files kept only when there was no reply', async (_name, reply, outcome, kept) => {
    const { stages, signOut } = await run(storyComposition({ mediaPath: `file://${DIR}/picked.jpg` }), reply);
    if (outcome === 'signOut') {
      // Signing out takes the place of a final stage, so neither 3 nor 0 is reported.
      expect(stages).toEqual([{ s: 1 }]);
      expect(signOut).toHaveBeenCalledOnce();
    } else expect(stages).toEqual([{ s: 1 }, outcome]);
    expect(await fakeFiles().exists(`${DIR}/picked.jpg`)).toBe(kept);
    // The hold ends on both ways out, even where the files stay.
    expect(heldWorkFolders()).not.toContain(DIR);
  });

  it('reports progress at most once a second, and the whole upload always', async () => {
    // The send starts at 0, so the report at 5000 ms is due and goes out as 0.1. Those at 5300 and
    // 5600 ms fall within the same second and are dropped.
    let now = 5000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Restores the clock even when an expectation fails, so later tests don't run on a frozen
    // time.
    onTestFinished(() => clock.mockRestore());
    const { stages } = await run(storyComposition({ mediaPath: `file://${DIR}/picked.jpg` }), async (_f, progress) => {
      progress({ loaded: 10, total: 100 });
      now += 300;
      progress({ loaded: 20, total: 100 });
      now += 300;
      progress({ loaded: 30, total: 100 });
      progress({ loaded: 100, total: 100 });
      // More bytes than the total still count as 1, not 1.2, and a repeated full report is not
      // held back.
      progress({ loaded: 120, total: 100 });
      return SENT;
    });
    expect(stages.filter((s) => s.s === 2)).toEqual([
      { s: 2, pp: 0.1 },
      { s: 2, pp: 1 },
      { s: 2, pp: 1 },
    ]);
  });
});
