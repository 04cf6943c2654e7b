/*
 * Checks how tall a post's media may be, what the media block draws for each media type, and how
 * taps and player events leave it. Most cases render the block alone through renderMedia, with a
 * spy as tap handler. The countdown case instead puts a PostCard and a PostActions controller
 * around one record, so that a tap or player event changes the row and redraws it. Player events
 * are fired by calling the props held by the test device's current video.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiCalls, scriptApi } from '../testing/api';
import { testDevice } from '../testing/device';
import { mediaHeight } from './mediaLayout';
import { PostActions } from './postActions';
import { PostCard, type PostCardCallbacks } from './PostCard';
import { albumPost, PICTURE, POSTER, VIDEO, videoPost } from './postFixtures';
import { PostMediaRender, type PostMediaRenderProps } from './PostMediaRender';
import type { PostRecord } from './postRecord';

describe('media height rule', () => {
  // Height is width divided by aspect, capped at 1.25 times the width: 360 / 2 = 180, while 360 /
  // 0.5 = 720 is held to 450. A zero, missing, NaN or negative aspect gets the cap as well.
  it.each([
    [360, 2, 180],
    [360, 1, 360],
    [360, 0.8, 450],
    [360, 0.5, 450],
    [400, 0.1, 500],
    [360, 0, 450],
    [360, undefined, 450],
    [360, Number.NaN, 450],
    [360, -2, 450],
  ])('a window %i wide and an aspect of %s give %i', (width, aspect, height) => {
    expect(mediaHeight(width, aspect)).toBe(height);
  });
});

function renderMedia(props: Partial<PostMediaRenderProps>) {
  const pDTap = vi.fn();
  // The overrides are spread last, so a pDTap among them would replace the spy, and the returned
  // one would record nothing.
  const all: PostMediaRenderProps = { pType: 1, pPhoto: PICTURE, pMediaHeight: 180, pVideoPlayB: 150, pDTap, ...props };
  return { pDTap, ...render(<PostMediaRender {...all} />) };
}

describe('post media block', () => {
  it('draws nothing for a text post', () => {
    const { container } = renderMedia({ pType: 0 });
    expect(container.innerHTML).toBe('');
  });

  it.each([7, undefined])('draws the update notice for a media type it does not know (%s)', (pType) => {
    renderMedia({ pType: pType });
    expect(screen.getByTestId('media-update-notice').textContent).toBe('برای دیدن این پست زورین را بروزرسانی کنید.');
  });

  it('reports every tap on a picture, a poster and an album page to the tap rule', () => {
    const picture = renderMedia({ pType: 1 });
    fireEvent.click(screen.getByTestId('post-photo'));
    picture.unmount();
    const poster = renderMedia({ pType: 2, pPhoto: POSTER, pVideo: VIDEO, pVPoster: true });
    fireEvent.click(screen.getByTestId('post-video'));
    poster.unmount();
    const album = renderMedia({ pType: 3, pPhoto: albumPost().pPhoto });
    fireEvent.click(screen.getByTestId('album-page-0'));
    expect([picture, poster, album].map((r) => r.pDTap.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it.each([1, 2, 3])("a deleted post's media of type %i ignore taps", (pType) => {
    // pVPoster is left out, which still draws the poster: only an explicit false switches to the
    // player.
    const { pDTap } = renderMedia({
      pType,
      pPhoto: pType === 3 ? albumPost().pPhoto : PICTURE,
      pVideo: VIDEO,
      pDeleted: true,
    });
    fireEvent.click(screen.getByTestId(pType === 1 ? 'post-photo' : pType === 2 ? 'post-video' : 'album-page-0'));
    expect(pDTap).not.toHaveBeenCalled();
  });

  it('shows the poster with its play badge until the video plays, then the player and no poster', () => {
    const view = renderMedia({ pType: 2, pPhoto: POSTER, pVideo: VIDEO, pVPoster: true });
    expect(screen.getByTestId('video-play-badge')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
    view.rerender(
      <PostMediaRender
        pType={2}
        pPhoto={POSTER}
        pVideo={VIDEO}
        pVPoster={false}
        pMediaHeight={180}
        pVideoPlayB={150}
      />,
    );
    expect(screen.queryByTestId('video-poster')).toBeNull();
    const player = testDevice().player.videos.current().props;
    expect(player).toMatchObject({
      source: { uri: VIDEO },
      paused: false,
      muted: false,
      repeat: false,
      resizeMode: 'cover',
    });
    expect(player.progressUpdateInterval).toBe(500);
  });

  it("passes the player's events on and draws the buffering badge", () => {
    const handlers = { pVLoad: vi.fn(), pVProgress: vi.fn(), pVBuffer: vi.fn(), pVOnEnd: vi.fn(), pVError: vi.fn() };
    const view = renderMedia({ pType: 2, pVideo: VIDEO, pVPoster: false, ...handlers });
    const player = testDevice().player.videos.current().props;
    player.onLoad?.({ duration: 12, naturalSize: { width: 4, height: 3 } });
    player.onProgress?.({ currentTime: 2.5, playableDuration: 5, seekableDuration: 12 });
    player.onBuffer?.({ isBuffering: true });
    player.onEnd?.();
    player.onError?.({ error: 'decode' });
    // The whole payload is compared, so naturalSize and the extra progress fields must be dropped
    // before the host's handler is called.
    expect(handlers.pVLoad).toHaveBeenCalledWith({ duration: 12 });
    expect(handlers.pVProgress).toHaveBeenCalledWith({ currentTime: 2.5 });
    expect(handlers.pVBuffer).toHaveBeenCalledWith({ isBuffering: true });
    expect(handlers.pVOnEnd).toHaveBeenCalledTimes(1);
    expect(handlers.pVError).toHaveBeenCalledWith({ error: 'decode' });
    // The buffering event only reached the spy. The badge follows the pVBuffering prop, so it
    // waits until the host passes that back.
    expect(screen.queryByTestId('video-buffering')).toBeNull();
    view.rerender(
      <PostMediaRender pType={2} pVideo={VIDEO} pVPoster={false} pVBuffering pMediaHeight={180} pVideoPlayB={150} />,
    );
    expect(screen.getByTestId('video-buffering')).toBeTruthy();
  });
});

/** One video row in a list host with the post-action controller, as a screen keeps it. */
function videoHost(record: PostRecord) {
  const rows: PostRecord[] = [record];
  // The controller must exist before the first render, because its callbacks are among the card's
  // props, yet a redraw needs the rendered view. This placeholder fills the gap, and the arrow
  // given to PostActions looks the variable up at call time.
  let redraw: () => void = () => undefined;
  const actions = new PostActions({
    rows: () => rows,
    redraw: () => redraw(),
    setBanner: () => undefined,
    navigator: { push: vi.fn(), handleDeepLink: vi.fn() },
  });
  const cb = { ...actions.callbacks, onPressItem: () => redraw() } as unknown as PostCardCallbacks;
  // The record is read and spread anew on each draw, so a change made to it in place reaches the
  // card as new props.
  const draw = () => <PostCard {...rows[0]} id={0} {...cb} />;
  const view = render(draw());
  redraw = () => view.rerender(draw());
  return { rows, actions, view };
}

