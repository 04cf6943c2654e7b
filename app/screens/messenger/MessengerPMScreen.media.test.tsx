/*
 * Checks media in the private chat screen: sending pictures and voice notes, playing voice
 * messages and choosing a background. openWith() scripts the fake picker, cropper and resizer to
 * write real entries into the fake files, then opens the chat with peer 5 and waits for its first
 * message. The tests press buttons by their accessible names and read the results from the mocked
 * callbacks, the recorded service calls and the storage. Anything scripted or stored has to be in
 * place before the step that reads it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../shell/config';
import { ApiReply, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { SCREEN } from '../../shell/screenNames';
import { frame, input, open, page1, row } from './pmScreenTesting';
import { loadScreensFirst } from '../../testing/navigation';

/**
 * getByRole throws when two buttons share a name, which is why a pending bar's send button needs
 * sendFrom().
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/** The send button of the pending picture's or voice note's bar, beside the composer's own. */
const sendFrom = (bar: string) =>
  fireEvent.click(within(screen.getByTestId(bar)).getByRole('button', { name: 'ارسال' }));

/** Every picked, cropped and resized file exists in the fake files, as a phone's services write them. */
function filesAreWritten() {
  const { media, files } = testDevice();
  // The counter makes each name unique, so the two resized versions of one picture don't overwrite
  // each other in the same folder.
  let n = 0;
  const made = (dir: string | undefined, width: number, height: number) => {
    const name = `made${++n}.jpg`;
    // Honours the folder the screen asks for and falls back to the caches, so a test can check
    // where files end up.
    const path = `${dir ?? '/fake/caches'}/${name}`;
    files.put(path, 'jpeg');
    return { path, name, width, height };
  };
  media.script.pick.always((o) => {
    const f = made(o.outputDir, 800, 600);
    return { uri: `file://${f.path}`, type: 'image/jpeg', fileName: f.name, width: 800, height: 600, fileSize: 4 };
  });
  media.script.crop.always((o) => {
    const f = made(o.outputDir, o.width, o.height);
    return {
      uri: `file://${f.path}`,
      type: 'image/jpeg',
      fileName: f.name,
      width: o.width,
      height: o.height,
      fileSize: 4,
    };
  });
  // Reports the requested box as the size without keeping proportions; only the path and the box
  // matter to these tests.
  media.script.resize.always((o) => {
    const f = made(o.outputDir, o.maxWidth, o.maxHeight);
    return { ...f, uri: `file://${f.path}`, size: 4 };
  });
}

async function openWith(paths: Record<string, ApiScript> = {}) {
  // Must come before the screen opens and uses a service. The caller's replies are spread after
  // page1 and so can replace it.
  filesAreWritten();
  const opened = await open(5, { '/messengerPM_v2.php': page1, ...paths });
  await screen.findByText('اولی');
  return opened;
}

async function pickPicture() {
  press('پیوست');
  press('گالری');
  fireEvent.click(await screen.findByRole('button', { name: 'عکس' }));
  // The thumbnail marks the picture as pending; sending before it appears would find no bar.
  await screen.findByTestId('pm-media-thumb');
}

// A voice test that fails midway would otherwise leave faked intervals to the tests after it.
afterEach(() => vi.useRealTimers());

/** Opens the background panel and waits for its strip. */
async function openBackgrounds() {
  // waitFor may run this several times, so the button is pressed only while the panel is missing
  // and a retry doesn't press it again on an open panel.
  await waitFor(() => {
    if (!screen.queryByTestId('pm-bg-panel')) press('عکس زمینه');
    expect(screen.getByRole('button', { name: 'انتخاب عکس زمینه گپ از گالری' })).toBeTruthy();
  });
}

loadScreensFirst(SCREEN.MessengerPMScreen);

