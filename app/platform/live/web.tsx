import { Component, PureComponent, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoView } from '../player';
import type { Live, LivePlayerHandle, LivePlayerProps, LivePublisherHandle, LivePublisherProps } from './index';
import { PublishSession, type PublishRecording, type PublishSocket } from './publishSession';

export interface WebLiveOptions {
  /** Where the local server serves the lives' HLS output: a live's playlist is <base><live id>.m3u8. */
  hlsBase: string;
  /** The server's publishing bridge (ws://host:port/livePublish). */
  publishBridge: string;
  /** The session's bearer token, which the bridge checks, or null when signed out. */
  sessionToken(): Promise<string | null>;
}

/** Recorder formats, the first one the browser has. The server re-encodes whatever comes. */
const RECORDER_TYPES = ['video/webm;codecs=h264,opus', 'video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];
/** The recorder hands a chunk over this often. */
const CHUNK_MS = 250;
/** The picture published, at most (the camera's own size when smaller). */
const MAX_WIDTH = 640;
const MAX_HEIGHT = 480;

/**
 * The RTMP watch address's parts: the stream (last path part; a joint live's guest, asked with j=1 by a viewer or
 * t=1 by the host, is played from its own HLS files j<join id>) and the query (v, c, k). The host's addresses (the
 * external monitor, the guest) carry no view id: the key is then the live's publish key.
 */
export function parseWatchUrl(url: string): { live: string; view: string; client: string; key: string } | null {
  const match = /^rtmps?:\/\/[^/]+\/(?:[^?]*\/)?([^/?]+)\?(.*)$/.exec(url);
  if (!match) return null;
  const query = new URLSearchParams(match[2]);
  const guest = query.get('j') === '1' || query.get('t') === '1';
  return {
    live: guest ? `j${match[1]}` : match[1],
    view: query.get('v') ?? '',
    client: query.get('c') ?? '',
    key: query.get('k') ?? '',
  };
}

/** The player's status codes: connecting, connected, playing, ended, failed. */
export const PLAYER_STATUS = { connecting: 1000, connected: 1001, playing: 1102, ended: 1103, failed: 1004 } as const;

/**
 * The browser's live views. There is no RTMP here: the player plays the same stream through the local media
 * server's HLS output (hls.js, with the play headers taken from the watch address) and reports the RTMP player's
 * status codes. The publisher shows the camera through getUserMedia and publishes by recording the picture
 * (drawn through a canvas, so that a camera switch or the mirror keeps one stream) and the microphone with
 * MediaRecorder, sending the chunks over a WebSocket to the server, which pushes them to its RTMP ingest. The
 * browser has no torch and no skin smoothing: both are accepted and do nothing (`publisherFeatures`).
 */
export function createWebLive(options: WebLiveOptions): Live {
  class WebLivePlayer extends PureComponent<LivePlayerProps, { stopped: boolean }> implements LivePlayerHandle {
    override state = { stopped: false };
    // The view's ref is this instance: a stopped player lets go of the stream until it is started again.
    start(): void {
      this.setState({ stopped: false });
    }
    stop(): void {
      this.setState({ stopped: true });
    }
    private status(code: number, message: string) {
      this.props.onStatus?.(code, message);
    }
    private _start = () => this.status(PLAYER_STATUS.connecting, 'connecting');
    private _load = () => this.status(PLAYER_STATUS.connected, 'connected');
    private _ready = () => this.status(PLAYER_STATUS.playing, 'playing');
    private _end = () => this.status(PLAYER_STATUS.ended, 'ended');
    private _error = () => this.status(PLAYER_STATUS.failed, 'failed');

    override render() {
      const { inputUrl, scaleMode, style } = this.props;
      const watch = this.state.stopped ? null : parseWatchUrl(inputUrl);
      if (!watch) return <View style={[{ backgroundColor: '#000' }, style]} />;
      return (
        <VideoView
          source={{
            uri: `${options.hlsBase}${watch.live}.m3u8`,
            headers: { 'X-Live-Key': watch.key, 'X-Live-View': watch.view, 'X-Live-Client': watch.client },
          }}
          resizeMode={scaleMode === 'fit' ? 'contain' : 'cover'}
          onLoadStart={this._start}
          onLoad={this._load}
          onReadyForDisplay={this._ready}
          onEnd={this._end}
          onError={this._error}
          style={style}
        />
      );
    }
  }

  class WebLivePublisher extends Component<LivePublisherProps> implements LivePublisherHandle {
    private readonly video = createRef<HTMLVideoElement>();
    private camera: 0 | 1 = this.props.camera;
    private picture: MediaStream | null = null;
    private sound: MediaStream | null = null;
    private soundRequest: Promise<void> | null = null;
    /** Publishing was asked for and not stopped since. */
    private wanted = false;
    /** Bumped by every camera request and stop, so that a late answer of an earlier one is dropped. */
    private request = 0;
    private unmounted = false;
    private readonly session = new PublishSession({
      bridgeUrl: options.publishBridge,
      sessionToken: options.sessionToken,
      openSocket: (url) => new WebSocket(url) as unknown as PublishSocket,
      record: (onChunk) => this.record(onChunk),
      onStatus: (code, message) => {
        if (!this.unmounted) this.props.onStatus?.(code, message);
      },
    });

    // The view's ref is this instance: its methods are the publisher's handle.
    override componentDidMount() {
      if (this.props.autoPreview) this.startPreview();
    }

    override componentWillUnmount() {
      this.unmounted = true;
      this.session.stop();
      this.stopPreview();
    }

    startPreview(): void {
      if (!this.picture) void this.openCamera();
      if (!this.sound && !this.soundRequest) {
        this.soundRequest = this.openMicrophone().finally(() => (this.soundRequest = null));
      }
    }

    stopPreview(): void {
      this.request++;
      for (const stream of [this.picture, this.sound]) stream?.getTracks().forEach((t) => t.stop());
      this.picture = null;
      this.sound = null;
      if (this.video.current) this.video.current.srcObject = null;
    }

    start(): void {
      this.startPreview();
      this.wanted = true;
      // The recording takes the microphone's track when it starts: it waits for the microphone's answer.
      void (this.soundRequest ?? Promise.resolve()).then(() => {
        if (this.wanted && !this.unmounted) this.session.start(this.props.outputUrl);
      });
    }

    stop(): void {
      this.wanted = false;
      this.session.stop();
    }

    switchCamera(): void {
      this.camera = this.camera === 0 ? 1 : 0;
      this.picture?.getTracks().forEach((t) => t.stop());
      this.picture = null;
      this.applyMirror();
      void this.openCamera();
    }

    setTorch(): void {
      // No torch in the browser (publisherFeatures.torch is false).
    }

    private get mirrored(): boolean {
      return this.camera === 1 && this.props.frontMirror !== false;
    }

    private applyMirror() {
      if (this.video.current) this.video.current.style.transform = this.mirrored ? 'scaleX(-1)' : 'none';
    }

    private async openCamera() {
      const request = ++this.request;
      const facingMode = this.camera === 0 ? 'environment' : 'user';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({
          video: {
            facingMode,
            width: { ideal: MAX_WIDTH },
            height: { ideal: MAX_HEIGHT },
            frameRate: { ideal: this.props.video.fps },
          },
        });
        if (request !== this.request || this.unmounted) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        this.picture = stream;
        const video = this.video.current;
        if (video) {
          video.srcObject = stream;
          this.applyMirror();
          await video.play().catch(() => undefined);
        }
      } catch {
        // No camera, or it was refused: the view stays black and publishing reports its failure.
      }
    }

    private async openMicrophone() {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({
          audio: { noiseSuppression: this.props.denoise !== false, sampleRate: this.props.audio.samplerate },
        });
        if (this.unmounted || this.sound) stream.getTracks().forEach((t) => t.stop());
        else this.sound = stream;
      } catch {
        // Publishing goes on without sound.
      }
    }

    /** The recording of the canvas the camera picture is drawn on, with the microphone's sound. */
    private record(onChunk: (chunk: Blob) => void): PublishRecording | null {
      const video = this.video.current;
      if (!video || typeof MediaRecorder === 'undefined') return null;
      const width = Math.min(MAX_WIDTH, video.videoWidth || MAX_WIDTH);
      const height = Math.min(MAX_HEIGHT, video.videoHeight || MAX_HEIGHT);
      const canvas = video.ownerDocument.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const draw = canvas.getContext('2d');
      if (!draw) return null;
      const fps = Math.max(1, Math.min(60, this.props.video.fps || 30));
      const painter = setInterval(() => {
        if (video.readyState < 2) return;
        draw.save();
        if (this.mirrored) {
          draw.translate(width, 0);
          draw.scale(-1, 1);
        }
        draw.drawImage(video, 0, 0, width, height);
        draw.restore();
      }, 1000 / fps);
      const stream = canvas.captureStream(fps);
      const sound = this.sound?.getAudioTracks() ?? [];
      // Without a microphone the stream still carries sound (silence): the live's HLS output expects both.
      const silence = sound.length === 0 ? silentTrack() : null;
      for (const track of silence ? [silence.track] : sound) stream.addTrack(track);
      const mimeType = RECORDER_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
      let recorder: MediaRecorder;
      try {
        recorder = new MediaRecorder(stream, {
          mimeType,
          videoBitsPerSecond: this.props.video.bitrate,
          audioBitsPerSecond: this.props.audio.bitrate,
        });
      } catch {
        clearInterval(painter);
        silence?.stop();
        return null;
      }
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) onChunk(event.data);
      };
      recorder.start(CHUNK_MS);
      return {
        stop() {
          clearInterval(painter);
          silence?.stop();
          recorder.ondataavailable = null;
          if (recorder.state !== 'inactive') recorder.stop();
          stream.getVideoTracks().forEach((t) => t.stop());
        },
      };
    }

    override render() {
      return (
        <View style={[publisherStyles.box, this.props.style]}>
          <video ref={this.video} muted autoPlay playsInline style={VIDEO_STYLE} />
        </View>
      );
    }
  }

  return {
    PlayerView: WebLivePlayer,
    PublisherView: WebLivePublisher,
    publisherFeatures: { torch: false, smoothing: false },
  };
}

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
const publisherStyles = StyleSheet.create({ box: { backgroundColor: '#000', overflow: 'hidden' } });

/** A silent sound track, and how to end it. */
function silentTrack(): { track: MediaStreamTrack; stop(): void } | null {
  if (typeof AudioContext === 'undefined') return null;
  const context = new AudioContext();
  const tone = context.createOscillator();
  const mute = context.createGain();
  mute.gain.value = 0;
  const out = context.createMediaStreamDestination();
  tone.connect(mute).connect(out);
  tone.start();
  const [track] = out.stream.getAudioTracks();
  return {
    track,
    stop() {
      tone.stop();
      void context.close();
    },
  };
}
