/*
 * Turns a picked film into the composer's attached video and draws it in one of three views:
 * player with trimmer, poster chooser, or a still poster in edit mode. A picked file is first
 * copied to the composition's folder, and the later steps (probe, playback, frame grabs, removal)
 * work on that copy. The class holds nothing but a player ref. Its handlers read the host's state
 * record and write patches back, which the next render draws. The trimmer sets startTime and
 * endTime, which then bound playback and the seconds a poster can come from, so a new range drops
 * the chosen poster.
 */
import { createRef, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device } from '../../../platform/device';
import { files, pathOf } from '../../../platform/files';
import { media, type MediaFile } from '../../../platform/media';
import type { Navigator } from '../../../platform/navigation';
import { VideoView, type VideoViewHandle } from '../../../platform/player';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../../platform/ui/icons/MaterialIcons';
import { posterOrDefault } from '../../../composer/sendSteps';
import { fileUri } from '../../../shell/httpClient';
import { uniqueCacheFile, workExtension } from '../../../shell/workFolders';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { extractFileExtention, videoTime } from '../../../widgets/appHelpers';
import { Slider } from '../../../widgets/Slider';
import { trimSeconds } from '../../../widgets/cropperGeometry';
import { ZevrinCropper, type TrimRange } from '../../../widgets/ZevrinCropper';
import {
  POSTER_CLEARED,
  RED,
  VIDEO_LIMIT_OFF_SEC,
  VIDEO_LIMIT_SEC,
  WHITE,
  rangeIsWrong,
  type ComposerState,
} from './composerState';
import { SCREEN } from '../../../shell/screenNames';

/** A video is drawn at most this many window widths high. */
const MAX_HEIGHT_RATIO = 1.25;
/**
 * Size passed with each frame request. The posters cache is keyed by second alone, so frames of
 * different sizes could not be told apart there.
 */
const POSTER_BOX = { width: 1080, height: 1080 };

/** What the video editor needs of the composer it sits in. */
export interface ComposerVideoHost {
  /**
   * Read afresh through the getter on each use, so handlers and late callbacks see the host's
   * current record and not the one from when they were created.
   */
  readonly composer: ComposerState;
  update(patch: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState> | null)): void;
  /**
   * Checked before each state write, because copies, probes and frame grabs can finish after the
   * composer has closed.
   */
  isGone(): boolean;
  /** The composition's folder of the caches folder. */
  folder(): Promise<string>;
  readonly navigator: Navigator;
}

/** The kept range's labels, colour and error for a start `S` and end `E` in seconds. */
export function rangeLabels(S: number, E: number, limit: number): Partial<ComposerState> {
  // The length is cut to whole seconds before it is judged, so the label and the error agree. With
  // S = 2 and E = 14.5 the kept length is 12, and 12 is both shown and compared with the limit.
  const kept = Math.floor(E - S);
  const wrong = rangeIsWrong(kept, limit);
  return {
    videoCropStartTime: videoTime(S),
    videoCropEndTime: videoTime(E),
    videoCropFullTime: videoTime(kept),
    videoCropFullTimeColor: wrong ? RED : WHITE,
    videoDurationError: wrong,
  };
}

export { trimSeconds } from '../../../widgets/cropperGeometry';

/**
 * Puts work off to the next animation frame. Nothing cancels it, so a callback may run after the
 * composer is gone; the check in set() covers that.
 */
const frame = (run: () => void) => requestAnimationFrame(run);

/** A round button in a corner of the player. */
function corner(label: string, icon: 'trash' | 'check', onPress: () => void, place: object) {
  // The place style comes after the round one, so it can position the button and would win over
  // any shared property.
  return (
    <TouchableOpacity accessibilityRole="button" aria-label={label} onPress={onPress} style={[styles.round, place]}>
      <FontAwesome name={icon} size={18} color="#fff" />
    </TouchableOpacity>
  );
}

/**
 * The composer's video: the working copy in the composition's folder, playback kept inside the trimmed range, the
 * trimmer, the poster chooser and removal. Its state lives in the composer's state record.
 */
export class ComposerVideo {
  /**
   * Filled only while the player view is mounted. The poster chooser and the edit poster replace
   * that view, and the ref is then null.
   */
  private readonly player = createRef<VideoViewHandle>();

