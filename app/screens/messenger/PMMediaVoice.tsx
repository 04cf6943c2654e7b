/*
 * Records a voice note into one fixed cache file, plays it back and uploads it as a message. The
 * toggle passes through the microphone permission to the recorder, an interval counts the seconds,
 * and stopping checks the file's size before the pending bar appears. Playback has a single
 * source, voiceToPlay in the state, which the pending note and the messages of the list take over
 * from each other. The play marks of messages sit on the records themselves and are changed in
 * place, so a redraw by the host has to follow.
 */
import { createRef, type ReactNode } from 'react';
import { files } from '../../platform/files';
import { media, type AudioRecording } from '../../platform/media';
import type { VideoViewHandle } from '../../platform/player';
import { _uploader } from '../../shell/httpClient';
import { ALERT_RED, alertLocalFailure } from '../../widgets/alertState';
import { requestPermissionS, videoTime } from '../../widgets/appHelpers';
import { PermissionRetryBanner, RecordingBubble, VoiceBar, VoicePlayerBar } from './PMComposerBars';
import { MIC_BLUE, NO_PENDING_VOICE, PLAYER_RESET, PMMediaPart, PREVIEW_BAR, pendingLayout } from './pmMediaState';
import { kindOf, messageMediaUrl, PMType } from './pmMessage';
import { PM_MEDIA_MAX_BYTES, PM_VOICE_UPLOAD_PATH, pmVoiceUploadForm, uploadOutcome } from './pmUploads';

/** A recording stops by itself when the count passes this many seconds (at 13:00). */
export const VOICE_LAST_SECOND = 779;
/**
 * Recordings share this one name in the caches folder, so playback, upload and deletion find the
 * note without a stored path, and there is room for one note at a time.
 */
export const VOICE_FILE = 'voice.mp4';
const RECORDER = { bitRate: 128_000, channels: 2, sampleRate: 44_100 } as const;
const RECORDING_RED = 'rgb(255,59,48)';

const voiceFile = () => `${files().cachesDir}/${VOICE_FILE}`;

/**
 * The conversation's voice notes: recording behind the microphone permission with its counter, the pending note
 * with its listen, send and cancel, and the one player shared by the pending note and the voice messages of the
 * list. Its fields live in the conversation's state record.
 */
export class PMVoice extends PMMediaPart {
  private recorder: AudioRecording | null = null;
  /**
   * Cleared both on stop and on unmount; left running, it would go on writing to the state each
   * second.
   */
  private recorderInterval: ReturnType<typeof setInterval> | null = null;
  /** Seconds counted for the running recording (the record's copy follows it). */
  private recorded = 0;
  /**
   * Needed for seeking alone; source and pause reach the player as props.
   */
  private readonly player = createRef<VideoViewHandle>();

  /** The screen closes: the counter stops, the recorder is released and the recording deleted. */
  unmount(): void {
    if (this.recorderInterval) clearInterval(this.recorderInterval);
    this.recorder?.cancel();
    this.recorder = null;
    // The deletion is best effort: with nothing recorded there may be no file, and the rejection
    // is swallowed.
    void files()
      .unlink(voiceFile())
      .catch(() => undefined);
  }

  // ---- recording ----

  _audioRecorderToggle = () => {
    if (this.s.isAudioRecording) void this._recordAudioStop();
    else void this._permissionCheckRecAudio();
  };

  _permissionCheckRecAudio = async () => {
    const granted = await requestPermissionS('recordAudio');
    if (this.host.isGone()) return;
    if (!granted) {
      // This pair, refused but asked, is what banner() tests, and its tap comes back to this
      // method.
      this.set({ perRecAudio: false, perCheckRecAudio: true });
      return;
    }
    await this._recordAudioStart();
    // Granting takes the retry banner away. This runs even when the recorder could not start,
    // because _recordAudioStart returns quietly in that case.
    this.set({ perRecAudio: true, perCheckRecAudio: true });
  };

  _recordAudioStart = async () => {
    let recorder: AudioRecording;
    try {
      recorder = await media().startRecording({ ...RECORDER, toFile: voiceFile() });
    } catch {
      return;
    }
    // The screen closed while the recorder was starting, so unmount found nothing to cancel. This
    // recorder has to be cancelled here or it would keep running.
    if (this.host.isGone()) {
      recorder.cancel();
      return;
    }
    this.recorder = recorder;
    this.recorded = 0;
    this.set({
      showAudioRecorder: true,
      isAudioRecording: true,
      audioRecIcon: 'microphone-slash',
      audioRecColor: RECORDING_RED,
      recAudioDuration: 0,
      recAudioDurationTime: '00:00',
    });
    // The interval starts last, when the recorder is stored and the count is back at 0.
    this.recorderInterval = setInterval(this._recorderProgresser, 1000);
  };