describe('remaining time on a playing video', () => {
  it('counts down from the length by whole seconds and never goes below 00:00', async () => {
    scriptApi({ '/postVideoView.php': { s: 1 } });
    vi.useFakeTimers();
    try {
      const { rows } = videoHost(videoPost());
      fireEvent.click(screen.getByTestId('post-video'));
      act(() => void vi.advanceTimersByTime(350));
      expect(rows[0].pVPoster).toBe(false);
      const player = () => testDevice().player.videos.current().props;
      const time = () => screen.getByTestId('video-time').textContent;
      act(() => player().onLoad?.({ duration: 65.4, naturalSize: { width: 1, height: 1 } }));
      // 65.4 - 0.3 leaves 65.1 s, shown as 01:05; at 2.2 it is 63.2 s, shown as 01:03. At 66.1 the
      // position is past the length by 0.7 s, and the text must stop at 00:00.
      act(() => player().onProgress?.({ currentTime: 0.3, playableDuration: 0, seekableDuration: 0 }));
      expect(time()).toBe('01:05');
      act(() => player().onProgress?.({ currentTime: 2.2, playableDuration: 0, seekableDuration: 0 }));
      expect(time()).toBe('01:03');
      act(() => player().onProgress?.({ currentTime: 66.1, playableDuration: 0, seekableDuration: 0 }));
      expect(time()).toBe('00:00');
      // The end brings the poster back in place of the player, so the final time is read from the
      // row, not the screen.
      act(() => player().onEnd?.());
      expect(screen.getByTestId('video-play-badge')).toBeTruthy();
      expect(rows[0].pVPlayingTime).toBe('00:00');
    } finally {
      vi.useRealTimers();
    }
    // Polls with the real clock restored, and expects one view report for the whole playback.
    await vi.waitFor(() => expect(apiCalls('/postVideoView.php')).toHaveLength(1));
  });
});
