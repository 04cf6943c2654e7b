/*
 * Tests the composer's pictures at two levels. The first suite mounts the whole post screen and
 * taps its buttons, while the fake device answers the picker and the cropper from queued results.
 * The second builds ComposerPictures on a small host object and calls its methods directly,
 * reading the outcome from the host's record. In both, a picture's s marks the cover and its a is
 * width divided by height.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MediaFile } from '../../../platform/media';
import { registerScreens } from '../../../shell/screenRegistry';
import { testDevice } from '../../../testing/device';
import { loadScreensFirst, mountScreen } from '../../../testing/navigation';
import { SCREEN } from '../../../shell/screenNames';
import { initialComposerState, type ComposerState } from './composerState';
import { ComposerPictures, MAX_PICTURES, type ComposerPicturesHost } from './ComposerPictures';

/**
 * A picker result with the sides as stored; rotation is the turn in degrees that the composer has
 * to take into account for the aspect.
 */
const picked = (n: number, width: number, height: number, rotation = 0): MediaFile => ({
  uri: `/fake/caches/p${n}.jpg`,
  type: 'image/jpeg',
  fileName: `p${n}.jpg`,
  width,
  height,
  fileSize: 1000,
  rotation,
});

async function openComposer() {
  registerScreens();
  await mountScreen(testDevice().navigation, SCREEN.SocialNewPostScreen, { newPost: true });
  await screen.findByPlaceholderText('متن پست...');
  return { user: userEvent.setup() };
}

const strip = () => screen.queryAllByLabelText('پیش نمایش');
/**
 * getAllByLabelText throws when it finds nothing, so this works only while the strip holds a
 * picture. The text of each button is what tells the cover from the rest.
 */
const covers = () => screen.getAllByLabelText('عکس اصلی').map((b) => b.textContent);

loadScreensFirst(SCREEN.SocialNewPostScreen);