  _recorderProgresser = () => {
    // The count lives in a field and not in the state, so a tick adds one even if earlier state
    // updates are still waiting.
    this.recorded += 1;
    this.set({ recAudioDuration: this.recorded, recAudioDurationTime: videoTime(this.recorded) });
    // At 779 the test is still false; the next tick makes 780, which is 13 times 60, and stops.
    if (this.recorded > VOICE_LAST_SECOND) void this._recordAudioStop();
  };

  _recordAudioStop = async () => {
    // The counter goes first, so no tick can arrive while the recorder is finishing.
    if (this.recorderInterval) clearInterval(this.recorderInterval);
    this.recorderInterval = null;
    this.set({
      showAudioRecorder: false,
      isAudioRecording: false,
      audioRecIcon: 'microphone',
      audioRecColor: MIC_BLUE,
    });
    const recorder = this.recorder;
    if (!recorder) return;
    let size: number;
    try {
      const { uri } = await recorder.stop();
      // The size is read after stop() has resolved, when the recorder has handed over its file. A
      // failure of either call ends here without a pending note.
      size = (await files().stat(uri)).size;
    } catch {
      return;
    }
    if (size <= PM_MEDIA_MAX_BYTES) {
      // A file of exactly the maximum is accepted. The margin alone is taken from pendingLayout,
      // where the pictures spread its whole result.
      const { marginBottom } = pendingLayout(this.s);
      this.set({ marginBottom, voiceUpload: true });
    } else {
      this.set(alertLocalFailure('حجم فایل بیش از 100 مگابایت است!', '', ALERT_RED));
    }
  };

  // ---- the player ----

  _voiceRecPlayerToggle = () => {
    if (this.s.audioRecPlayerIcon === 'stop') {
      // Stopping means clearing the source: playerBar() then draws nothing and the player leaves
      // the screen.
      this.set({ voiceToPlay: null, audioPlayRec: false, ...PLAYER_RESET, audioRecPlayerIcon: 'play' });
    } else {
      this._voiceRecPlayer();
    }
  };

  _voiceRecPlayer = () => {
    // The one player moves to the recording: no message stays marked as playing.
    this._voiceIconsOff();
    // audioPlayRec tells the end handler that the sound is the pending note. Without it the 0 in
    // playingVoiceId would be read as the message in slot 0.
    this.set({
      audioPlayRec: true,
      playingVoiceId: 0,
      playingVoiceR: 0,
      ...PLAYER_RESET,
      voiceToPlay: `file://${voiceFile()}`,
      audioRecPlayerIcon: 'stop',
    });
    this.host.redraw();
  };

  /**
   * Resets the mark on all voice records, not just the last one played, and skips empty slots. It
   * does not redraw; that is left to the callers.
   */
  private _voiceIconsOff() {
    for (const m of this.host.messages()) if (m && kindOf(m) === PMType.voice) m.voicePlayerIcon = 'play';
  }

  /** A tap on the voice message of a slot: it plays, or stops when it was playing. */
  _voicePlayer = (index: number, list = 0) => {
    const m = this.host.message(index);
    if (!m) return;
    // Read before the reset below, which would turn 'stop' into 'play' and make a second tap start
    // the sound again.
    const wasPlaying = m.voicePlayerIcon === 'stop';
    this._voiceIconsOff();
    if (wasPlaying) {
      this.set({ audioPaused: true, audioPlayRec: false });
      // A manual stop shares the path of a sound that ran out, including the redraw.
      this._audioPlayerOnEnd();
      return;
    }
    m.voicePlayerIcon = 'stop';
    this.set({
      audioPaused: true,
      playingVoiceId: index,
      playingVoiceR: list,
      ...PLAYER_RESET,
      audioPlayRec: false,
      audioRecPlayerIcon: 'play',
      voiceToPlay: messageMediaUrl(m, m.pVideo),
    });
    this.host.redraw();
  };

