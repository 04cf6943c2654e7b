import { createElement, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { makeSlot } from '../slot';

/** Status callbacks of both views: the platform's numeric status code and its message. */
export type LiveStatusListener = (code: number, message: string) => void;

/**
 * The publisher's status codes: connecting, publishing, connection failed, publishing closed, connection dropped,
 * network congested, network back to normal. A publisher that stops on its own (a failure while preparing, a
 * dropped connection) reports `closed` last.
 */
export const PUBLISHER_STATUS = {
  connecting: 2000,
  publishing: 2001,
  failed: 2002,
  closed: 2004,
  dropped: 2005,
  congested: 2100,
  normal: 2101,
} as const;

export interface LivePublisherHandle {
  /** The camera's picture in the view (asking for the camera and microphone when not yet running). */
  startPreview(): void;
  stopPreview(): void;
  /** Publishing to the output address: status codes follow through `onStatus`. */
  start(): void;
  /** Stops publishing at once; no further status is reported for it. The preview keeps running. */
  stop(): void;
  /** From the back camera to the front one and back. */
  switchCamera(): void;
  setTorch(on: boolean): void;
}

export interface LivePublisherProps {
  /** The RTMP address published to. */
  outputUrl: string;
  /** 0 the back camera, 1 the front camera. */
  camera: 0 | 1;
  /** The front camera's picture is mirrored in the preview and the stream. */
  frontMirror?: boolean;
  video: { preset: number; bitrate: number; profile: number; fps: number };
  audio: { bitrate: number; profile: number; samplerate: number };
  autoPreview?: boolean;
  /** Skin smoothing level, 0 off. */
  smoothing?: number;
  denoise?: boolean;
  onStatus?: LiveStatusListener;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LivePublisherHandle>;
}

export interface LivePlayerHandle {
  start(): void;
  stop(): void;
}

export interface LivePlayerProps {
  /** The RTMP watch address. */
  inputUrl: string;
  scaleMode: 'fit' | 'fill';
  /** Seconds buffered before playing, and the most kept. */
  bufferTime?: number;
  maxBufferTime?: number;
  autoPlay?: boolean;
  onStatus?: LiveStatusListener;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<LivePlayerHandle>;
}

/** What a publisher can really do here: torch and skin smoothing may be accepted and do nothing. */
export interface LivePublisherFeatures {
  torch: boolean;
  smoothing: boolean;
}

/**
 * The RTMP publisher with its camera preview, and the RTMP player view. Each mounted publisher view is a
 * publisher of its own, with its own camera picture, address and status.
 */
export interface Live {
  PublisherView: ComponentType<LivePublisherProps>;
  PlayerView: ComponentType<LivePlayerProps>;
  publisherFeatures: LivePublisherFeatures;
}

const slot = makeSlot<Live>('live');
export const installLive = slot.install;
export const live = (): Live => slot.get();

export const livePublisherFeatures = (): LivePublisherFeatures => live().publisherFeatures;

export function LivePublisherView(props: LivePublisherProps) {
  return createElement(live().PublisherView, props);
}

export function LivePlayerView(props: LivePlayerProps) {
  return createElement(live().PlayerView, props);
}