describe('the pictures of a composition', () => {
  it('swaps the sides of a quarter-turned picture, offers no more adding at five, and makes the first the cover', async () => {
    const media = testDevice().media.script.pick;
    // Only the first two picks are scripted. The later three get the fake picker's own answer,
    // which shows up below as aspect 1.
    media.next(picked(1, 400, 300, 90), picked(2, 400, 300, 180));
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    // n is the strip length expected after the pick, so even rounds use the gallery and odd ones
    // the camera. Waiting for that length keeps the next tap from overtaking a pick still in
    // progress.
    for (let n = 2; n <= 5; n++) {
      await user.click(await screen.findByLabelText(n % 2 ? 'دوربین' : 'گالری'));
      await waitFor(() => expect(strip()).toHaveLength(n));
    }
    expect(screen.queryByLabelText('گالری')).toBeNull();
    expect(media.calls.map(([o]) => o.outputDir?.startsWith('/fake/caches/post_'))).toEqual(new Array(5).fill(true));
    expect(media.calls.map(([o]) => o.source)).toEqual(['library', 'library', 'camera', 'library', 'camera']);
    // Two distinct texts among five buttons mean that they are not all marked alike; the s flags
    // below show that it is the first that stands out.
    expect(new Set(covers()).size).toBe(2);

    await user.click(strip()[0]);
    await waitFor(() => expect(testDevice().navigation.stack().at(-1)).toBe(SCREEN.SocialNewPostMediaPreviewScreen));
    const props = testDevice().navigation.visibleScreen()!.props as { pictures: { a: number; s: boolean }[] };
    // A quarter turn swaps 400 by 300 into 300 by 400, hence 0.75, while the half turn of the
    // second picture leaves 400 / 300 = 4 / 3.
    expect(props.pictures.map((p) => [p.a, p.s])).toEqual([
      [0.75, true],
      [4 / 3, false],
      [1, false],
      [1, false],
      [1, false],
    ]);
  });

  it('makes the first remaining picture the cover, and brings the four buttons back with downloading closed', async () => {
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    await user.click(await screen.findByLabelText('گالری'));
    await waitFor(() => expect(strip()).toHaveLength(2));
    await user.click(screen.getAllByLabelText('عکس اصلی')[1]);
    // Index 1 is the picture that was just made the cover, so this removes the cover and not an
    // ordinary picture.
    await user.click(screen.getAllByLabelText('حذف')[1]);
    expect(strip()).toHaveLength(1);
    await user.click(screen.getAllByLabelText('حذف')[0]);
    expect(strip()).toHaveLength(0);
    // The video button is among the choices offered while no media is chosen, so seeing it again
    // shows that the composition is back at its start.
    expect(screen.getByLabelText('فیلم از گالری')).toBeTruthy();
    expect(screen.queryByText('دانلود')).toBeNull();
  });

  it('opens the preview on the tapped picture with a copy of the list, and crops in place', async () => {
    testDevice().media.script.crop.next({ ...picked(9, 300, 100), uri: 'file:///fake/caches/crop9.jpg' });
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    await user.click(await screen.findByLabelText('گالری'));
    await waitFor(() => expect(strip()).toHaveLength(2));
    await user.click(screen.getAllByLabelText('برش')[1]);
    const [options] = testDevice().media.script.crop.calls[0];
    expect(options).toMatchObject({ freeStyle: true, circle: false, title: 'برش عکس' });
    await user.click(strip()[1]);
    await waitFor(() => expect(testDevice().navigation.stack().at(-1)).toBe(SCREEN.SocialNewPostMediaPreviewScreen));
    const props = testDevice().navigation.visibleScreen()!.props as {
      ppi: number;
      pictures: { p: string; a: number }[];
    };
    // ppi carries the index of the tapped picture, here the second. Its new aspect comes from the
    // cropped size, 300 / 100 = 3.
    expect(props.ppi).toBe(1);
    expect(props.pictures[1]).toMatchObject({ p: 'file:///fake/caches/crop9.jpg', a: 3 });
  });

  it('shows nothing for a cancelled picker and the banner for a failed one', async () => {
    // The answers are used in order: null is the member cancelling, the Error is a picker that
    // failed.
    testDevice().media.script.pick.next(null, new Error('broken'));
    const { user } = await openComposer();
    await user.click(screen.getByLabelText('عکس از گالری'));
    expect(screen.queryByText('عکس معتبر نیست!')).toBeNull();
    await user.click(screen.getByLabelText('عکس از گالری'));
    expect(await screen.findByText('عکس معتبر نیست!')).toBeTruthy();
  });
});

/** A composer stand-in for the pictures: its record, changed by every patch, and the patches it got. */
function hostFor() {
  const patches: Partial<ComposerState>[] = [];
  const host: ComposerPicturesHost & { patches: typeof patches } = {
    composer: initialComposerState(0),
    patches,
    // Takes a patch or a function of the current record. The function gets host.composer as it is
    // at the call, so pictures added in a row build on each other; one that returns nothing leaves
    // both the record and the patch list untouched.
    update(patch) {
      const next = typeof patch === 'function' ? patch(host.composer) : patch;
      if (!next) return;
      patches.push(next);
      (host as { composer: ComposerState }).composer = { ...host.composer, ...next };
    },
    // Answers that the screen is still there, so that work finishing after an await may still
    // write its result.
    isGone: () => false,
    folder: async () => '/fake/caches/post_1',
    navigator: { push: () => undefined } as never,
  };
  // The gallery and camera callbacks do nothing, because these tests hand files straight to
  // picked().
  const pictures = new ComposerPictures(host, { gallery: () => undefined, camera: () => undefined });
  return { host, pictures };
}

const file = (n: number, width = 400, height = 300): MediaFile => ({
  uri: `/fake/caches/post_1/p${n}.jpg`,
  type: 'image/jpeg',
  fileName: `p${n}.jpg`,
  width,
  height,
  fileSize: 100,
});

/** The pictures' addresses with the cover marked by a star. */
const shown = (s: ComposerState) =>
  s.pictures.map((p) => `${p.p.replace('file:///fake/caches/post_1/', '')}${p.s ? '*' : ''}`);

