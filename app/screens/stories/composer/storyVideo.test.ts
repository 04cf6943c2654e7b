/*
 * Tests how a picked video enters the composer: its address is taken at once, and its range
 * follows when the device has read its length. `videoLength` is checked on its own, then
 * `StoryVideo` is run on a recording host that applies patches to its state and keeps them in
 * order. The host also imitates the composer's reset, after which answers asked for earlier must
 * be ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaFile, VideoInfo } from '../../../platform/media';
import { testDevice } from '../../../testing/device';
import { initialStorySendState, type StorySendState } from './storyComposerState';
import { StoryVideo, videoLength, type StoryVideoHost } from './StoryVideo';

const BAD_VIDEO = { alertShow: true, alertT1: 'فیلم انتخاب شده معتبر نیست!', alertColor: '#ff3b30' };

describe('the length of a picked video', () => {
  // The range never ends past a minute, while `VideoOrgDuration` keeps the true length, so 90 s
  // gives 60 and 90. Without a usable length both become 60 and the banner shows.
  it.each<[string, Pick<VideoInfo, 'duration'> | null, Partial<StorySendState>]>([
    ['45 s: the whole video', { duration: 45 }, { videoETime: 45, VideoOrgDuration: 45 }],
    ['a minute: the whole video', { duration: 60 }, { videoETime: 60, VideoOrgDuration: 60 }],
    ['90 s: its first minute', { duration: 90 }, { videoETime: 60, VideoOrgDuration: 90 }],
    ['no length', { duration: 0 }, { ...BAD_VIDEO, videoETime: 60, VideoOrgDuration: 60 }],
    ['a length that is no number', { duration: Number.NaN }, { ...BAD_VIDEO, videoETime: 60, VideoOrgDuration: 60 }],
    ['information not read', null, { ...BAD_VIDEO, videoETime: 60, VideoOrgDuration: 60 }],
  ])('%s', (_, info, fields) => {
    const patch = videoLength(info);
    expect(patch).toMatchObject(fields);
    // `toMatchObject` ignores extra fields, so a banner on a good video would slip through without
    // this check.
    if (!('alertShow' in fields)) expect(patch).not.toHaveProperty('alertShow');
  });
});

/**
 * A composer stand-in that records every patch; `reset()` makes the answers asked for before it count no more,
 * as the composer's reset does.
 */
function recordingHost() {
  let composition = 0;
  const patches: Partial<StorySendState>[] = [];
  const host: StoryVideoHost & { patches: typeof patches; reset(): void } = {
    story: initialStorySendState(0),
    patches,
    update(patch) {
      // A patch may be a function of the present state, and an empty result means no change, so
      // nothing is recorded.
      const next = typeof patch === 'function' ? patch(host.story) : patch;
      if (!next) return;
      patches.push(next);
      (host as { story: StorySendState }).story = { ...host.story, ...next };
    },
    current<T>(apply: (answer: T) => void) {
      // Remembers the count at the time of asking. The returned function applies its answer only
      // while that count still stands, so one `reset()` in between silences it.
      const asked = composition;
      return (answer: T) => {
        if (asked === composition) apply(answer);
      };
    },
    reset() {
      composition += 1;
    },
  };
  return host;
}

const clip = (uri: string): MediaFile => ({
  uri,
  type: 'video/mp4',
  fileName: 'clip.mp4',
  width: 720,
  height: 1280,
  fileSize: 64,
});

/** Runs every answer already given (they all settle before the next task). */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the story video', () => {
  it('takes a picked video in "file://" form, then its range from the information of that file', async () => {
    const host = recordingHost();
    // Scripted before the pick, because the pick itself asks for the information.
    testDevice().media.script.videoInfo.next({ duration: 90, width: 720, height: 1280 });
    new StoryVideo(host)._videoPickerResponse(clip('/fake/caches/story_1/clip.mp4'));
    // The first patch comes with the pick, the second only after the information has arrived,
    // hence the wait.
    await vi.waitFor(() => expect(host.patches).toHaveLength(2));
    expect(testDevice().media.script.videoInfo.calls).toEqual([['file:///fake/caches/story_1/clip.mp4']]);
    expect(host.patches).toEqual([
      { mediaPath: 'file:///fake/caches/story_1/clip.mp4', mediaType: 2 },
      { videoETime: 60, VideoOrgDuration: 90 },
    ]);
  });

  it('keeps a video whose information fails, with a minute and the red banner', async () => {
    const host = recordingHost();
    testDevice().media.script.videoInfo.next(new Error('unreadable'));
    new StoryVideo(host)._videoPickerResponse(clip('file:///fake/caches/story_1/clip.mp4'));
    await vi.waitFor(() => expect(host.patches).toHaveLength(2));
    // The failure costs only the length: the video stays chosen, with a range of a minute to go on
    // with.
    expect(host.story).toMatchObject({ mediaType: 2, ...BAD_VIDEO, videoETime: 60, VideoOrgDuration: 60 });
  });

  it.each<[string, Error | null, Partial<StorySendState>[]]>([
    ['a failed picker shows its banner', new Error('picker'), [{ alertShow: true, alertT1: 'فیلم معتبر نیست!' }]],
    ['a cancel changes nothing', null, []],
  ])('%s and reads nothing', (_, answer, patches) => {
    const host = recordingHost();
    new StoryVideo(host)._videoPickerResponse(answer);
    // Matches the banner loosely, as the patch may hold more fields than the table names, but the
    // number of patches must agree; a cancel therefore has to leave the list empty.
    expect(host.patches).toEqual(patches.map((p): unknown => expect.objectContaining(p)));
    expect(testDevice().media.script.videoInfo.calls).toEqual([]);
  });

  it('drops the length of a video that a reset discarded while it was read', async () => {
    const host = recordingHost();
    let answer!: (info: VideoInfo) => void;
    // Keeps the promise open and hands its resolver out. `answer` is set only once the information
    // is asked for, so it can't be called before the pick.
    testDevice().media.script.videoInfo.always(() => new Promise<VideoInfo>((r) => (answer = r)) as never);
    new StoryVideo(host)._videoPickerResponse(clip('file:///fake/caches/story_1/clip.mp4'));
    host.reset();
    answer({ duration: 30, width: 720, height: 1280 });
    // Gives the late answer time to arrive. Without this wait the check below would pass even if
    // the answer were applied afterwards.
    await settled();
    expect(host.patches).toEqual([{ mediaPath: 'file:///fake/caches/story_1/clip.mp4', mediaType: 2 }]);
  });
});
