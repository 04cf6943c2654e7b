/*
 * Tests the video side of the composer at two levels. The pure helpers are checked with plain
 * numbers. The ComposerVideo class runs against a small host object whose state record it patches,
 * so most tests pick a video through withVideo, call a handler and read host.composer again. The
 * last test mounts the real screen and works through its buttons and the alert. The picked file
 * and the scripted video information must be in place before the pick, because picking reads both.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registerScreens } from '../../../shell/screenRegistry';
import { testDevice } from '../../../testing/device';
import { mountScreen } from '../../../testing/navigation';
import type { MediaFile } from '../../../platform/media';
import { Config } from '../../../shell/config';
import { initialComposerState, RED, WHITE, type ComposerState } from './composerState';
import { ComposerVideo, rangeLabels, trimSeconds } from './ComposerVideo';
import { SCREEN } from '../../../shell/screenNames';

describe('the kept range', () => {
  // The range is judged in whole seconds: 120.5 s under a limit of 120 still shows 02:00 and
  // passes, while 121 s turns red. A range below one second shows 00:00 and is wrong as well, so
  // the error has a lower bound too.
  it.each([
    [0, 120.5, 120, '02:00', WHITE, false],
    [0, 121, 120, '02:01', RED, true],
    [0, 0.9, 120, '00:00', RED, true],
    [2.7, 9.9, 120, '00:07', WHITE, false],
    [0, 299, 300, '04:59', WHITE, false],
  ])('from %s s to %s s with the %i s limit: %s', (S, E, limit, kept, color, wrong) => {
    expect(rangeLabels(S, E, limit)).toMatchObject({
      videoCropFullTime: kept,
      videoCropFullTimeColor: color,
      videoDurationError: wrong,
    });
  });

  // The trimmer reports thousandths of the seconds used elsewhere, so 0.0027 becomes 2.7 and 0.01
  // becomes 10. NaN has to end as 0, or it would spread into every later calculation with the
  // range.
  it('turns the trimmer report into seconds, a value that is no number into 0', () => {
    expect(trimSeconds({ startTime: 0.0027, endTime: 0.0099, moveRight: true })).toEqual({ S: 2.7, E: 9.9 });
    expect(trimSeconds({ startTime: Number.NaN, endTime: 0.01, moveRight: false })).toEqual({ S: 0, E: 10 });
  });
});

/** A composer stand-in for the video editor: its state record, changed by every patch. */
function hostFor(fields: Partial<ComposerState> = {}) {
  // Each patch replaces host.composer with a new object, so a test must read it through host after
  // every call; a reference taken earlier keeps the old values.
  const host = {
    composer: { ...initialComposerState(0), ...fields },
    // A patch is either a partial record or a function of the current state. A function that
    // returns null leaves the record untouched.
    update(patch: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState> | null)) {
      const next = typeof patch === 'function' ? patch(host.composer) : patch;
      if (next) host.composer = { ...host.composer, ...next };
    },
    isGone: () => false,
    // This is the same folder in which withVideo puts the picked file, and the one the copied
    // video is expected in.
    folder: async () => '/fake/caches/post_1',
    navigator: testDevice().navigation.visibleScreen()?.navigator as never,
  };
  return { host, video: new ComposerVideo(host) };
}

/**
 * The file name ends in upper-case MP4, while the copy made from it is expected to end in
 * lower-case .mp4.
 */
const picked = (duration: number): MediaFile => ({
  uri: 'file:///fake/caches/post_1/picked.mp4',
  type: 'video/mp4',
  fileName: 'clip.MP4',
  width: 720,
  height: 1280,
  fileSize: 5000,
  duration,
});

/**
 * Picks a video of the given length and resolves once the pick has been handled, so callers can
 * check the state at once. The length is given both to the scripted video information and to the
 * picked file, so the two agree.
 */
async function withVideo(duration: number) {
  testDevice().media.script.videoInfo.always(() => ({ duration, width: 720, height: 1280 }));
  testDevice().files.put('/fake/caches/post_1/picked.mp4', new Uint8Array(5000));
  const made = hostFor();
  await made.video.picked(picked(duration));
  return made;
}

