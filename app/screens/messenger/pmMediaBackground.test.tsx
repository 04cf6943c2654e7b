/*
 * Drives PMBackground through its handlers against a fake host, device and server, and checks what
 * ends up in the host's state, its list of requests and its navigation. Choosing a stock picture
 * needs no upload, while an own picture is either sent to the extra screen or, when pvBg is set,
 * cropped, confirmed and uploaded. The state change of a tap is mostly checked straight after the
 * call; work on files, storage or the network is polled for with waitFor. Device answers and API
 * replies have to be scripted before the handler that uses them runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { Config } from '../../shell/config';
import { SCREEN } from '../../shell/screenNames';
import { ApiReply, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { account, storeSession } from '../out/accountTesting';
import { PMBackground } from './PMMediaBackground';
import { BG_PANEL, backgroundAtRest, type PMMediaRoom } from './pmMediaState';
import { mediaHost } from './pmMediaTesting';

/**
 * The list's bottom margin with every panel closed. Opening the background panel adds BG_PANEL to
 * it, and closing must come back to exactly this number.
 */
const AT_REST = 115;
const OWN = '/fake/caches/pmBg';
const STORED_NAME = `bg-${'a'.repeat(32)}.jpg`;

/**
 * The session is stored before the part is built. The given fields are spread last, so a test can
 * replace the strip, pvBg or even the default pmBG.
 */
function background(fields: Partial<PMMediaRoom> = {}) {
  storeSession(account(3, 'me'));
  const host = mediaHost({ ...backgroundAtRest(), pmBG: `${Config.clientsCDN}pmBG00.jpg`, ...fields });
  return { host, part: new PMBackground(host) };
}

/** The extra screen the part pushed, and the report it handed it. */
function extraScreen(push: ReturnType<typeof vi.fn>) {
  // Reads the first push only. If nothing was pushed, destructuring the absent call throws, which
  // fails the test here.
  const [options] = push.mock.calls[0] as [
    { screen: string; title: string; passProps: { setPvBg: (v: number) => void } },
  ];
  return options;
}

/** With the extra, an own picture picked and cropped: the confirm panel shows it. */
async function confirming() {
  const made = background({ pvBg: 1 });
  // The crop's file is written before its address is returned, because confirming later copies
  // that file into the device folder. The width and height echo the requested frame, as a fixed
  // crop would.
  testDevice().media.script.crop.always((o) => {
    testDevice().files.put('/fake/caches/pmTemp/cropped.jpg', 'jpeg');
    return {
      uri: '/fake/caches/pmTemp/cropped.jpg',
      type: 'image/jpeg',
      fileName: 'c.jpg',
      width: o.width,
      height: o.height,
      fileSize: 4,
    };
  });
  made.part._sfgPress();
  await vi.waitFor(() => expect(made.host.state.bgfgConfirm).toBe(true));
  return made;
}

