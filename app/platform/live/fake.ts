/*
 * Builds a live capability out of two fake view kits. Each kit's component serves as the view the
 * app draws, while the kit itself stays exposed beside it, so what a test reads there belongs to
 * the views that were mounted.
 */
import { makeFakeView, type FakeViewKit } from '../fakeView';
import type { Live, LivePlayerHandle, LivePlayerProps, LivePublisherHandle, LivePublisherProps } from './index';

export interface FakeLive extends Live {
  /** Mounted publishers: properties (call `props.onStatus(2001, …)` to report) and handle calls (start, stop…). */
  readonly publishers: FakeViewKit<LivePublisherProps, LivePublisherHandle>;
  readonly players: FakeViewKit<LivePlayerProps, LivePlayerHandle>;
}

/** Every operation of a publisher's handle. */
export const PUBLISHER_OPERATIONS = [
  'startPreview',
  'stopPreview',
  'start',
  'stop',
  'switchCamera',
  'setTorch',
] as const satisfies readonly (keyof LivePublisherHandle)[];

/**
 * Makes new kits on every call. Both publisher features are on, unlike in the browser
 * implementation, which reports them off.
 */
export function createFakeLive(): FakeLive {
  const publishers = makeFakeView<LivePublisherProps, LivePublisherHandle>('live-publisher', PUBLISHER_OPERATIONS);
  const players = makeFakeView<LivePlayerProps, LivePlayerHandle>('live-player', ['start', 'stop']);
  return {
    PublisherView: publishers.Component,
    PlayerView: players.Component,
    publisherFeatures: { torch: true, smoothing: true },
    publishers,
    players,
  };
}
