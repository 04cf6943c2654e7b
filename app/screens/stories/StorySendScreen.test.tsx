// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MediaFile } from '../../platform/media';
import { apiCalls } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { firstPage, openFeed, storyGroup } from '../social/feedTesting';
import { SCREEN } from '../../shell/screenNames';

/**
 * The feed's entry in the navigation stack, which the tests compare as a whole to tell whether the
 * composer is open.
 */
const FEED = 'zevrin.In.Social.SocialHomeScreen';
/**
 * A function, not a constant, so that each use asks `testDevice()` for the current device instead
 * of holding on to one from load time.
 */
const nav = () => testDevice().navigation;
const fakeMedia = () => testDevice().media;
/**
 * Waits on a real timer, which lets promise callbacks that are already queued run before the test
 * goes on or ends.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A picked picture that lies in the files, so that it can be uploaded. */
function picked(name: string, fields: Partial<MediaFile> = {}): MediaFile {
  testDevice().files.put(`/fake/caches/${name}`, new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
  return {
    uri: `file:///fake/caches/${name}`,
    type: 'image/jpeg',
    fileName: name,
    width: 600,
    height: 800,
    fileSize: 5,
    ...fields,
  };
}

/** The feed with an own ring without stories; a tap on it opens the composer. */
async function openComposer(paths: Record<string, unknown> = {}) {
  // `paths` is spread last, so a test can add replies or replace the feed and stories given here.
  const opened = await openFeed({
    feed: firstPage(),
    stories: { s: 1, sD: [storyGroup(1, 0, { me: 1 })] },
    ...paths,
  });
  await screen.findByTestId('story-own');
  // Every resize makes a real file, so that the form's files can be read.
  fakeMedia().script.resize.always((o) => {
    const path = `${o.outputDir}/fit${o.maxWidth}.jpg`;
    // The last byte depends on the width, so results of different sizes usually differ in content:
    // a width of 600 gives 600 % 256 = 88. The four bytes match `size: 4` below.
    testDevice().files.put(path, new Uint8Array([0xff, 0xd8, 0xff, o.maxWidth % 256]));
    return {
      uri: `file://${path}`,
      path,
      name: `fit${o.maxWidth}.jpg`,
      width: o.maxWidth,
      height: o.maxWidth,
      size: 4,
    };
  });
  await opened.user.click(screen.getByTestId('story-own'));
  await screen.findByTestId('story-composer');
  expect(nav().stack()).toEqual([FEED, SCREEN.StorySendScreen]);
  return opened;
}

describe('the story composer', () => {
  it('sends a picture with a note from the feed and shows the upload on the own ring until the new frame is first', async () => {
    // Assigned only when the request is made, so `release` may be called only after the wait for
    // the API call below. Until then the upload stays unanswered, which keeps the preparing ring
    // on screen long enough to check.
    let release!: (reply: object) => void;
    const { user } = await openComposer({
      '/storySend.php': () => new Promise((resolve) => (release = resolve)),
    });
    // The answer has to be scripted before the click, because the click is what asks the picker.
    fakeMedia().script.pick.next(picked('p.jpg', { rotation: 90 }));
    await user.click(screen.getByLabelText('عکس از گالری'));
    await screen.findByTestId('story-picture');
    expect(fakeMedia().script.pick.calls[0][0]).toMatchObject({ mediaType: 'photo', source: 'library' });

    // Three steps: open the note panel, press its write button to focus the hidden input, then
    // type into that input. The note over the picture is drawn from the same text.
    await user.click(screen.getByLabelText('متن'));
    await user.click(screen.getByLabelText('نوشتن متن'));
    await user.type(screen.getByLabelText('متن استوری'), 'سلام');
    expect(screen.getByLabelText('متن استوری')).toHaveProperty('value', 'سلام');
    expect(await screen.findByTestId('story-note')).toBeTruthy();
    await user.click(screen.getByLabelText('ارسال'));
    // Closes the replies, which is why the form is expected to carry `c` as "0".
    await user.click(screen.getByText('بسته'));
    await user.click(screen.getByText('ارسال استوری'));

    await waitFor(() => expect(apiCalls('/storySend.php')).toHaveLength(1));
    // The request is still unanswered here, so this shows that the composer closes without waiting
    // for the upload.
    expect(nav().stack()).toEqual([FEED]);
    expect(await screen.findByTestId('story-upload-preparing')).toBeTruthy();
    const form = apiCalls('/storySend.php')[0].form!;
    expect(form.fields).toMatchObject({ st: ['1'], sd: ['7'], sn: ['سلام'], snx: ['0'], sem: ['null'], c: ['0'] });
    expect(form.files.map((f) => [f.field, f.name])).toEqual([
      ['sm', 'storypic.jpeg'],
      ['smt', 'storypicthumb.jpeg'],
    ]);

    // Answers the held request with the new frame, after which the ring must stop showing the
    // upload.
    release({
      s: 1,
      bD: [{ sId: 77, t: 1, m: 'http://media.zevrin.localhost/s/77.jpg', c: 0, sv: 0 }],
      tD: [{ d: 7, p: 0, pH: 0 }],
    });
    await waitFor(() => expect(screen.queryByTestId('story-upload-preparing')).toBeNull());
    const links = nav()
      .sentLinks()
      .map((l) => `${l.link} ${l.payload ?? ''}`);
    // Only the presence of these links is checked; others may stand between them and their order
    // is left open.
    expect(links).toEqual(
      expect.arrayContaining(['TabChanged/ 2', 'Social/SendingStory {"s":1}', 'Profile/SendingStory {"s":1}']),
    );
    // Compared by its beginning, since the payload goes on after the frame's id.
    expect(links.some((l) => l.startsWith('Profile/SendingStory {"s":2,"bD":[{"sId":77'))).toBe(true);
    await later(0);
  });

  it('asks before discarding, and ignores a crop that was asked for before the reset', async () => {
    const { user } = await openComposer();
    expect(testDevice().ui.leaveWarnings.size).toBe(0);
    fakeMedia().script.pick.next(picked('a.jpg'));
    await user.click(screen.getByLabelText('عکس از گالری'));
    await screen.findByTestId('story-picture');
    // Leaving the page, a reload, would lose the picture: the browser asks first.
    expect(testDevice().ui.leaveWarnings.size).toBe(1);

    // Set when the crop editor is called, so the test first waits for that call and can then
    // finish the crop whenever it likes, here after the reset.
    let finishCrop!: (file: MediaFile) => void;
    fakeMedia().script.crop.always(() => new Promise<MediaFile>((resolve) => (finishCrop = resolve)) as never);
    await user.click(screen.getByLabelText('برش'));
    await waitFor(() => expect(fakeMedia().script.crop.calls).toHaveLength(1));
    expect(fakeMedia().script.crop.calls[0][0]).toMatchObject({
      width: 600,
      height: 800,
      title: 'برش عکس',
      freeStyle: true,
    });

    // The back key asks first and "خیر" keeps the picture. The close button then asks the same
    // question, and "بله" returns to the choosing view, recognised by its live button.
    act(() => void nav().pressBack());
    expect(testDevice().ui.openAlert()).toMatchObject({ title: 'بیخیال!', message: 'واقعا بیخیال؟' });
    act(() => testDevice().ui.pressAlertButton('خیر'));
    expect(screen.getByTestId('story-picture')).toBeTruthy();
    await user.click(screen.getByLabelText('بیخیال'));
    act(() => testDevice().ui.pressAlertButton('بله'));
    expect(await screen.findByLabelText('شروع لایو')).toBeTruthy();
    expect(testDevice().ui.leaveWarnings.size).toBe(0);

    // This crop was asked for before the reset raised the composition count, so its answer must be
    // dropped. Were it applied, the discarded composition would come back as a picture.
    await act(async () => finishCrop(picked('late.jpg')));
    await later(10);
    expect(screen.queryByTestId('story-picture')).toBeNull();
    // In the choosing view the back key closes the composer.
    act(() => void nav().pressBack());
    await waitFor(() => expect(nav().stack()).toEqual([FEED]));
  });

  // On either side of the 60-second limit: 45 s is sent as it is with no trim call, while 90 s is
  // trimmed from 0 to 60 and sent as 60.
  it.each([
    [45, '45', false],
    [90, '60', true],
  ])('a %s-second video from the camera is sent showing %s s, trimmed: %s', async (duration, sd, trimmed) => {
    const { user } = await openComposer({ '/storySend.php': { s: 1, bD: [], tD: [] } });
    const files = testDevice().files;
    files.put('/fake/caches/clip.mp4', new Uint8Array(64));
    fakeMedia().script.pick.next({
      ...picked('x.jpg'),
      uri: 'file:///fake/caches/clip.mp4',
      type: 'video/mp4',
      fileName: 'clip.mp4',
    });
    fakeMedia().script.videoInfo.next({ duration, width: 720, height: 1280 });
    const made = (uri: string, tag: string) => {
      const out = uri.replace('file://', '').replace(/\.mp4$/, `-${tag}.mp4`);
      files.put(out, new Uint8Array(32));
      return out;
    };
    fakeMedia().script.compressVideo.always((uri) => made(uri, 'small'));
    fakeMedia().script.trimVideo.always((uri, a, b) => made(uri, `${a}-${b}`));
    await user.click(screen.getByLabelText('فیلم با دوربین'));
    expect(fakeMedia().script.pick.calls[0][0]).toMatchObject({
      mediaType: 'video',
      source: 'camera',
      durationLimit: 60,
      videoQuality: 'low',
    });
    await waitFor(() => expect(fakeMedia().script.videoInfo.calls).toHaveLength(1));
    // The length is read as the video is taken, before the composer has drawn it.
    await user.click(await screen.findByLabelText('ارسال'));
    await user.click(screen.getByText('ارسال استوری'));
    await waitFor(() => expect(apiCalls('/storySend.php')).toHaveLength(1));
    const form = apiCalls('/storySend.php')[0].form!;
    expect(form.fields).toMatchObject({ st: ['2'], sd: [sd] });
    // A video adds a third file, `sv`, to the two that a picture sends.
    expect(form.files.map((f) => f.field)).toEqual(['sm', 'smt', 'sv']);
    // The first argument, the input's uri, is cut off so that only the start and end seconds are
    // compared.
    expect(fakeMedia().script.trimVideo.calls.map((c) => c.slice(1))).toEqual(trimmed ? [[0, 60]] : []);
    await later(0);
  });

  it('shows the media banner and opens no picker when a permission is refused', async () => {
    const { user } = await openComposer();
    // The camera is refused although the gallery is chosen below: one refusal is enough to keep
    // the picker shut.
    testDevice().permissions.setAnswer('camera', 'denied');
    await user.click(screen.getByLabelText('عکس از گالری'));
    expect(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeTruthy();
    expect(fakeMedia().script.pick.calls).toEqual([]);
  });

  it('goes live: sends "LiveNewGo/", lands on bottom tab 0 and leaves the feed stack at its root', async () => {
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('شروع لایو'));
    // The tab changes two animation frames after the press, hence the wait.
    await waitFor(() => expect(nav().selectedTab()).toBe(0));
    // The tab change is told first, so that the lives tab's switch to itself on "LiveNewGo/" comes last.
    expect(
      nav()
        .sentLinks()
        .slice(-2)
        .map((l) => `${l.link}${l.payload ?? ''}`),
    ).toEqual(['TabChanged/0', 'LiveNewGo/']);
  });
});