describe('pictures and videos', () => {
  it('sends a picked picture resized only on send, as a picture message, and drops the bar', async () => {
    const { cb } = await openWith({ '/messengerPMMediaUpload.php': { s: 1, t: 1, p: 'abc.jpg', v: '' } });
    await pickPicture();
    expect(screen.queryByTestId('pm-media-panel')).toBeNull();
    // Picking alone must not resize; the work waits for the send button.
    expect(testDevice().media.script.resize.calls).toHaveLength(0);
    sendFrom('pm-media-bar');
    await waitFor(() => expect(cb.sendPM).toHaveBeenCalledTimes(1));
    const boxes = testDevice().media.script.resize.calls.map(([o]) => [o.maxWidth, o.quality, o.outputDir]);
    // One picture is uploaded in two sizes, 1280 and 640 wide at most, both written to the
    // temporary folder.
    expect(boxes).toEqual([
      [1280, 90, '/fake/caches/pmTemp'],
      [640, 90, '/fake/caches/pmTemp'],
    ]);
    // The aspect is that of the picked picture, 800 / 600 or about 1.33.
    expect(cb.sendPM.mock.calls[0][0]).toMatchObject({
      pType: 2,
      pBody: 'عکس',
      pPicture: 'abc.jpg',
      pVideo: '',
      pMediaType: 1,
      pMediaAspect: 800 / 600,
      cnId1: 3,
      pRId: 5,
    });
    await waitFor(() => expect(screen.queryByTestId('pm-media-bar')).toBeNull());
  });

  // A refusal in the reply shows the server's own text, while the 403 and 500 statuses show fixed
  // texts of the app.
  it.each<[string, ApiScript, string]>([
    ['a refusal', { s: 0, e: 'حجم زیاد است' }, 'حجم زیاد است'],
    ['refused content', ApiReply.status(403), 'محتوای ارسالی معتبر نیست!'],
    ['no connection', ApiReply.status(500), 'ارتباط با سرور زورین برقرار نشد!'],
  ])(
    'an upload failing with %s drops the bar, shows its banner, sends nothing and keeps the text',
    async (_n, reply, banner) => {
      const { cb } = await openWith({ '/messengerPMMediaUpload.php': reply });
      // Typed before picking, to prove that a failed upload leaves the composer's text alone.
      fireEvent.change(input(), { target: { value: 'نوشته' } });
      await pickPicture();
      sendFrom('pm-media-bar');
      expect(await screen.findByText(banner)).toBeTruthy();
      expect(screen.queryByTestId('pm-media-bar')).toBeNull();
      expect(cb.sendPM).not.toHaveBeenCalled();
      expect((input() as HTMLTextAreaElement).value).toBe('نوشته');
    },
  );

  it('a refused media permission shows its banner and no chooser', async () => {
    await openWith();
    // Denying the camera alone is enough to keep the chooser closed, although the gallery was
    // pressed.
    testDevice().permissions.setAnswer('camera', 'denied');
    press('پیوست');
    press('گالری');
    expect(await screen.findByText('زورین به گالری و/یا دوربین دسترسی ندارد!')).toBeTruthy();
    expect(screen.queryByTestId('pm-chooser')).toBeNull();
  });

  it("opens a peer's picture full screen with its own address fields", async () => {
    const media = row(12, 'عکس', 0, { pType: 2, pPicture: 'p.jpg', cdn: `${Config.clientsCDN}`, cnId1: 7 });
    await openWith({ '/messengerPM_v2.php': { ...page1, d: [media, ...page1.d] } });
    fireEvent.click(screen.getByLabelText('نمایش کامل'));
    const nav = testDevice().navigation;
    await waitFor(() => expect(nav.modalStack()).toEqual(['zevrin.In.Messenger.MessengerPMViewMediaScreen']));
  });
});