describe('the background of a conversation', () => {
  // The files are put as a then b, yet b.jpg is expected first, so the order comes from the names
  // reversed and not from insertion. Own entries carry g: true; stock entries have no such field
  // and follow after them.
  it('puts the own pictures kept on the device first, the newest name first, and reads the extra', async () => {
    testDevice().files.put(`${OWN}/a.jpg`, 'a');
    testDevice().files.put(`${OWN}/b.jpg`, 'b');
    // Storage holds text, so the '2' has to come back as the number 2 in pvBg.
    testDevice().storage.plain.data.set('ZevrinPvBg', '2');
    const { host, part } = background();
    await part.mount();
    const strip = host.state.pmBGData;
    expect(strip.slice(0, 3)).toEqual([
      { t: `file://${OWN}/b.jpg`, pn: 'b.jpg', g: true },
      { t: `file://${OWN}/a.jpg`, pn: 'a.jpg', g: true },
      { t: `${Config.clientsCDN}pmBG01.jpg`, pn: 'pmBG01.jpg' },
    ]);
    expect(strip.at(-1)).toEqual({ t: `${Config.clientsCDN}pmBG30.jpg`, pn: 'pmBG30.jpg' });
    expect(host.state.pvBg).toBe(2);
  });

  it('opening the panel closes the reply bar and makes room; closing gives it back', () => {
    const { host, part } = background();
    part._openBGKeyboard();
    expect(host.asked).toEqual(['closeReply']);
    expect(host.state).toMatchObject({ bgKeyboard: true, marginBottom: AT_REST + BG_PANEL });
    part._closeBGKeyboard();
    expect(host.state).toMatchObject({ bgKeyboard: false, marginBottom: AT_REST });
  });

  it('a stock choice shows at once and is asked for both; removing it is not possible', () => {
    const { host, part } = background();
    // Indexes count from 0 but stock names from 01, so index 6 is pmBG07.jpg. This holds because
    // mount was not called and no own pictures shift the strip.
    part._bgSet(6);
    expect(host.state.pmBG).toBe(`${Config.clientsCDN}pmBG07.jpg`);
    expect(host.asked).toEqual([{ pRId: 5, pn: 'pmBG07.jpg', cnId: 7 }]);
    part._bgRemove(6);
    expect(host.state.pmBGData).toHaveLength(30);
  });

  // Neither case sets pvBg, so both taps must end at the extra screen before the gallery is ever
  // asked for.
  it.each([
    ['the add button', (part: PMBackground) => part._sfgPress()],
    ['an own picture', (part: PMBackground) => part._bgSet(0)],
  ])('without the extra %s opens the extra screen', (_name, tap) => {
    const { host, part } = background({ pmBGData: [{ t: `file://${OWN}/a.jpg`, pn: 'a.jpg', g: true }] });
    tap(part);
    expect(extraScreen(host.nav.push)).toMatchObject({ screen: SCREEN.SettingsExtraPvBgScreen, title: 'ابزار تکمیلی' });
    expect(testDevice().media.script.pick.calls).toHaveLength(0);
  });

  // Zero and up is taken as it is; a negative number or NaN falls back to 0, and that corrected
  // value is also the one stored, so -1 is kept as '0'.
  it.each([
    [4, 4, '4'],
    [0, 0, '0'],
    [-1, 0, '0'],
    [Number.NaN, 0, '0'],
  ])("the extra screen's report %s is used from now on as %s and kept on the device", async (report, used, kept) => {
    const { host, part } = background({ pvBg: 1 });
    part._goToPvBgScreen();
    extraScreen(host.nav.push).passProps.setPvBg(report);
    expect(host.state.pvBg).toBe(used);
    // The state changes at once but the write to storage finishes later, hence the polling.
    await vi.waitFor(() => expect(testDevice().storage.plain.data.get('ZevrinPvBg')).toBe(kept));
  });

  it('with the extra an own picture is picked from the gallery and cropped to the fixed frame', async () => {
    const { host } = await confirming();
    expect(testDevice().media.script.pick.calls[0][0]).toMatchObject({ mediaType: 'photo', source: 'library' });
    expect(testDevice().media.script.crop.calls[0][0]).toMatchObject({ width: 720, height: 1280, freeStyle: false });
    expect(host.state.pvbgPath).toBe('file:///fake/caches/pmTemp/cropped.jpg');
  });

  // An Error stands for a step that broke and null for the user backing out. Backing out is no
  // failure, so its expected banner text is empty.
  it.each([
    ['a failed pick', 'pick', new Error('no picker'), 'عکس معتبر نیست!'],
    ['a failed crop', 'crop', new Error('editor failed'), 'عکس بریده نشد!'],
    ['a crop backed out of', 'crop', null, ''],
  ] as const)('%s shows its banner, no confirm panel', async (_name, step, answer, banner) => {
    const { host, part } = background({ pvBg: 1 });
    testDevice().media.script[step].next(answer);
    await part._bgFromGalleryChooser();
    expect(host.state.bgfgConfirm).toBe(false);
    expect(host.state.alertT1).toBe(banner);
  });

  // Each row gives the upload's reply, the state fields expected afterwards, the requests made to
  // the host and whether the extra screen was pushed. Only a successful upload may make a request.
  it.each<[string, ApiScript, Partial<PMMediaRoom>, unknown[], boolean]>([
    [
      'an upload shows the own picture and asks for it for both',
      { s: 1, bg: STORED_NAME },
      { pmBG: `${Config.clientsCDN}3/cnalbums/pmmedia/5/${STORED_NAME}`, bgfgConfirm: false },
      [{ pRId: 5, pn: STORED_NAME, cnId: 7, fg: true }],
      false,
    ],
    ['a refusal shows its text', { s: 0, e: 'نشد' }, { alertT1: 'نشد', bgfgConfirm: false }, [], false],
    ['"sub" opens the extra screen', { s: 0, e: 'sub' }, { alertShow: false, bgfgConfirm: false }, [], true],
    [
      'a rejected upload keeps the confirm panel with its buttons',
      ApiReply.status(500),
      { alertT1: 'ارتباط با سرور زورین برقرار نشد!', bgfgConfirm: true, sendBgfgConfirmed: false },
      [],
      false,
    ],
  ])('confirming keeps a copy on the device; %s', async (_name, reply, fields, asked, extra) => {
    scriptApi({ '/messengerPMBGUpload.php': reply });
    const { host, part } = await confirming();
    part._bgfgUploadPrepair();
    expect(host.state.sendBgfgConfirmed).toBe(true);
    // The check above has already seen sendBgfgConfirmed as true, so this wait cannot pass before
    // the upload has ended.
    await vi.waitFor(() => expect(host.state.uploadPersent === 0 && !host.state.sendBgfgConfirmed).toBe(true));
    // The strip starts with a stock entry lacking g, so a true here means the device copy has been
    // put in front. It happens whatever the server answered.
    await vi.waitFor(() => expect(host.state.pmBGData[0].g).toBe(true));
    expect(host.state).toMatchObject({ ...fields, uploadPersent: 0 });
    expect(host.asked).toEqual(asked);
    expect(host.nav.push.mock.calls.length > 0).toBe(extra);
    const kept = host.state.pmBGData[0];
    expect(testDevice().files.read(kept.t)).toBeDefined();
    expect(kept.t.startsWith(`file://${OWN}/`)).toBe(true);
  });

  it('an own picture of the strip goes up at once with the extra; removing it deletes its file only', async () => {
    scriptApi({ '/messengerPMBGUpload.php': { s: 1, bg: STORED_NAME } });
    testDevice().files.put(`${OWN}/a.jpg`, 'a');
    const own = { t: `file://${OWN}/a.jpg`, pn: 'a.jpg', g: true };
    const { host, part } = background({ pvBg: 1, pmBGData: [own] });
    // A picture already in the strip skips cropping and the confirm button: one tap sets both the
    // panel and the sending flag.
    part._bgSet(0);
    expect(host.state).toMatchObject({ pvbgPath: own.t, bgfgConfirm: true, sendBgfgConfirmed: true });
    await vi.waitFor(() => expect(host.asked).toEqual([{ pRId: 5, pn: STORED_NAME, cnId: 7, fg: true }]));
    // Remembered before the removal to prove that deleting the strip's file leaves the
    // conversation's current background alone.
    const shown = host.state.pmBG;
    part._bgRemove(0);
    expect(host.state.pmBGData).toEqual([]);
    expect(host.state.pmBG).toBe(shown);
    await vi.waitFor(() => expect(testDevice().files.read(`${OWN}/a.jpg`)).toBeUndefined());
  });
});
