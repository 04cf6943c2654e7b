/*
 * Checks how a picture's shown size follows its rotation, and how picking and cropping answer to
 * permission, failure and a composer that has gone. The `pick` tests script the test device first,
 * then run a `MediaPicking` over a small in-memory state and compare its answer, the merged state
 * and the picker's recorded calls.
 */
import { describe, expect, it } from 'vitest';
import type { MediaFile } from '../platform/media';
import { testDevice } from '../testing/device';
import { MediaPicking, shownSize, type MediaPermissionState } from './mediaPicking';

const FILE: MediaFile = {
  uri: 'file:///fake/caches/a.jpg',
  type: 'image/jpeg',
  fileName: 'a.jpg',
  width: 40,
  height: 30,
  fileSize: 100,
};

describe('a picture’s size as it shows', () => {
  // 90 and 270 turn 40 x 30 into 30 x 40; a missing rotation counts as none.
  it.each([
    [undefined, { w: 40, h: 30 }],
    [0, { w: 40, h: 30 }],
    [90, { w: 30, h: 40 }],
    [180, { w: 40, h: 30 }],
    [270, { w: 30, h: 40 }],
    [360, { w: 40, h: 30 }],
  ])('rotation %s', (rotation, size) => {
    expect(shownSize({ ...FILE, rotation })).toEqual(size);
  });
});

type State = MediaPermissionState & { busy?: boolean };

function picking(gone = () => false) {
  let state: State = {};
  const controller = new MediaPicking<State>({
    update: (patch) => void (state = { ...state, ...patch }),
    isGone: gone,
    folder: async () => 'file:///fake/caches/post_1',
  });
  // The state is handed out through a function because `update` replaces the object; a plain value
  // would stay the first, empty one.
  return { controller, state: () => state };
}

describe('picking media', () => {
  it('keeps a refusal for the banner and opens no picker', async () => {
    testDevice().permissions.setAnswer('camera', 'denied');
    testDevice().permissions.setAnswer('storage', 'denied');
    const { controller, state } = picking();
    const answer = await controller.pick({ mediaType: 'photo', source: 'library' }, { refused: { busy: false } });
    expect(answer).toBeUndefined();
    expect(state()).toEqual({ perMedia: false, perCheckMedia: true, busy: false });
    expect(testDevice().media.script.pick.calls).toEqual([]);
  });

  it.each<[string, MediaFile | null | Error]>([
    ['the picked file', FILE],
    ['nothing when the member backs out', null],
    ['the picker’s failure', new Error('unreadable')],
  ])('picks into the composition’s folder and gives %s', async (_name, given) => {
    testDevice().permissions.setAnswer('camera', 'granted');
    testDevice().permissions.setAnswer('storage', 'granted');
    testDevice().media.script.pick.next(given);
    const { controller, state } = picking();
    const answer = await controller.pick({ mediaType: 'video', source: 'camera' }, { granted: { busy: true } });
    // A picker's failure is expected back as a value, not as a rejection.
    expect(answer).toEqual(given);
    // `busy` stands for a composer's own field, merged in the same update as the permission's
    // answer.
    expect(state()).toEqual({ perMedia: true, perCheckMedia: true, busy: true });
    expect(testDevice().media.script.pick.calls[0][0]).toMatchObject({ outputDir: 'file:///fake/caches/post_1' });
  });

  it('gives nothing to a composer that has gone meanwhile', async () => {
    testDevice().permissions.setAnswer('storage', 'granted');
    let gone = false;
    const { controller } = picking(() => gone);
    const pending = controller.crop({ uri: FILE.uri, width: 40, height: 30 });
    // `crop` has started but reads `isGone` only after the editor's answer or failure, so a flag
    // set now still drops the result.
    gone = true;
    await expect(pending).resolves.toBeUndefined();
  });
});
