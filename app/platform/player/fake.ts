import { makeFakeView, type FakeViewKit } from '../fakeView';
import type { Player, VideoViewHandle, VideoViewProps } from './index';

export interface FakePlayer extends Player {
  /** The mounted players: their properties (call `props.onProgress` etc. to play the video's part) and seeks. */
  readonly videos: FakeViewKit<VideoViewProps, VideoViewHandle>;
}

export function createFakePlayer(): FakePlayer {
  const videos = makeFakeView<VideoViewProps, VideoViewHandle>('video-view', ['seek']);
  return { VideoView: videos.Component, videos };
}
