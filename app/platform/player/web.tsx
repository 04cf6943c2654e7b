/*
 * Builds a React component that drives a media element by hand: render draws the element without a
 * source, and mounting or a changed address attaches one, either directly or through hls.js.
 * Whether it plays follows from the paused property and the page's visibility, decided in one
 * method that is called after attaching and whenever either changes. The element's events flow
 * back through the handlers, which turn them into the caller's callbacks and run the progress
 * timer. Detaching undoes all of this, and must come before a new source is attached.
 */
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type HlsType from 'hls.js';
import type { Player, VideoViewHandle, VideoViewProps } from './index';

type HlsClass = typeof HlsType;

export interface WebPlayerDeps {
  /** Loads hls.js on first use (it is large and only HLS addresses need it). */
  loadHls?: () => Promise<HlsClass>;
  document?: Document;
}

/** Whether an address names an HLS playlist (".m3u8", in any letter case, before a query or fragment). */
export function isHlsAddress(uri: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(uri);
}

/**
 * CSS calls it "fill" when the picture is stretched to the box without keeping its proportions.
 */
const OBJECT_FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;
const DEFAULT_PROGRESS_MS = 250;

/**
 * Prefers the browser's own message, which may be empty; with code 4 and no message the text is
 * "media error 4".
 */
function mediaErrorText(media: HTMLMediaElement): string {
  const code = media.error?.code;
  return media.error?.message || (code ? `media error ${code}` : 'media error');
}

/**
 * The player view over a <video> element (an <audio> one for sound only); HLS addresses play through hls.js
 * where the browser has no HLS of its own, with the source's request headers. Like a phone's player it stops
 * while the page is hidden and goes on when it shows again.
 */