/**
 * Goes through picked() once per file, so p1 is the cover and host.patches already holds one entry
 * for each pick when a test begins.
 */
function withPictures(count: number) {
  const made = hostFor();
  for (let n = 1; n <= count; n++) made.pictures.picked(file(n));
  return made;
}

describe('the pictures part', () => {
  it('makes the first picture the cover and lets one past five go', () => {
    // Six picks against a limit of five: p6 is left out without an error, and the cover and
    // thumbnail stay with p1.
    const { host } = withPictures(MAX_PICTURES + 1);
    expect(shown(host.composer)).toEqual(['p1.jpg*', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg']);
    expect(host.composer).toMatchObject({
      mediaType: 'photo',
      pictureThumbPath: 'file:///fake/caches/post_1/p1.jpg',
      photoPickerLoading: false,
    });
    // Every change redraws the strip, the one that changed nothing too.
    expect(host.patches.map((p) => p.picturesEx)).toEqual([true, false, true, false, true, false]);
  });

  // Each row starts from p1 as cover, p2 and p3, and gives the action, the strip expected after it
  // and the thumbnail's file name. The thumbnail has to follow the cover: dropping index 0 moves
  // both to p2, dropping index 2 moves neither.
  it.each<[string, (p: ComposerPictures) => void, string[], string | null]>([
    ['dropping the cover makes the first left the cover', (p) => p._pictureDrop(0), ['p2.jpg*', 'p3.jpg'], 'p2.jpg'],
    ['dropping another keeps the cover', (p) => p._pictureDrop(2), ['p1.jpg*', 'p2.jpg'], 'p1.jpg'],
    ['a picture made the cover', (p) => p._pictureDefault(1), ['p1.jpg', 'p2.jpg*', 'p3.jpg'], 'p2.jpg'],
    [
      'a drop of a picture that is not there changes nothing',
      (p) => p._pictureDrop(7),
      ['p1.jpg*', 'p2.jpg', 'p3.jpg'],
      'p1.jpg',
    ],
  ])('%s', (_, act, expected, thumb) => {
    const { host, pictures } = withPictures(3);
    act(pictures);
    expect(shown(host.composer)).toEqual(expected);
    expect(host.composer.pictureThumbPath).toBe(thumb && `file:///fake/caches/post_1/${thumb}`);
  });

  it('drops the last picture back to nothing chosen, downloading closed', () => {
    const { host, pictures } = withPictures(1);
    // Set explicitly so that the 0 expected below can only come from the drop.
    host.update({ downloadable: 1 });
    pictures._pictureDrop(0);
    expect(host.composer).toMatchObject({ pictures: [], mediaType: '', downloadable: 0, pictureThumbPath: null });
  });

  it('puts a cropped cover in place with its size and makes it the thumbnail; a failed crop shows its banner', async () => {
    const { host, pictures } = withPictures(2);
    const crop = testDevice().media.script.crop;
    // The cut measures 200 by 100, so the picture's w, h and a must become 200, 100 and 2 in place
    // of 400, 300 and 4 / 3.
    crop.next({ ...file(9, 200, 100), uri: 'file:///fake/caches/post_1/cut.jpg' });
    await pictures._pictureCropper(0);
    expect(crop.calls[0][0]).toMatchObject({ uri: 'file:///fake/caches/post_1/p1.jpg', width: 400, height: 300 });
    expect(host.composer.pictures[0]).toMatchObject({ p: 'file:///fake/caches/post_1/cut.jpg', w: 200, h: 100, a: 2 });
    // Picture 0 is the cover, so the thumbnail must move to the new file as well.
    expect(host.composer.pictureThumbPath).toBe('file:///fake/caches/post_1/cut.jpg');

    crop.next(new Error('editor'));
    // The await would throw if the editor's error got out; it has to end as a banner in the
    // record, with the earlier crop and the cover left as they were.
    await pictures._pictureCropper(1);
    expect(host.composer).toMatchObject({ alertShow: true, alertT1: 'عکس بریده نشد!' });
    expect(shown(host.composer)).toEqual(['cut.jpg*', 'p2.jpg']);
  });
});
