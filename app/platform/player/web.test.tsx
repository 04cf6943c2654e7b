/*
 * Tests the web player by firing media events at the rendered element and watching the callbacks
 * and the play and pause calls. The media methods are replaced on the prototype before each test,
 * so no real playback happens and the tests decide when an event arrives. The HLS test swaps
 * hls.js for a recording class through the loadHls dependency. Assertions on callbacks therefore
 * describe how the component translates events, not what a browser decodes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoViewProps } from './index';
import { createWebPlayer, isHlsAddress } from './web';

describe('HLS addresses', () => {
  // The extension must end the address or stand before "?" or "#", so "m3u8.mp4" doesn't match
  // although it contains the letters.
  it.each([
    ['https://live.zevrin.localhost/s/k.m3u8', true],
    ['https://live.zevrin.localhost/s/K.M3U8?token=1', true],
    ['https://live.zevrin.localhost/s/k.m3u8#t=3', true],
    ['https://media.zevrin.localhost/v/1.mp4', false],
    ['https://media.zevrin.localhost/v/m3u8.mp4', false],
  ])('%s is HLS: %s', (uri, hls) => {
    expect(isHlsAddress(uri)).toBe(hls);
  });
});

let play: ReturnType<typeof vi.fn>;
let pause: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // play returns a promise as in browsers, because the component attaches a catch to it.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as never);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as never);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

// Restoring puts the prototype methods and the visibilityState getter back, so a hidden page
// doesn't carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Props are spread last, so a test can replace the default source or any callback; cb still holds
 * the original mocks.
 */
function renderPlayer(props: Partial<VideoViewProps>, deps: Parameters<typeof createWebPlayer>[0] = {}) {
  const { VideoView } = createWebPlayer(deps);
  const cb = { onLoad: vi.fn(), onProgress: vi.fn(), onBuffer: vi.fn(), onEnd: vi.fn(), onError: vi.fn() };
  const all: VideoViewProps = { source: { uri: 'https://media.zevrin.localhost/v/1.mp4' }, ...cb, ...props };
  const view = render(<VideoView {...all} />);
  const video = view.container.querySelector('video')!;
  return { ...view, cb, video, all, VideoView };
}

describe('web player', () => {
  it('plays a file address at once and reports its length, buffering and end', () => {
    const { video, cb } = renderPlayer({ paused: false });
    expect(video.getAttribute('src')).toBe('https://media.zevrin.localhost/v/1.mp4');
    expect(play).toHaveBeenCalled();
    // duration is a read-only getter on the prototype, so the test defines its own property on
    // this element.
    Object.defineProperty(video, 'duration', { value: 12.5, configurable: true });
    fireEvent(video, new Event('loadedmetadata'));
    expect(cb.onLoad).toHaveBeenCalledWith({ duration: 12.5, naturalSize: { width: 0, height: 0 } });
    fireEvent(video, new Event('waiting'));
    fireEvent(video, new Event('waiting'));
    fireEvent(video, new Event('playing'));
    // The second "waiting" changes nothing and is dropped: three events give two calls.
    expect(cb.onBuffer.mock.calls).toEqual([[{ isBuffering: true }], [{ isBuffering: false }]]);
    fireEvent(video, new Event('ended'));
    expect(cb.onEnd).toHaveBeenCalledTimes(1);
  });

  it('reports the position at the interval asked for while it plays, and stops reporting when paused', () => {
    // Fake timers must be installed before "playing" fires, since that event creates the interval.
    vi.useFakeTimers();
    try {
      const { video, cb } = renderPlayer({ progressUpdateInterval: 500 });
      fireEvent(video, new Event('playing'));
      video.currentTime = 2;
      act(() => void vi.advanceTimersByTime(1000));
      // 1000 ms at an interval of 500 ms gives two reports.
      expect(cb.onProgress).toHaveBeenCalledTimes(2);
      expect(cb.onProgress).toHaveBeenLastCalledWith(expect.objectContaining({ currentTime: 2 }));
      fireEvent(video, new Event('pause'));
      act(() => void vi.advanceTimersByTime(1000));
      expect(cb.onProgress).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('reports a media error', () => {
    const { video, cb } = renderPlayer({});
    fireEvent(video, new Event('error'));
    expect(cb.onError).toHaveBeenCalledWith({ error: expect.any(String) as string });
  });

  it('stops while the page is hidden and goes on when it shows', () => {
    renderPlayer({ paused: false });
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(pause).toHaveBeenCalled();
    // Counting from here separates the resuming play call from the one made on mount.
    const plays = play.mock.calls.length;
    hidden.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(play.mock.calls.length).toBe(plays + 1);
  });

  it("plays an HLS address through hls.js with the source's request headers", async () => {
    const made: FakeHls[] = [];
    // Has just the members the component uses, and records what it is given for the assertions
    // below.
    class FakeHls {
      static isSupported = () => true;
      static Events = { ERROR: 'hlsError' };
      handlers = new Map<string, (event: string, data: { fatal: boolean; type: string; details: string }) => void>();
      source = '';
      media: HTMLMediaElement | null = null;
      destroyed = false;
      constructor(readonly config: { xhrSetup: (xhr: { setRequestHeader: (n: string, v: string) => void }) => void }) {
        made.push(this);
      }
      on(event: string, handler: (event: string, data: { fatal: boolean; type: string; details: string }) => void) {
        this.handlers.set(event, handler);
      }
      loadSource(uri: string) {
        this.source = uri;
      }
      attachMedia(media: HTMLMediaElement) {
        this.media = media;
      }
      destroy() {
        this.destroyed = true;
      }
    }
    const uri = 'https://live.zevrin.localhost/s/k.m3u8';
    // The source carries a header, which forces the hls.js path whatever canPlayType answers.
    const { video, cb, unmount } = renderPlayer(
      { source: { uri, headers: { 'X-Live-Key': 'k1' } } },
      { loadHls: () => Promise.resolve(FakeHls as never) },
    );
    // The instance is made after the loadHls promise resolves, so the test has to wait for it.
    await vi.waitFor(() => expect(made).toHaveLength(1));
    const [hls] = made;
    expect(hls.source).toBe(uri);
    expect(hls.media).toBe(video);
    const headers: [string, string][] = [];
    // The component hands headers over through this callback, so calling it with a recorder shows
    // what a request would carry.
    hls.config.xhrSetup({ setRequestHeader: (n, v) => void headers.push([n, v]) });
    expect(headers).toEqual([['X-Live-Key', 'k1']]);
    // A non-fatal error leaves playback to hls.js and must not reach the caller; the fatal one
    // below must, as type and details joined by a colon.
    hls.handlers.get('hlsError')?.('hlsError', { fatal: false, type: 'network', details: 'fragLoadError' });
    expect(cb.onError).not.toHaveBeenCalled();
    hls.handlers.get('hlsError')?.('hlsError', { fatal: true, type: 'network', details: 'manifestLoadError' });
    expect(cb.onError).toHaveBeenCalledWith({ error: 'network: manifestLoadError' });
    unmount();
    // Unmounting has to release the hls.js instance along with the element.
    expect(hls.destroyed).toBe(true);
  });
});