export function createWebPlayer(deps: WebPlayerDeps = {}): Player {
  // The dynamic import keeps hls.js out of the initial load.
  const loadHls = deps.loadHls ?? (() => import('hls.js').then((m) => m.default));
  const doc = deps.document ?? document;

  class WebVideoView extends Component<VideoViewProps> implements VideoViewHandle {
    private readonly media = createRef<HTMLVideoElement & HTMLAudioElement>();
    /**
     * Set only while hls.js feeds the element; _onError reads it to decide who reports errors.
     */
    private hls: HlsType | null = null;
    private progressTimer: ReturnType<typeof setInterval> | null = null;
    private buffering = false;
    /**
     * Lets promises that settle after unmounting find out that they must do nothing.
     */
    private unmounted = false;

    seek(seconds: number): void {
      const media = this.media.current;
      if (media) media.currentTime = seconds;
    }

    override componentDidMount() {
      // React sets `muted` on the element only as an attribute, which a playing element does not follow.
      if (this.media.current) this.media.current.muted = !!this.props.muted;
      doc.addEventListener('visibilitychange', this._visibility);
      this._attach();
    }

    /**
     * Sources are compared by uri, so a fresh source object with the same address doesn't
     * interrupt playback.
     */
    override componentDidUpdate(prev: VideoViewProps) {
      const media = this.media.current;
      if (!media) return;
      if (prev.source.uri !== this.props.source.uri) {
        this._detach();
        this._attach();
        return;
      }
      if (prev.muted !== this.props.muted) media.muted = !!this.props.muted;
      if (prev.paused !== this.props.paused) this._applyPlaying();
      // A running timer keeps its old period, so it is restarted; a stopped one picks up the new
      // value when it next starts.
      if (prev.progressUpdateInterval !== this.props.progressUpdateInterval && this.progressTimer) {
        this._stopProgress();
        this._startProgress();
      }
    }

    override componentWillUnmount() {
      this.unmounted = true;
      doc.removeEventListener('visibilitychange', this._visibility);
      this._detach();
    }

    private _attach() {
      const media = this.media.current;
      if (!media) return;
      const { uri, headers } = this.props.source;
      // canPlayType answers an empty string for a type it can't play.
      const nativeHls = media.canPlayType('application/vnd.apple.mpegurl') !== '';
      // The browser's own HLS can't send request headers: a source that needs them always goes through hls.js.
      const needsHeaders = Object.keys(headers ?? {}).length > 0;
      if (isHlsAddress(uri) && (!nativeHls || needsHeaders)) {
        loadHls()
          .then((Hls) => {
            // Loading takes time: by now the view may be gone, or show another address that has
            // its own attach under way.
            if (this.unmounted || this.media.current !== media || this.props.source.uri !== uri) return;
            if (!Hls.isSupported()) {
              this.props.onError?.({ error: 'HLS is not supported here' });
              return;
            }
            const hls = new Hls({
              xhrSetup: (xhr) => {
                for (const [name, value] of Object.entries(headers ?? {})) xhr.setRequestHeader(name, value);
              },
            });
            // Registered before loadSource so that an early failure is heard too.
            hls.on(Hls.Events.ERROR, (_event, data) => {
              if (data.fatal) this.props.onError?.({ error: `${data.type}: ${data.details}` });
            });
            hls.loadSource(uri);
            hls.attachMedia(media);
            this.hls = hls;
            // Playing waits until the element has its media attached.
            this._applyPlaying();
          })
          .catch(() => this.props.onError?.({ error: 'HLS player could not be loaded' }));
        return;
      }
      // Set here and not in render, so re-rendering leaves the source alone.
      media.src = uri;
      this._applyPlaying();
    }

    /**
     * hls.js goes first, while the element is still intact. Removing src alone doesn't unload the
     * media; the load() after it makes the element drop the old resource.
     */
    private _detach() {
      this._stopProgress();
      this.hls?.destroy();
      this.hls = null;
      const media = this.media.current;
      if (media) {
        media.pause();
        media.removeAttribute('src');
        media.load();
      }
    }

    /** Plays unless paused or hidden. A browser that refuses sound without a gesture gets the video muted. */
    private _applyPlaying() {
      const media = this.media.current;
      if (!media) return;
      if (this.props.paused || doc.visibilityState === 'hidden') {
        media.pause();
        return;
      }
      // The cast allows for a play() that returns nothing, which older browsers have.
      const started = media.play() as Promise<void> | undefined;
      started?.catch((error: unknown) => {
        // Other rejections are ignored, such as the AbortError that comes when a pause or a new
        // source interrupts play().
        if (this.unmounted || !(error instanceof Error) || error.name !== 'NotAllowedError') return;
        media.muted = true;
        media.play()?.catch(() => undefined);
      });
    }

    /**
     * An arrow field keeps one bound function, which removeEventListener needs to match the one
     * that was added.
     */
    private _visibility = () => this._applyPlaying();

    private _startProgress() {
      // "playing" fires again after each stall, so without the timer check a second interval would
      // start and the first could no longer be cleared.
      if (this.progressTimer || !this.props.onProgress) return;
      this.progressTimer = setInterval(this._reportProgress, this.props.progressUpdateInterval ?? DEFAULT_PROGRESS_MS);
    }

    private _stopProgress() {
      if (this.progressTimer) clearInterval(this.progressTimer);
      this.progressTimer = null;
    }

    /**
     * playableDuration is the end of the last buffered range: with 0–10 and 20–30 buffered it is
     * 30, gap included. A live stream's infinite duration, or one not yet known, is reported as 0.
     */
    private _reportProgress = () => {
      const media = this.media.current;
      if (!media) return;
      const { buffered } = media;
      this.props.onProgress?.({
        currentTime: media.currentTime,
        playableDuration: buffered.length ? buffered.end(buffered.length - 1) : 0,
        seekableDuration: Number.isFinite(media.duration) ? media.duration : 0,
      });
    };

    /**
     * Several events can report the same state in a row; only a change reaches the caller.
     */
    private _setBuffering(isBuffering: boolean) {
      if (this.buffering === isBuffering) return;
      this.buffering = isBuffering;
      this.props.onBuffer?.({ isBuffering });
    }

    private _onLoadedMetadata = () => {
      const media = this.media.current;
      if (!media) return;
      // The `|| 0` covers an audio element, which has no videoWidth or videoHeight.
      this.props.onLoad?.({
        duration: Number.isFinite(media.duration) ? media.duration : 0,
        naturalSize: { width: media.videoWidth || 0, height: media.videoHeight || 0 },
      });
    };

    private _onLoadStart = () => this.props.onLoadStart?.();

    private _onLoadedData = () => this.props.onReadyForDisplay?.();

    private _onPlaying = () => {
      this._setBuffering(false);
      this._startProgress();
    };

    private _onPause = () => this._stopProgress();

    private _onWaiting = () => this._setBuffering(true);

    /**
     * While paused no "playing" event follows, so this is what ends the buffering state then.
     */
    private _onCanPlay = () => this._setBuffering(false);

    /**
     * One last report gives the final position, which the interval may have missed, before the
     * caller hears of the end.
     */
    private _onEnded = () => {
      this._stopProgress();
      this._reportProgress();
      this.props.onEnd?.();
    };

    private _onError = () => {
      const media = this.media.current;
      // With hls.js attached the element's own errors come back through hls.js.
      if (!media || this.hls) return;
      this.props.onError?.({ error: mediaErrorText(media) });
    };

    override render() {
      const { muted, repeat, resizeMode = 'contain', poster, audioOnly, style } = this.props;
      // Shared by both elements, so sound-only playback reports through the same callbacks.
      const handlers = {
        ref: this.media,
        muted: !!muted,
        loop: !!repeat,
        playsInline: true,
        preload: 'auto',
        onLoadStart: this._onLoadStart,
        onLoadedData: this._onLoadedData,
        onLoadedMetadata: this._onLoadedMetadata,
        onPlaying: this._onPlaying,
        onPause: this._onPause,
        onWaiting: this._onWaiting,
        onCanPlay: this._onCanPlay,
        onEnded: this._onEnded,
        onError: this._onError,
      };
      return (
        <View style={[styles.box, style]}>
          {audioOnly ? (
            <audio {...handlers} />
          ) : (
            <video
              {...handlers}
              poster={poster}
              style={{ width: '100%', height: '100%', objectFit: OBJECT_FIT[resizeMode], display: 'block' }}
            />
          )}
        </View>
      );
    }
  }

  return { VideoView: WebVideoView };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
