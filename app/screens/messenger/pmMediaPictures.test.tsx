/*
 * Exercises PMPictures from picking or filming a medium, through cropping, resizing and upload, to
 * handing it to the send path, along with pendingLayout, which works out the room below the list.
 * The host's state carries the one pending medium between these steps, so cancelling, a failed
 * upload and a vanished screen are checked for what they leave in it. The margin is followed
 * throughout, since each panel or preview bar that opens must give back its exact height. Handlers
 * are started first and their asynchronous results polled for.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaFile } from '../../platform/media';
import { ApiReply, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { SCREEN } from '../../shell/screenNames';
import { account, storeSession } from '../out/accountTesting';
import { PMPictures } from './PMMediaPictures';
import { MEDIA_PANEL, PREVIEW_BAR, pendingLayout } from './pmMediaState';
import { mediaHost } from './pmMediaTesting';
import type { PMMessage } from './pmMessage';

const AT_REST = 115;

/**
 * The session is stored before the part is created; fields override the host's default state.
 */
function pictures(fields = {}) {
  storeSession(account(3, 'me'));
  const host = mediaHost(fields);
  return { host, part: new PMPictures(host) };
}

/**
 * A landscape picture of 800 by 600 unless overridden, so its aspect is 4/3.
 */
const picture = (over: Partial<MediaFile> = {}): MediaFile => ({
  uri: 'file:///fake/caches/pmTemp/p1.jpg',
  type: 'image/jpeg',
  fileName: 'p1.jpg',
  width: 800,
  height: 600,
  fileSize: 4,
  ...over,
});

/** A picked picture is pending, the media panel closed; its file and every resized one are in the caches. */
async function pending(fields = {}) {
  const { files, media } = testDevice();
  files.put('/fake/caches/pmTemp/p1.jpg', 'jpeg');
  // Every resize leaves a real entry in the fake files, named after its maximum width, so the 1280
  // and 640 results can be told apart in the sent message.
  media.script.resize.always((o) => {
    const path = `${o.outputDir}/resized${o.maxWidth}.jpg`;
    files.put(path, 'jpeg');
    return { uri: `file://${path}`, path, name: `resized${o.maxWidth}.jpg`, width: o.maxWidth, height: 1, size: 4 };
  });
  // Starts with the panel open and its height already in the margin. Once the picture is pending,
  // MEDIA_PANEL is taken off and PREVIEW_BAR added.
  const made = pictures({ mediaKeyboard: true, marginBottom: AT_REST + MEDIA_PANEL, ...fields });
  // The answer must be queued before the gallery opens, since opening it starts the pick.
  testDevice().media.script.pick.next(picture());
  made.part._openPhotoGallery();
  await vi.waitFor(() => expect(made.host.state.mediaUpload).toBe(true));
  return made;
}

describe('the room below the list once something is pending', () => {
  // Two independent rules: MEDIA_PANEL is subtracted only if the panel is open, and PREVIEW_BAR is
  // added only if neither a medium nor a voice note is pending, as the bar then already has its
  // room. With the panel closed and a medium pending the margin stays 115.
  it.each([
    ['the media panel open, nothing pending', true, false, false, AT_REST - MEDIA_PANEL + PREVIEW_BAR],
    ['the panel closed, nothing pending', false, false, false, AT_REST + PREVIEW_BAR],
    ['the panel open, a voice note pending', true, false, true, AT_REST - MEDIA_PANEL],
    ['the panel closed, a medium pending', false, true, false, AT_REST],
  ])('%s', (_name, mediaKeyboard, mediaUpload, voiceUpload, margin) => {
    expect(pendingLayout({ marginBottom: AT_REST, mediaKeyboard, mediaUpload, voiceUpload })).toEqual({
      marginBottom: margin,
      mediaKeyboard: false,
    });
  });
});