  /**
   * The pause is lifted here, once the duration is known, so the bar has its full length before
   * the position moves.
   */
  _audioPlayerOnLoad = (e: { duration: number }) =>
    this.set({
      audioDuration: e.duration,
      audioDurationTime: videoTime(e.duration),
      audioCT: 0,
      audioPaused: false,
    });

  _audioProgress = (e: { currentTime: number }) => {
    const whole = Math.floor(e.currentTime);
    // Limits updates to one per whole second: 3.2 is taken, 3.7 is dropped because it floors to 3
    // again, and 4.1 is taken. While paused the second is remembered but the shown time stays.
    if (whole === this.s.audioLastProgress) return;
    if (this.s.audioPaused) this.set({ audioLastProgress: whole });
    else this.set({ audioCT: e.currentTime, audioCurrentTime: videoTime(e.currentTime), audioLastProgress: whole });
  };

  _audioPlayerOnEnd = () => {
    // The snapshot keeps audioPlayRec and playingVoiceId as they were before the reset.
    const s = this.s;
    this.set({ voiceToPlay: null, ...PLAYER_RESET });
    if (s.audioPlayRec) {
      this.set({ audioRecPlayerIcon: 'play', audioPlayRec: false });
      return;
    }
    // The slot is looked up afresh; if it is empty or holds another kind of message, nothing is
    // marked.
    const m = this.host.message(s.playingVoiceId);
    if (m && kindOf(m) === PMType.voice) {
      m.voicePlayerIcon = 'play';
      this.host.redraw();
    }
  };

  _audioSetTime = (second: number) => this.player.current?.seek(second);

  // ---- sending ----

  _voiceUpload = async () => {
    const s = this.s;
    if (!s.pRId) return;
    this.set({ sendVoiceConfirmed: true });
    const outcome = await uploadOutcome(
      _uploader<{ v?: string }>(PM_VOICE_UPLOAD_PATH, pmVoiceUploadForm(s.pRId, voiceFile()), this.uploadProgress),
    );
    if (this.host.isGone()) return;
    if (outcome.kind !== 'sent') {
      this._voiceCancel();
      this.uploadFailed(outcome);
      return;
    }
    // The length sent is the counted seconds, not one measured from the file. The host sends from
    // the callback, after the fields are set.
    this.set(
      { pmType: PMType.voice, pmVideo: outcome.reply.v ?? '', pMediaTime: videoTime(this.s.recAudioDuration) },
      () => this.host.send(),
    );
  };

  /**
   * The margin is given back only when the bar was open. The file stays on disk until unmount
   * deletes it.
   */
  _voiceCancel = () =>
    this.set((s) => ({
      ...NO_PENDING_VOICE,
      marginBottom: s.marginBottom - (s.voiceUpload ? PREVIEW_BAR : 0),
    }));

  // ---- drawing ----

  /** The banner of a refused microphone permission; a tap asks again. */
  banner(): ReactNode {
    const s = this.s;
    if (!s.perCheckRecAudio || s.perRecAudio) return null;
    return (
      <PermissionRetryBanner
        text="زورین به میکروفن و/یا حافظه دسترسی ندارد!"
        onPress={() => void this._permissionCheckRecAudio()}
      />
    );
  }

  /** The bubble with the time counted while recording. */
  bubble(): ReactNode {
    return this.s.showAudioRecorder ? <RecordingBubble time={this.s.recAudioDurationTime} /> : null;
  }

  /** The pending voice note above the composer. */
  bar(): ReactNode {
    const s = this.s;
    if (!s.voiceUpload) return null;
    return (
      <VoiceBar
        icon={s.audioRecPlayerIcon}
        sending={s.sendVoiceConfirmed}
        fraction={s.uploadPersent}
        onListen={this._voiceRecPlayerToggle}
        onSend={() => void this._voiceUpload()}
        onCancel={this._voiceCancel}
      />
    );
  }

  /** The one player over the list, while a sound is chosen. */
  playerBar(): ReactNode {
    const s = this.s;
    if (!s.voiceToPlay) return null;
    return (
      <VoicePlayerBar
        playerRef={this.player}
        source={s.voiceToPlay}
        paused={s.audioPaused}
        currentTime={s.audioCurrentTime}
        durationTime={s.audioDurationTime}
        duration={s.audioDuration}
        position={s.audioCT}
        onLoad={this._audioPlayerOnLoad}
        onProgress={this._audioProgress}
        onEnd={this._audioPlayerOnEnd}
        onSeek={this._audioSetTime}
      />
    );
  }
}