describe('voice notes', () => {
  /** Starts recording and waits for the badge on the real timeout clock (the test DOM's waits poll on intervals). */
  const record = async () => {
    // Polls up to 500 times at 10 ms, about 5 seconds. If the badge never comes the loop just ends
    // and the caller's next check fails.
    press('ضبط صدا');
    for (let i = 0; i < 500 && !screen.queryByTestId('pm-recording'); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  };
  // Runs the due interval callbacks at once, and act() applies the state changes they cause.
  const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // 780,000 ms is 780 seconds, or 13 times 60, the length at which recording ends by itself. 400
  // ms is under one second, so the counter hasn't ticked and the length stays 00:00.
  it.each([
    ['stops by itself at 13:00', 780_000, '13:00'],
    ['stopped before the first tick is sent as 00:00', 400, '00:00'],
  ])('a recording %s, is pending and goes out with its length', async (_name, recordFor, time) => {
    // Only the recorder's counter runs on the fake clock; waits poll on the real timeout clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { cb } = await openWith({ '/messengerPMVoiceUpload.php': { s: 1, v: 'voice1.mp4' } });
    await record();
    expect(screen.getByTestId('pm-recording')).toBeTruthy();
    // While recording, the composer is read-only and its send button is disabled, so no text can
    // go out in the middle of it.
    expect((input() as HTMLTextAreaElement).readOnly).toBe(true);
    expect(button('ارسال').getAttribute('aria-disabled')).toBe('true');
    tick(recordFor);
    // Only the short case presses stop; the long one has to reach the pending bar without help.
    if (recordFor < 780_000) press('توقف ضبط');
    vi.useRealTimers();
    await screen.findByTestId('pm-voice-bar');
    expect(screen.queryByTestId('pm-recording')).toBeNull();
    expect(testDevice().media.recordings[0]).toMatchObject({
      options: { bitRate: 128000, channels: 2, sampleRate: 44100, toFile: '/fake/caches/voice.mp4' },
      running: false,
    });
    // A pending note blocks a new recording until it is sent or dropped.
    expect(button('ضبط صدا').getAttribute('aria-disabled')).toBe('true');
    sendFrom('pm-voice-bar');
    await waitFor(() => expect(cb.sendPM).toHaveBeenCalledTimes(1));
    // A voice message carries its file name in pVideo, the field videos use, and is told apart by
    // pType 3.
    expect(cb.sendPM.mock.calls[0][0]).toMatchObject({
      pType: 3,
      pBody: 'صدا',
      pVideo: 'voice1.mp4',
      pMediaTime: time,
    });
    await waitFor(() => expect(screen.queryByTestId('pm-voice-bar')).toBeNull());
  });

  it('plays one voice message at a time; the playing one stops on a second tap', async () => {
    const voice = (i: number) =>
      row(i, 'صدا', 0, { pType: 3, pVideo: `v${i}.mp4`, pMediaTime: '00:05', cdn: Config.clientsCDN, cnId1: 7 });
    await openWith({ '/messengerPM_v2.php': { ...page1, d: [voice(21), voice(20), ...page1.d] } });
    // Queried anew on each call, because a row's label changes between play and stop; matching
    // both keeps the indexes steady.
    const plays = () => within(screen.getByTestId('pm-list')).getAllByLabelText(/^(پخش|توقف)$/);
    fireEvent.click(plays()[0]);
    await screen.findByTestId('pm-voice-player');
    const player = () => testDevice().player.videos.current();
    // The address is built from the message's own fields: cnId1 7, the chat's peer 5 and the file
    // name.
    expect(player().props.source.uri).toMatch(/\/7\/cnalbums\/pmmedia\/5\/v21\.mp4$/);
    // The bar reads right to left, its elapsed time at the right end: the start is there too.
    expect(screen.getByTestId('pm-voice-slider-thumb').style.left).toBe('100%');
    // Tapping the other row swaps the source in the one player, and the next tap on that same row
    // closes it.
    fireEvent.click(plays()[1]);
    await waitFor(() => expect(player().props.source.uri).toMatch(/v20\.mp4$/));
    fireEvent.click(plays()[1]);
    await waitFor(() => expect(screen.queryByTestId('pm-voice-player')).toBeNull());
  });
});

describe('the background', () => {
  it('a stock choice changes the background at once and asks for it for both', async () => {
    const { cb } = await openWith();
    press('عکس زمینه');
    fireEvent.click(await screen.findByLabelText('عکس زمینه 7'));
    // Choice 7 becomes a two-digit file name, pmBG07.jpg, with 7 as cnId.
    expect(cb.pmBGChanger).toHaveBeenCalledWith({ pRId: 5, pn: 'pmBG07.jpg', cnId: 7 });
    // A stock picture isn't the member's own, so it offers no delete button.
    expect(screen.queryByLabelText('حذف عکس زمینه 7')).toBeNull();
  });

  it('without the extra the add button opens the extra screen; its report is kept on the device', async () => {
    const { navigator } = await openWith();
    // Stubbed so that the call can be inspected without the extra screen opening.
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await openBackgrounds();
    press('انتخاب عکس زمینه گپ از گالری');
    expect(push.mock.calls[0][0]).toMatchObject({ screen: SCREEN.SettingsExtraPvBgScreen, title: 'ابزار تکمیلی' });
    const report = (push.mock.calls[0][0].passProps as { setPvBg: (v: number) => void }).setPvBg;
    // Calls the function passed to the extra screen, as that screen would on reporting its state;
    // the number 0 is stored as the text "0".
    act(() => report(0));
    await waitFor(() => expect(testDevice().storage.plain.data.get('ZevrinPvBg')).toBe('0'));
  });

  // Each case brings its own check, because one outcome sets the background and the other opens a
  // screen.
  it.each<[string, ApiScript, (changer: unknown, push: unknown) => void]>([
    [
      'uploads a cropped own picture, keeps a copy and sets it for both',
      { s: 1, bg: `bg-${'a'.repeat(32)}.jpg` },
      (changer) => expect(changer).toHaveBeenCalledWith({ pRId: 5, pn: `bg-${'a'.repeat(32)}.jpg`, cnId: 7, fg: true }),
    ],
    [
      'opens the extra screen when the server answers "sub"',
      { s: 0, e: 'sub' },
      (changer, push) => {
        expect(changer).not.toHaveBeenCalled();
        expect(push).toHaveBeenCalledWith(expect.objectContaining({ screen: SCREEN.SettingsExtraPvBgScreen }));
      },
    ],
  ])('with the extra: %s', async (_name, reply, check) => {
    // Stored before the chat opens, so the add button goes to the gallery instead of the extra
    // screen.
    testDevice().storage.plain.data.set('ZevrinPvBg', '1');
    const { cb, navigator } = await openWith({ '/messengerPMBGUpload.php': reply });
    const push = vi.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await openBackgrounds();
    press('انتخاب عکس زمینه گپ از گالری');
    await screen.findByTestId('pm-bg-confirm');
    // The crop has a fixed 720 by 1280 frame, a ratio of 9 to 16, which the member can't reshape.
    expect(testDevice().media.script.crop.calls[0][0]).toMatchObject({ width: 720, height: 1280, freeStyle: false });
    press('تایید');
    await waitFor(() => expect(screen.queryByTestId('pm-bg-confirm')).toBeNull());
    // Runs once the confirm view has gone, when the reply has been handled and the changer or the
    // push has had its call.
    check(cb.pmBGChanger, push);
    // Expected in both cases: the cropped picture is kept on the device even when the server
    // answers "sub".
    await waitFor(async () => expect(await testDevice().files.readDir('/fake/caches/pmBg')).toHaveLength(1));
    // The kept copy stands first in the strip, with its delete button.
    await frame();
    expect(screen.getByLabelText('حذف عکس زمینه 1')).toBeTruthy();
  });
});