describe('pictures and videos of a conversation', () => {
  it('opening the panel closes the reply bar first and makes room for the panel; closing gives it back', () => {
    const { host, part } = pictures();
    part._openMediaKeyboard();
    expect(host.asked).toEqual(['closeReply']);
    expect(host.state).toMatchObject({ mediaKeyboard: true, marginBottom: AT_REST + MEDIA_PANEL });
    part._closeMediaKeyboard();
    expect(host.state).toMatchObject({ mediaKeyboard: false, marginBottom: AT_REST });
  });

  // Both choosers depend on the answer to the same 'camera' permission. A denial hides both of
  // them.
  it.each([
    ['gallery', 'granted', { perMedia: true, galleryChooseShow: true, cameraChooseShow: false }],
    ['camera', 'granted', { perMedia: true, galleryChooseShow: false, cameraChooseShow: true }],
    ['gallery', 'denied', { perMedia: false, galleryChooseShow: false, cameraChooseShow: false }],
  ] as const)('the %s chooser with the permission %s', async (chooser, answer, fields) => {
    testDevice().permissions.setAnswer('camera', answer);
    const { host, part } = pictures();
    if (chooser === 'gallery') part._galleryChooser();
    else part._cameraChooser();
    // When denied, the three other fields are all false, so perCheckMedia is what shows that the
    // check has finished.
    await vi.waitFor(() => expect(host.state.perCheckMedia).toBe(true));
    expect(host.state).toMatchObject(fields);
  });

  it.each([
    ['_openPhotoGallery', { mediaType: 'photo', source: 'library' }],
    ['_openVideoGallery', { mediaType: 'video', source: 'library' }],
    ['_openPhotoCam', { mediaType: 'photo', source: 'camera' }],
    ['_openVideoCam', { mediaType: 'video', source: 'camera', durationLimit: 120, videoQuality: 'low' }],
  ] as const)('%s hides the chooser and picks into the work folder', async (handler, options) => {
    const { host, part } = pictures({ galleryChooseShow: true, cameraChooseShow: true });
    // A null answer means the user backed out, so nothing may become pending.
    testDevice().media.script.pick.next(null);
    part[handler]();
    expect(host.state).toMatchObject({ galleryChooseShow: false, cameraChooseShow: false });
    await vi.waitFor(() => expect(testDevice().media.script.pick.calls).toHaveLength(1));
    expect(testDevice().media.script.pick.calls[0][0]).toEqual({ ...options, outputDir: '/fake/caches/pmTemp' });
    expect(host.state.mediaUpload).toBe(false);
  });

  it('a picture with a quarter turn is pending upright, its panel closed and its bar given room', async () => {
    const { host, part } = pictures({ mediaKeyboard: true, marginBottom: AT_REST + MEDIA_PANEL });
    testDevice().media.script.pick.next(picture({ uri: '/fake/caches/pmTemp/p2.jpg', rotation: 90 }));
    part._openPhotoGallery();
    await vi.waitFor(() => expect(host.state.mediaUpload).toBe(true));
    expect(host.state).toMatchObject({
      mediaType: 'photo',
      mediaPath: 'file:///fake/caches/pmTemp/p2.jpg',
      mediaThumbPath: 'file:///fake/caches/pmTemp/p2.jpg',
      pictureWi: 600,
      pictureHe: 800,
      mediaAspect: 0.75,
      mediaKeyboard: false,
      marginBottom: AT_REST + PREVIEW_BAR,
    });
  });

  it.each([
    ['_openPhotoGallery', 'عکس معتبر نیست!'],
    ['_openVideoCam', 'فیلم معتبر نیست!'],
  ] as const)('a failed pick of %s shows its banner and leaves nothing pending', async (handler, banner) => {
    const { host, part } = pictures();
    testDevice().media.script.pick.next(new Error('no picker'));
    part[handler]();
    await vi.waitFor(() => expect(host.state.alertT1).toBe(banner));
    // The margin must be untouched, because room for the preview bar is made only once a medium is
    // pending.
    expect(host.state).toMatchObject({ alertShow: true, mediaUpload: false, marginBottom: AT_REST });
  });

  it('a crop replaces the pending picture; a failed one keeps it; one answered after the cancel is dropped', async () => {
    const { host, part } = await pending();
    testDevice().media.script.crop.next(picture({ uri: '/fake/caches/pmTemp/c.jpg', width: 300, height: 600 }));
    await part._pictureCropper();
    // The crop frame starts at the pending picture's own size and may be reshaped freely, unlike
    // the fixed frame for backgrounds. The answer of 300 by 600 then gives an aspect of 0.5.
    expect(testDevice().media.script.crop.calls[0][0]).toMatchObject({ width: 800, height: 600, freeStyle: true });
    expect(host.state).toMatchObject({ mediaPath: 'file:///fake/caches/pmTemp/c.jpg', mediaAspect: 0.5 });

    testDevice().media.script.crop.next(new Error('editor failed'));
    await part._pictureCropper();
    expect(host.state).toMatchObject({ alertT1: 'عکس بریده نشد!', mediaPath: 'file:///fake/caches/pmTemp/c.jpg' });

    // Deliberately not awaited, so the cancel happens while the crop is still running. Its late
    // answer must not bring the cancelled picture back.
    const late = part._pictureCropper();
    part._mediaCancel();
    await late;
    expect(host.state).toMatchObject({ mediaUpload: false, mediaPath: '', marginBottom: AT_REST });
  });

  it('sends a picture resized on send, then hands the stored names to the send path', async () => {
    scriptApi({ '/messengerPMMediaUpload.php': { s: 1, t: 1, p: 'abc.jpg', v: '' } });
    const { host, part } = await pending();
    part._sendMedia();
    expect(host.state.sendMediaConfirmed).toBe(true);
    await vi.waitFor(() => expect(host.asked).toEqual(['send']));
    // These are all the resizes of the whole test, which shows that picking alone does none: 1280
    // makes the picture and 640 its thumbnail.
    const boxes = testDevice().media.script.resize.calls.map(([o]) => o.maxWidth);
    expect(boxes).toEqual([1280, 640]);
    expect(host.sent[0]).toMatchObject({
      pmType: 2,
      pmMediaType: 1,
      pmPicture: 'abc.jpg',
      pmVideo: '',
      mediaAspect: 800 / 600,
      mediaPath: 'file:///fake/caches/pmTemp/resized1280.jpg',
      mediaThumbPath: 'file:///fake/caches/pmTemp/resized640.jpg',
    });
  });

  // A refusal shows the server's own text, while the statuses 403 and 500 each have a fixed
  // banner. In all three cases the medium is dropped, the send path is not asked and the margin
  // returns to rest.
  it.each<[string, ApiScript, string]>([
    ['a refusal', { s: 0, e: 'حجم زیاد است' }, 'حجم زیاد است'],
    ['refused content', ApiReply.status(403), 'محتوای ارسالی معتبر نیست!'],
    ['no connection', ApiReply.status(500), 'ارتباط با سرور زورین برقرار نشد!'],
  ])('an upload failing with %s drops the medium and shows its banner', async (_name, reply, banner) => {
    scriptApi({ '/messengerPMMediaUpload.php': reply });
    const { host, part } = await pending();
    part._sendMedia();
    await vi.waitFor(() => expect(host.state.alertT1).toBe(banner));
    expect(host.asked).toEqual([]);
    expect(host.state).toMatchObject({ mediaUpload: false, sendMediaConfirmed: false, marginBottom: AT_REST });
  });

  it('a video is prepared behind a spinner and then sendable; one that cannot be read is dropped', async () => {
    testDevice().files.put('/fake/gallery/v.mp4', new Uint8Array(2000));
    const { host, part } = pictures();
    const video = picture({ uri: 'file:///fake/gallery/v.mp4', fileName: 'v.mp4', type: 'video/mp4' });
    // Not awaited yet, so the state in between can be seen: the medium is already pending but its
    // thumbnail path is empty.
    const preparing = part._videoProcessing(video);
    expect(host.state).toMatchObject({ mediaUpload: true, mediaThumbPath: '' });
    await preparing;
    // The aspect 720 / 1280 = 0.5625 comes from preparing the video, not from the 800 by 600 that
    // picture() reports for the file.
    expect(host.state).toMatchObject({ mediaType: 'video', pMediaTime: '00:10', mediaAspect: 720 / 1280 });
    expect(host.state.mediaThumbPath).not.toBe('');

    part._mediaCancel();
    // No file was put at this address, so preparing fails, and both the pending state and the
    // bar's room must be undone.
    await part._videoProcessing(picture({ uri: 'file:///fake/gallery/gone.mp4' }));
    expect(host.state).toMatchObject({ alertT1: 'فیلم انتخاب شده معتبر نیست!', mediaUpload: false });
    expect(host.state.marginBottom).toBe(AT_REST);
  });

  it('opens the media message of a slot full screen with its own address fields; an empty slot opens nothing', () => {
    const { host, part } = pictures();
    // The cast allows a message holding just the fields the viewer is given.
    host.slots[2] = {
      pMediaType: 2,
      pMediaAspect: 0.5,
      pPicture: 'p.jpg',
      pVideo: 'v.mp4',
      pRId: 5,
      cnId1: 9,
      cdn: 'https://cdn/',
    } as PMMessage;
    // The empty slot is tried first, while no call has been made yet, so that showing nothing can
    // be asserted.
    part._viewMedia(4);
    expect(host.nav.showModal).not.toHaveBeenCalled();
    part._viewMedia(2);
    const [options] = host.nav.showModal.mock.calls[0] as [{ passProps: { closeModal: () => void } }];
    expect(options).toMatchObject({
      screen: SCREEN.MessengerPMViewMediaScreen,
      animationType: 'slide-up',
      passProps: { pVideo: 'v.mp4', cnId1: 9, cdn: 'https://cdn/', pMediaAspect: 0.5 },
    });
    // Taken out of its object and called on its own, so closeModal must work without a this.
    const { closeModal } = options.passProps;
    closeModal();
    expect(host.nav.dismissAllModals).toHaveBeenCalledWith({ animationType: 'slide-down' });
  });

  it('changes nothing once the screen has gone', async () => {
    const { host, part } = await pending();
    // The comparison at the end is by identity: even a state update with equal values would fail
    // if it replaced the object. Both a crop answer and a cancel arriving after gone is set have
    // to be ignored.
    const before = host.state;
    host.gone = true;
    testDevice().media.script.crop.next(picture({ uri: '/fake/caches/pmTemp/c.jpg' }));
    await part._pictureCropper();
    part._mediaCancel();
    expect(host.state).toBe(before);
  });
});
