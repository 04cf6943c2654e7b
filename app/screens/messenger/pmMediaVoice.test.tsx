/*
 * Exercises PMVoice, the voice notes of a conversation, without its screen: permission, recording,
 * the size limit, playback, upload and closing. The `voice` helper builds a part on a recording
 * host, which applies the part's patches to `host.state` and logs its requests in `host.asked`.
 * The tests call the part's methods directly, including the player's callbacks, and then read
 * those two. The device fakes supply the permission answers, the recorder and the files, while
 * `scriptApi` supplies the upload replies. Tests that need a pending note start from `recorded`,
 * which runs the permission check before the stop because the check is what starts the recording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../shell/config';
import { ApiReply, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { account, storeSession } from '../out/accountTesting';
import { PMVoice, VOICE_LAST_SECOND } from './PMMediaVoice';
import { PREVIEW_BAR, VOICE_AT_REST } from './pmMediaState';
import { mediaHost } from './pmMediaTesting';
import type { PMMessage } from './pmMessage';
import { PM_MEDIA_MAX_BYTES } from './pmUploads';

/**
 * Must equal the `marginBottom` that `mediaHost` starts with, as the layout checks add the pending
 * bar to it.
 */
const AT_REST = 115;
const VOICE_FILE = '/fake/caches/voice.mp4';

function voice(fields = {}) {
  storeSession(account(3, 'me'));
  // `mediaHost` fills in the pictures' fields but only `voiceUpload` of the voice ones, so
  // VOICE_AT_REST supplies the rest. `fields` is spread last and wins over both.
  const host = mediaHost({ ...VOICE_AT_REST, ...fields });
  return { host, part: new PMVoice(host) };
}

/**
 * The address fields must pass `pmMediaUrl`: a base on the media host and ids made of digits.
 * Without them the message would have no address to play.
 */
const voiceMessage = (i: number): PMMessage =>
  ({
    i,
    pType: 3,
    pVideo: `v${i}.mp4`,
    voicePlayerIcon: 'play',
    cdn: Config.clientsCDN,
    cnId1: 7,
    pRId: 5,
  }) as PMMessage;

/** Records and stops at once: the note is pending. */
async function recorded(fields = {}) {
  const made = voice(fields);
  await made.part._permissionCheckRecAudio();
  await made.part._recordAudioStop();
  return made;
}

// Two tests fake the interval functions. Restoring them here, even after a failed check, keeps the
// fakes out of the next test.
afterEach(() => vi.useRealTimers());

