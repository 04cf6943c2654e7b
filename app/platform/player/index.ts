import { createElement, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { makeSlot } from '../slot';

export interface VideoSource {
  uri: string;
  /** Request headers, for HLS streams that need them. */
  headers?: Record<string, string>;
}

export interface VideoViewHandle {
  /** Seconds. */
  seek(seconds: number): void;
}

export interface VideoViewProps {
  source: VideoSource;
  paused?: boolean;
  repeat?: boolean;
  muted?: boolean;
  /** Plays the sound only, for voice messages. */
  audioOnly?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  poster?: string;
  /** Milliseconds between `onProgress` calls. */
  progressUpdateInterval?: number;
  onLoad?(e: { duration: number; naturalSize: { width: number; height: number } }): void;
  onProgress?(e: { currentTime: number; playableDuration: number; seekableDuration: number }): void;
  onBuffer?(e: { isBuffering: boolean }): void;
  onEnd?(): void;
  /** The player began to load the source. */
  onLoadStart?(): void;
  /** The first frame of the source can be drawn. */
  onReadyForDisplay?(): void;
  onError?(e: { error: string }): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoViewHandle>;
}

export interface Player {
  VideoView: ComponentType<VideoViewProps>;
}

const slot = makeSlot<Player>('player');
export const installPlayer = slot.install;
export const player = (): Player => slot.get();

/** The video and audio player view of the installed platform. */
export function VideoView(props: VideoViewProps) {
  return createElement(player().VideoView, props);
}