  constructor(private readonly host: ComposerVideoHost) {}

  private get s(): ComposerState {
    return this.host.composer;
  }

  /**
   * The one way this class writes state. A patch that arrives after the host is gone is dropped
   * here, so async callers need no check of their own.
   */
  private set(patch: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState> | null)) {
    if (!this.host.isGone()) this.host.update(patch);
  }

  unmount(): void {}

  // ---- picking ----

  async picked(file: MediaFile): Promise<void> {
    // The files() calls here take plain paths and the media() calls take file URIs, hence the
    // conversions in both directions below.
    const from = fileUri(file.uri);
    let copy: string;
    try {
      // The extension comes from the picker's file name, or from the source path when that name is
      // empty.
      const ext = workExtension(extractFileExtention(file.fileName || pathOf(from)), 'mp4');
      copy = await uniqueCacheFile(await this.host.folder(), ext);
      // Folder, name and copy share one try, so a failure in any of them ends the picking with the
      // same storage alert. The state still describes what was there before, since the video
      // fields are written only at the end.
      await files().copy(pathOf(from), copy);
    } catch {
      this.set({
        videoPickerLoading: false,
        ...alertLocalFailure('فیلم به حافظه موقت منتقل نشد!', 'احتمالا حافظه داخلی پر شده!', ALERT_RED),
      });
      return;
    }
    let info;
    try {
      // Probing the copy doubles as the validity check: a file whose details can't be read is
      // refused here, before any field of the video is set.
      info = await media().videoInfo(fileUri(copy));
    } catch {
      this.set({ videoPickerLoading: false, ...alertLocalFailure('فیلم انتخاب شده معتبر نیست!', '', ALERT_RED) });
      return;
    }
    const W = device().windowSize().width;
    const D = info.duration;
    const m = info.width / info.height;
    // A film that is too long or under one second is still accepted, only marked wrong. The user
    // can then trim a long one until rangeLabels clears the mark; meanwhile the poster button is
    // hidden.
    const wrong = D > this.s.videoLimitDurationSec || D < 1;
    // Written as one patch so that no render sees a new path with old times. The height follows
    // the film's shape up to the cap: at a width of 400, a 1920x1080 film gets 225, while a
    // 1080x1920 one would need about 711 and is held to 500.
    this.set({
      videoPickerLoading: false,
      mediaType: 'video',
      videoPath: copy,
      endTime: D,
      videoOrginalDuration: D,
      mediaAspect: m,
      videoHeight: Math.min(W / m, MAX_HEIGHT_RATIO * W),
      videoFullTime: videoTime(D),
      videoCropEndTime: videoTime(D),
      videoCropFullTime: videoTime(D),
      videoCropStartTime: '00:00',
      videoDurationError: wrong,
      videoCropFullTimeColor: wrong ? RED : WHITE,
      videoPaused: true,
      videoCT: 0,
      videoCurrentTime: '00:00',
    });
  }

  // ---- playback ----

  private _seek(seconds: number) {
    // Does nothing while no player is mounted.
    this.player.current?.seek(seconds);
  }

  /**
   * The function form flips the value the host holds when it applies the patch, so quick double
   * taps don't both start from the same old value.
   */
  _togglePause = () => this.set((s) => ({ videoPaused: !s.videoPaused }));

  _onProgress = ({ currentTime }: { currentTime: number }) => {
    const whole = Math.floor(currentTime);
    // Reports within the same whole second as the last handled one are skipped, which saves a
    // redraw of the whole composer.
    if (whole === this.s.videoLastProgress) return;
    const { startTime, endTime } = this.s;
    // Playback that leaves the kept range jumps back to its start. With a range of 5 to 12, a
    // report of 12.3 seeks to 5 and stores 12 as the last second, so the next report near 5
    // differs from it and is shown.
    if (currentTime >= endTime || currentTime < startTime) {
      this._seek(startTime);
      this.set({ videoCT: startTime, videoCurrentTime: videoTime(startTime), videoLastProgress: whole });
    } else {
      this.set({ videoCT: currentTime, videoCurrentTime: videoTime(currentTime), videoLastProgress: whole });
    }
  };

  /**
   * The film's own end can come without a progress report at or past endTime, as when the range
   * reaches the last second. Rewinding here covers that case; the paused flag is left as it was.
   */
  _onEnd = () => {
    this._seek(this.s.startTime);
    this.set({ videoCT: this.s.startTime });
  };

  _onError = () => this.set(alertLocalFailure('این فیلم قابل پخش نیست!', '', ALERT_RED));

  /**
   * Accepts any position of the whole film, even outside the kept range. If playback reports such
   * a position, _onProgress brings it back to the start of the range.
   */
  private _scrub = (value: number) => {
    this._seek(value);
    this.set({ videoCT: value, videoCurrentTime: videoTime(value) });
  };

  // ---- trimmer ----

  _onMoveTrimmer = (range: TrimRange) => {
    // Fires during a drag, so repeats of the same pair of seconds are dropped before they cost a
    // frame and a redraw.
    const { S, E } = trimSeconds(range);
    if (S === this.s.lastStartTime && E === this.s.lastEndTime) return;
    // A drag updates the labels and the last seen pair but leaves startTime and endTime alone.
    // Playback and the poster therefore keep the old range until _onChangeTrimmer commits the new
    // one.
    frame(() => this.set({ lastStartTime: S, lastEndTime: E, ...rangeLabels(S, E, this.s.videoLimitDurationSec) }));
  };

  _onChangeTrimmer = (range: TrimRange) => {
    const { S, E } = trimSeconds(range);
    // A poster's slider value is an offset from startTime, so after the range moves it would point
    // at another second. The chosen poster is cleared before the new range is stored.
    if (this.s.posterBase64 !== null) this._postreEditClean();
    frame(() => this.set({ startTime: S, endTime: E, ...rangeLabels(S, E, this.s.videoLimitDurationSec) }));
  };

  // ---- poster ----

  _posterEdit = () => {
    // The slider works in whole seconds of the kept range. For a range of 3 to 14 the duration is
    // 11, and a first opening starts in the middle, at 5; later openings return to the stored
    // value.
    const duration = Math.floor(this.s.endTime - this.s.startTime);
    const value = this.s.posterEditValue ?? Math.floor(duration / 2);
    this.set({
      posterEditDuration: duration,
      posterEditValue: value,
      posterCurrentTime: videoTime(value),
      posterEdit: true,
    });
    // Passes the value as an argument, so the frame request doesn't depend on when the host
    // applies the patch above. In the example it asks for second 8 of the film.
    this._postreEditChange(value);
  };

  /** Shows the frame at `v` seconds into the kept range: from the cache, or asked for once. */
  _postreEditChange = (v: number) => {
    // The cache key is the second in the whole film, not the offset in the range. A frame fetched
    // before a trim can thus be found again afterwards if its entry is still in the list.
    const F = Math.floor(this.s.startTime + v);
    const seen = this.s.posters.find((p) => p.s === F);
    if (seen) {
      this.set({ posterBase64: seen.t, posterEditValue: v });
      return;
    }
    // Disables the slider and shows the spinner while a frame is awaited.
    this.set({ posterEditLoading: true });
    // The path is taken now and not inside the callback, so the request stays with the film that
    // was showing when the slider was released.
    const source = fileUri(this.s.videoPath ?? '');
    frame(() => {
      void media()
        .videoFrame(source, F, POSTER_BOX)
        .catch(() => 'null')
        .then((t) => {
          // A failed grab arrives as the string 'null' and takes the same route as a picture, so
          // the loading flag is cleared either way. Its result is cached under this second too,
          // and returning there doesn't ask again.
          const picture = posterOrDefault(t);
          // The list is extended from the state at the time of the answer, since it may have
          // changed while the frame was being read.
          this.set((s) => ({
            posters: [...s.posters, { s: F, t: picture }],
            posterBase64: picture,
            posterEditValue: v,
            posterEditLoading: false,
          }));
        });
    });
  };

  /**
   * Closing the chooser keeps the chosen poster; the player view then shows it as a thumbnail on
   * the poster button.
   */
  _posterEditOff = () => this.set({ posterEdit: false, posterEditLoading: false });

  _postreEditClean = () => this.set(POSTER_CLEARED);

  /**
   * Dragging changes only the time label. The frame itself is requested when the slide ends, so
   * passing over many seconds doesn't start a grab for each one.
   */
  private _posterSliding = (v: number) => this.set({ posterCurrentTime: videoTime(Math.floor(v)) });

  // ---- removal and the limit ----

  _videoRemover = () => {
    // Nothing is deleted until the second button is pressed; the cancel button has no handler.
    ui().alert('حذف فیلم!', 'می خوای فیلم رو از پست جدید حذف کنی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: this._removeVideo },
    ]);
  };

  private _removeVideo = () => {
    const path = this.s.videoPath;
    // The deletion is neither awaited nor reported. The video leaves the composer at once, and a
    // file that can't be deleted is left in its folder.
    if (path) {
      files()
        .unlink(pathOf(path))
        .catch(() => undefined);
    }
    // The range goes back to zero along with the path, because a later pick writes endTime but
    // relies on startTime already being 0.
    this.set({
      ...POSTER_CLEARED,
      videoCT: 0,
      videoPaused: true,
      downloadable: 0,
      mediaType: '',
      mediaThumbPath: null,
      mediaPath: null,
      videoPath: null,
      videoOrginalDuration: 0,
      startTime: 0,
      endTime: 0,
    });
  };

  _videoLimitOff = () => {
    // The pushed screen gets _setLimit as a prop and answers through it. Being an arrow field, it
    // keeps its `this` when called from there.
    this.host.navigator.push({
      screen: SCREEN.SettingsExtraVideoLimitOffScreen,
      title: 'ابزار تکمیلی',
      animationType: 'fade',
      passProps: { setLimit: this._setLimit },
    });
  };

  /** The extra's answer: the limit of later recordings and of the trimmer's next report. */
  _setLimit = (active: unknown) => this.set({ videoLimitDurationSec: active ? VIDEO_LIMIT_OFF_SEC : VIDEO_LIMIT_SEC });

  // ---- drawing ----

  render(): ReactNode {
    // The order matters: edit mode comes first, so it shows its still poster whatever the other
    // flags say, and an open chooser then replaces the player and trimmer altogether.
    const s = this.s;
    if (s.editPost) return this._editPoster();
    const W = device().windowSize().width;
    if (s.posterEdit) return this._posterChooser(W);
    return (
      <View testID="composer-video">
        <View style={[styles.player, { width: W, height: s.videoHeight }]}>
          <VideoView
            ref={this.player}
            source={{ uri: files().viewUri(fileUri(s.videoPath ?? '')) }}
            paused={s.videoPaused}
            repeat={false}
            resizeMode="cover"
            progressUpdateInterval={1000}
            onProgress={this._onProgress}
            onEnd={this._onEnd}
            onError={this._onError}
            style={StyleSheet.absoluteFill}
          />
          <Pressable accessibilityRole="button" aria-label="پخش" onPress={this._togglePause} style={styles.cover}>
            {s.videoPaused ? <FontAwesome name="play-circle-o" size={64} color="rgba(255,255,255,0.9)" /> : null}
          </Pressable>
          <View style={styles.foot}>
            <View style={styles.line}>
              <FontAwesome name={s.videoPaused ? 'pause' : 'play'} size={12} color="#fff" />
              <Text style={styles.time}>{s.videoCurrentTime}</Text>
              <FontAwesome name="clock-o" size={12} color="#fff" />
              <Text style={styles.time}>{s.videoFullTime}</Text>
            </View>
            <Slider
              aria-label="زمان فیلم"
              minimumValue={0}
              maximumValue={s.videoOrginalDuration}
              step={1}
              value={s.videoCT}
              onValueChange={this._scrub}
              onSlidingComplete={this._scrub}
            />
            <View style={styles.line}>
              <Text style={styles.time}>{s.videoCropStartTime}</Text>
              <Text style={styles.time}>{s.videoCropEndTime}</Text>
              <FontAwesome name="clock-o" size={12} color={s.videoCropFullTimeColor} />
              <Text style={[styles.time, { color: s.videoCropFullTimeColor }]} testID="kept-length">
                {s.videoCropFullTime}
              </Text>
            </View>
          </View>
          {corner('حذف فیلم', 'trash', this._videoRemover, styles.topLeft)}
          {s.videoDurationError ? null : (
            <TouchableOpacity
              accessibilityRole="button"
              aria-label="پوستر"
              onPress={this._posterEdit}
              style={[styles.topRight, s.posterBase64 ? styles.posterFrame : styles.round]}
            >
              {s.posterBase64 ? (
                <Image source={{ uri: `data:image/jpeg;base64,${s.posterBase64}` }} style={styles.posterThumb} />
              ) : (
                <MaterialIcons name="wallpaper" size={20} color="#fff" />
              )}
            </TouchableOpacity>
          )}
        </View>
        {s.videoLimitDurationSec === VIDEO_LIMIT_SEC ? (
          <TouchableOpacity accessibilityRole="button" onPress={this._videoLimitOff} style={styles.limit}>
            <MaterialIcons name="slow-motion-video" size={18} color="#0066ff" />
            <Text style={styles.limitText}>افزایش زمان فیلم</Text>
          </TouchableOpacity>
        ) : null}
        <ZevrinCropper
          duration={s.videoOrginalDuration}
          leftSec={s.startTime}
          rightSec={s.endTime}
          height={80}
          width={W}
          onMove={this._onMoveTrimmer}
          onChange={this._onChangeTrimmer}
        />
      </View>
    );
  }

  /**
   * Shares the player's width and height, so switching between the two views doesn't change the
   * size of the picture area.
   */
  private _posterChooser(W: number) {
    const s = this.s;
    return (
      <View testID="poster-chooser" style={[styles.player, { width: W, height: s.videoHeight }]}>
        {s.posterBase64 ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${s.posterBase64}` }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {s.posterEditLoading ? <ActivityIndicator size="large" color="#fff" style={styles.spinner} /> : null}
        <View style={styles.foot}>
          <View style={styles.line}>
            <MaterialIcons name="wallpaper" size={14} color="#fff" />
            <Text style={styles.time}>{s.posterCurrentTime}</Text>
            <Text style={styles.time}>انتخاب پوستر</Text>
          </View>
          <Slider
            aria-label="انتخاب پوستر"
            minimumValue={0}
            maximumValue={s.posterEditDuration}
            step={1}
            value={s.posterEditValue ?? 0}
            disabled={s.posterEditLoading}
            onValueChange={this._posterSliding}
            onSlidingComplete={this._postreEditChange}
          />
        </View>
        {corner('تایید پوستر', 'check', this._posterEditOff, styles.topLeft)}
        {corner('حذف پوستر', 'trash', this._postreEditClean, styles.topRight)}
      </View>
    );
  }

  /** In edit mode: the poster at the full width with a play mark, nothing playable. */
  private _editPoster() {
    // Uses the post's stored thumbnail and edit height, not the fields of a picked film. Without a
    // stored height the box is a square of the window's width.
    const s = this.s;
    const W = device().windowSize().width;
    return (
      <View style={[styles.player, { width: W, height: s.videoEditHeight ?? W }]}>
        {s.mediaThumbPath ? (
          <Image source={{ uri: s.mediaThumbPath }} resizeMode="contain" style={StyleSheet.absoluteFill} />
        ) : null}
        <View style={styles.cover} pointerEvents="none">
          <FontAwesome name="play-circle-o" size={64} color="rgba(255,255,255,0.9)" />
        </View>
      </View>
    );
  }
}

/**
 * The time rows are forced left to right so that start and end keep their order in a right-to-left
 * layout. The poster thumbnail is 60 wide with 2 of padding on each side, which fills its 64 frame
 * exactly.
 */
const styles = StyleSheet.create({
  player: { backgroundColor: '#000', overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', top: '45%', alignSelf: 'center' },
  foot: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  line: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  time: { color: '#fff', fontSize: 12, fontFamily: 'IranianSans', marginHorizontal: 4 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  topLeft: { position: 'absolute', top: 10, left: 10 },
  topRight: { position: 'absolute', top: 10, right: 10 },
  posterFrame: { width: 64, height: 64, padding: 2, backgroundColor: 'rgba(255,255,255,0.8)' },
  posterThumb: { width: 60, height: 60 },
  limit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36 },
  limitText: { color: '#0066ff', fontFamily: 'IranianSans', fontSize: 13, marginRight: 6 },
});