describe('voice notes of a conversation', () => {
  it('a refused microphone shows its banner; a tap once it is granted starts recording at once', async () => {
    testDevice().permissions.setAnswer('microphone', 'denied');
    const { host, part } = voice();
    await part._permissionCheckRecAudio();
    // The two flags differ on purpose: `perCheckRecAudio` tells that the permission was asked for,
    // `perRecAudio` that it was granted.
    expect(host.state).toMatchObject({ perRecAudio: false, perCheckRecAudio: true, isAudioRecording: false });
    const { unmount } = render(<>{part.banner()}</>);
    expect(screen.getByText('صدور مجوز دسترسی')).toBeTruthy();

    testDevice().permissions.setAnswer('microphone', 'granted');
    fireEvent.click(screen.getByText('زورین به میکروفن و/یا حافظه دسترسی ندارد!'));
    // The click does not wait for the permission answer, so the result is polled for.
    await vi.waitFor(() => expect(host.state.perRecAudio).toBe(true));
    expect(host.state).toMatchObject({
      isAudioRecording: true,
      showAudioRecorder: true,
      audioRecIcon: 'microphone-slash',
    });
    expect(testDevice().media.recordings[0]).toMatchObject({ running: true, options: { toFile: VOICE_FILE } });
    expect(part.banner()).toBeNull();
    unmount();
    // The recording still runs here on real timers; unmounting the part ends it and its count.
    part.unmount();
  });

  it('counts the seconds and stops by itself past the last one, the note pending with its bar', async () => {
    // Only the interval functions are faked, so the count moves by hand while other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { host, part } = voice();
    await part._permissionCheckRecAudio();
    vi.advanceTimersByTime(65_000);
    expect(host.state).toMatchObject({ recAudioDuration: 65, recAudioDurationTime: '01:05' });
    // 65 seconds have already passed, so this brings the total to one second beyond
    // VOICE_LAST_SECOND. The count then stands at 780, which is 13 * 60 and shows as 13:00.
    // Stopping finishes asynchronously, hence the wait for `voiceUpload`.
    vi.advanceTimersByTime((VOICE_LAST_SECOND + 1 - 65) * 1000);
    await vi.waitFor(() => expect(host.state.voiceUpload).toBe(true));
    expect(host.state).toMatchObject({
      isAudioRecording: false,
      showAudioRecorder: false,
      audioRecIcon: 'microphone',
      recAudioDurationTime: '13:00',
      marginBottom: AT_REST + PREVIEW_BAR,
    });
    expect(testDevice().media.recordings[0].running).toBe(false);
    // Five more seconds leave the count at 780, which shows that the interval ended with the
    // recording.
    vi.advanceTimersByTime(5000);
    expect(host.state.recAudioDuration).toBe(780);
  });

  it.each([
    ['at the largest size is pending', PM_MEDIA_MAX_BYTES, true, false],
    ['past the largest size is refused', PM_MEDIA_MAX_BYTES + 1, false, true],
  ])('a recording %s', async (_name, size, pendingNote, banner) => {
    const stat = vi.spyOn(testDevice().files, 'stat');
    // Answers a single `stat` call, so the size check has to be the first one made while recording
    // and stopping. The limit is inclusive: exactly PM_MEDIA_MAX_BYTES passes, one byte more is
    // refused.
    stat.mockResolvedValueOnce({ path: VOICE_FILE, size, isFile: true, modified: 0 });
    const { host } = await recorded();
    stat.mockRestore();
    expect(host.state.voiceUpload).toBe(pendingNote);
    expect(host.state.alertShow).toBe(banner);
    if (banner) expect(host.state.alertT1).toBe('حجم فایل بیش از 100 مگابایت است!');
  });

  it('plays one voice message at a time and stops the playing one on a second tap', () => {
    const { host, part } = voice();
    host.slots = [voiceMessage(0), voiceMessage(1)];
    part._voicePlayer(0);
    // In the path, 7 is the message's `cnId1` (the owner) and 5 its `pRId` (the conversation).
    expect(host.state.voiceToPlay).toMatch(/\/7\/cnalbums\/pmmedia\/5\/v0\.mp4$/);
    part._voicePlayer(1);
    // The icon is changed inside the slot's own record: "stop" marks the message that is playing,
    // so starting the second puts the first back to "play". Such changes need the `redraw` checked
    // at the end.
    expect(host.slots.map((m) => m?.voicePlayerIcon)).toEqual(['play', 'stop']);
    expect(host.state).toMatchObject({ playingVoiceId: 1, audioPlayRec: false, audioRecPlayerIcon: 'play' });
    part._voicePlayer(1);
    expect(host.slots.map((m) => m?.voicePlayerIcon)).toEqual(['play', 'play']);
    expect(host.state.voiceToPlay).toBeNull();
    expect(host.asked).toContain('redraw');
  });

  it('listening to the pending note takes the player from a message; its end gives the listen button back', async () => {
    const { host, part } = await recorded();
    host.slots = [voiceMessage(0)];
    part._voicePlayer(0);
    part._voiceRecPlayerToggle();
    expect(host.slots[0]?.voicePlayerIcon).toBe('play');
    // `audioPlayRec` tells the pending note from a list message, as both play through
    // `voiceToPlay`.
    expect(host.state).toMatchObject({
      voiceToPlay: `file://${VOICE_FILE}`,
      audioPlayRec: true,
      audioRecPlayerIcon: 'stop',
    });
    part._audioPlayerOnEnd();
    expect(host.state).toMatchObject({ voiceToPlay: null, audioPlayRec: false, audioRecPlayerIcon: 'play' });
  });

  it('a message whose slot was emptied while it played ends without touching the list', () => {
    const { host, part } = voice();
    host.slots = [voiceMessage(0)];
    part._voicePlayer(0);
    host.slots = [];
    // Forgets the redraw requests of the first tap, so the empty list below speaks for the end of
    // playback alone.
    host.asked = [];
    part._audioPlayerOnEnd();
    expect(host.state.voiceToPlay).toBeNull();
    expect(host.asked).toEqual([]);
  });

  it('the position follows the sound once a second, and only once it plays', () => {
    const { host, part } = voice();
    host.slots = [voiceMessage(0)];
    part._voicePlayer(0);
    // Progress is compared by whole seconds. 0.4 lies in second 0, and before loading the position
    // stays at 0. After loading, 0.9 is still second 0 and changes nothing, while 2.1 enters
    // second 2 and is taken over.
    part._audioProgress({ currentTime: 0.4 });
    expect(host.state).toMatchObject({ audioCT: 0, audioLastProgress: 0 });
    part._audioPlayerOnLoad({ duration: 5 });
    expect(host.state).toMatchObject({ audioPaused: false, audioDurationTime: '00:05' });
    part._audioProgress({ currentTime: 0.9 });
    expect(host.state.audioCT).toBe(0);
    part._audioProgress({ currentTime: 2.1 });
    expect(host.state).toMatchObject({ audioCT: 2.1, audioCurrentTime: '00:02', audioLastProgress: 2 });
  });

  it('sends the uploaded note with its length, and a failed upload drops it with its banner', async () => {
    scriptApi({ '/messengerPMVoiceUpload.php': [{ s: 1, v: 'voice1.mp4' }, ApiReply.status(500)] });
    const { host, part } = await recorded({ recAudioDuration: 0 });
    // The note was stopped at once, before a second was counted, so its length is set by hand; 7
    // becomes "00:07" in the sent message.
    act(() => host.update({ recAudioDuration: 7 }));
    await part._voiceUpload();
    expect(host.asked).toEqual(['send']);
    expect(host.sent[0]).toMatchObject({
      pmType: 3,
      pmVideo: 'voice1.mp4',
      pMediaTime: '00:07',
      sendVoiceConfirmed: true,
    });

    // Takes the second scripted reply, the 500. No further "send" is logged, and dropping the note
    // gives back the bar's room: 160 - 45 = 115.
    await part._voiceUpload();
    expect(host.asked).toEqual(['send']);
    expect(host.state).toMatchObject({
      alertT1: 'ارتباط با سرور زورین برقرار نشد!',
      voiceUpload: false,
      sendVoiceConfirmed: false,
      recAudioDurationTime: '00:00',
      marginBottom: AT_REST,
    });
  });

  it('closing the screen while recording releases the recorder, stops the count and deletes the file', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Gives the deletion a file to remove, so that reading `undefined` later proves it happened.
    testDevice().files.put(VOICE_FILE, 'old note');
    const { host, part } = voice();
    await part._permissionCheckRecAudio();
    part.unmount();
    host.gone = true;
    vi.advanceTimersByTime(3000);
    expect(host.state.recAudioDuration).toBe(0);
    expect(testDevice().media.recordings[0].running).toBe(false);
    // `unmount` is not awaited, so the deletion is polled for.
    await vi.waitFor(() => expect(testDevice().files.read(VOICE_FILE)).toBeUndefined());
  });
});