describe('the video of a composition', () => {
  it('copies the picked video in its folder under an allowed extension and reads its length and shape', async () => {
    // The aspect is width divided by height: 720 / 1280 = 0.5625.
    const { host } = await withVideo(10);
    expect(host.composer).toMatchObject({
      mediaType: 'video',
      videoOrginalDuration: 10,
      endTime: 10,
      mediaAspect: 0.5625,
      videoCropFullTime: '00:10',
      videoDurationError: false,
    });
    // At a width of 360 this tall video would need a height of 640 (360 / 0.5625); the expected
    // height stops at 1.25 times the width, which is 450.
    expect(host.composer.videoHeight).toBe(1.25 * 360);
    expect(host.composer.videoPath).toMatch(/^\/fake\/caches\/post_1\/\d+(_\d+)*\.mp4$/);
    // The length of 5000 bytes proves that the content was copied and not just a path made up.
    expect(testDevice().files.read(host.composer.videoPath!)).toHaveLength(5000);
  });

  // Picking is stricter than the range labels: 120.5 s is refused here although rangeLabels
  // accepts the same length as a range. Exactly 120 s passes, and half a second is too short.
  it.each([
    [120.5, true],
    [0.5, true],
    [120, false],
  ])('a video of %s s with the 120 s limit is refused: %s', async (duration, wrong) => {
    const { host } = await withVideo(duration);
    expect(host.composer.videoDurationError).toBe(wrong);
  });

  it('says the video is not valid when its length can not be read', async () => {
    // Only the reading of the video information fails. The file itself exists and the picker
    // states a length of 3 s, so the test shows that the picker's figure does not replace the
    // unreadable one.
    testDevice().media.script.videoInfo.next(new Error('unreadable'));
    testDevice().files.put('/fake/caches/post_1/picked.mp4', 'x');
    const { host, video } = hostFor();
    await video.picked(picked(3));
    expect(host.composer).toMatchObject({ mediaType: '', alertShow: true, alertT1: 'فیلم انتخاب شده معتبر نیست!' });
  });

  it('keeps playback inside the kept range', async () => {
    const { host, video } = await withVideo(10);
    host.update({ startTime: 2, endTime: 6 });
    video._onProgress({ currentTime: 3.2 });
    expect(host.composer).toMatchObject({ videoCT: 3.2, videoCurrentTime: '00:03' });
    // 6.1 lies past the end of the kept range at 6, so the position returns to its start at 2.
    video._onProgress({ currentTime: 6.1 });
    expect(host.composer.videoCT).toBe(2);
  });

  it('caches poster frames by whole second; letting a trimmer handle go drops the poster', async () => {
    const { host, video } = await withVideo(10);
    const frames = testDevice().media.script.videoFrame;
    video._posterEdit();
    await waitFor(() => expect(host.composer.posterEditLoading).toBe(false));
    // The poster slider opens in the middle of the range: 10 s long, so at 5.
    expect(host.composer).toMatchObject({ posterEdit: true, posterEditDuration: 10, posterEditValue: 5 });
    video._postreEditChange(2);
    // Opening asked for second 5 and moving the slider asked for second 2. Going back to 5 below
    // must leave the count at two, because that frame is already cached.
    await waitFor(() => expect(frames.calls.map((c) => c[1])).toEqual([5, 2]));
    await waitFor(() => expect(host.composer.posterEditLoading).toBe(false));
    video._postreEditChange(5);
    expect(frames.calls).toHaveLength(2);
    video._posterEditOff();
    expect(host.composer.posterBase64).not.toBeNull();

    // The posters are dropped at once, while the new range from 2 to 8 may arrive a moment later,
    // hence the waitFor on it.
    video._onChangeTrimmer({ startTime: 0.002, endTime: 0.008, moveRight: false });
    expect(host.composer).toMatchObject({ posterBase64: null, posters: [], posterEditValue: null });
    await waitFor(() => expect(host.composer).toMatchObject({ startTime: 2, endTime: 8, videoCropFullTime: '00:06' }));
    video._posterEdit();
    // The slider value counts from the start of the kept range: half of its 6 s is 3, although the
    // middle of the range lies at second 5 of the video.
    expect(host.composer.posterEditValue).toBe(3);
    await waitFor(() => expect(host.composer.posterEditLoading).toBe(false));
  });

  it('stands in the default picture for a frame that does not come', async () => {
    // The scripted answer is used by the first frame request, which comes from opening the poster
    // editor and not from picking the video.
    testDevice().media.script.videoFrame.next('null');
    const { host, video } = await withVideo(10);
    video._posterEdit();
    await waitFor(() => expect(host.composer.posterEditLoading).toBe(false));
    expect(host.composer.posterBase64).toBe(Config.defaultThumbBase64);
  });

  it('leaves the length of a video already chosen alone when the limit changes', async () => {
    const { host, video } = await withVideo(200);
    // The new limit of 300 s would admit this 200 s video, yet the error set when it was picked
    // stays.
    video._setLimit(1);
    expect(host.composer).toMatchObject({ videoLimitDurationSec: 300, videoDurationError: true });
  });
});

describe('the video in the composer', () => {
  it('asks before removing the video, then offers the four buttons again', async () => {
    testDevice().media.script.videoInfo.always(() => ({ duration: 10, width: 720, height: 1280 }));
    // The picker leaves its file in the composition's folder, as the browser's does.
    testDevice().media.script.pick.always((o) => {
      testDevice().files.put(`${o.outputDir}/picked.mp4`, new Uint8Array(5000));
      return { ...picked(10), uri: `file://${o.outputDir}/picked.mp4` };
    });
    registerScreens();
    await mountScreen(testDevice().navigation, SCREEN.SocialNewPostScreen, { newPost: true });
    const user = userEvent.setup();
    await user.click(await screen.findByLabelText('فیلم از گالری'));
    await screen.findByTestId('composer-video');
    expect(screen.getByText('افزایش زمان فیلم')).toBeTruthy();
    await user.click(screen.getByLabelText('حذف فیلم'));
    expect(testDevice().ui.openAlert()?.title).toBe('حذف فیلم!');
    // The alert button is pressed outside user-event, so act is needed for React to apply the
    // resulting state changes before the next check.
    act(() => testDevice().ui.pressAlertButton('بله'));
    expect(await screen.findByLabelText('فیلم از گالری')).toBeTruthy();
    expect(screen.queryByTestId('composer-video')).toBeNull();
  });
});
