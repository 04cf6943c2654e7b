import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../platform/navigation';
import type { VideoViewProps } from '../../platform/player';
import { registerScreens } from '../../shell/screenRegistry';
import { sessionSet } from '../../shell/sessionStore';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { LIVE_PLAY_DONE_PATH, LIVE_PULL_PATH } from './MessengerLivePlayScreen';

const PLAY = 'zevrin.In.Messenger.MessengerLivePlayScreen';
const OWN_ID = 41;
const PULL = {
  s: 1,
  pt: 2,
  h: 'http://www.zevrin.localhost:8000/live/',
  l: 57,
  k: 'pk',
  vi: 9,
  ext: 0,
  d: 65,
  v: 3,
  c: 1,
};

const emitters = () => ({
  sPullConnect: vi.fn(),
  sPullDisconnect: vi.fn(),
  sPullSendComment: vi.fn(),
  sLikeReq: vi.fn(),
  sDislikeReq: vi.fn(),
  sJoinReq: vi.fn(),
  sJoinedReq: vi.fn(),
});

const video = (): VideoViewProps => testDevice().player.videos.current().props;
const link = (name: string, payload: object) =>
  act(() => Navigation().handleDeepLink({ link: name, payload: JSON.stringify(payload) }));

/** The play screen of live 57, its stream loaded and playing. */
async function playing(vi = 9) {
  await sessionSet({ t: 'tok', u: 'me', n: 'Me', p: 'http://x/me.jpg', c: OWN_ID, s: 'x', ss: 0 });
  scriptApi({ [LIVE_PULL_PATH]: { ...PULL, vi }, [LIVE_PLAY_DONE_PATH]: { s: 1 } });
  registerScreens();
  const send = emitters();
  const mounted = await mountScreen(testDevice().navigation, PLAY, {
    lId: 57,
    name: 'host',
    url: 'host',
    comment: 1,
    ...send,
  });
  await waitFor(() => expect(video().source.uri).toMatch(/57\.m3u8$/));
  act(() => {
    video().onLoadStart?.();
    video().onReadyForDisplay?.();
  });
  await screen.findByTestId('live-info');
  return { send, mounted };
}

afterEach(() => vi.useRealTimers());

describe('watching a live', () => {
  it('plays the HLS stream with its sound and the play headers of the own id, and connects once it shows', async () => {
    const { send } = await playing();
    expect(video().source.headers).toEqual({ 'X-Live-Key': 'pk', 'X-Live-View': '9', 'X-Live-Client': String(OWN_ID) });
    expect(video().muted).toBe(false);
    expect(video().repeat).toBe(false);
    expect(send.sPullConnect).toHaveBeenCalledWith({ lId: 57, lvId: 9, key: 'pk' });
    expect(screen.getByTestId('live-time').textContent).toBe('01:05');
    expect(screen.getByTestId('live-viewer-count').textContent).toBe('3');
  });

  it('shows comments and likes of others, never the own ones echoed back', async () => {
    await playing();
    link('liveNewComment/', { lId: '57', cId: 1, cnId: OWN_ID, cnName: 'Me', cnUrl: 'me', body: 'mine', cnPic: '' });
    link('liveNewComment/', { lId: 57, cId: 2, cnId: 7, cnName: 'Other', cnUrl: 'o', body: 'theirs', cnPic: '' });
    link('liveNewComment/', { lId: 58, cId: 3, cnId: 7, cnName: 'Other', cnUrl: 'o', body: 'elsewhere', cnPic: '' });
    expect(screen.getAllByTestId('live-comment').map((c) => c.textContent)).toEqual(['Other (@o): theirs']);
    link('liveLike/', { lId: 57, cnId: OWN_ID, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)' });
    expect(screen.queryAllByTestId('live-like-bubble')).toHaveLength(0);
    link('liveLike/', { lId: 57, cnId: 7, t: 130, r: 9, wh: 30, co: 'rgb(1,200,3)' });
    expect(screen.queryAllByTestId('live-like-bubble')).toHaveLength(1);
  });

  it('sends a comment once per five seconds and keeps the text of a refused send', async () => {
    const { send } = await playing();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('live-write'));
    const input = await screen.findByTestId('live-comment-input');
    fireEvent.change(input, { target: { value: 'سلام' } });
    fireEvent.click(screen.getByTestId('live-comment-send'));
    fireEvent.change(input, { target: { value: 'دوباره' } });
    fireEvent.click(screen.getByTestId('live-comment-send'));
    expect(send.sPullSendComment.mock.calls.map(([c]) => (c as { b: string }).b)).toEqual(['سلام']);
    expect((input as HTMLInputElement).value).toBe('دوباره');
    act(() => void vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByTestId('live-comment-send'));
    expect(send.sPullSendComment).toHaveBeenCalledTimes(2);
  });

  it('locks like and dislike for ten seconds after a like', async () => {
    const { send } = await playing();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(screen.getByTestId('live-like'));
    fireEvent.click(screen.getByTestId('live-dislike'));
    expect(send.sLikeReq).toHaveBeenCalledTimes(1);
    expect(send.sLikeReq.mock.calls[0][0]).toMatchObject({ lId: 57, lvId: 9, key: 'pk', cnId: OWN_ID });
    expect(send.sDislikeReq).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(10000));
    fireEvent.click(screen.getByTestId('live-dislike'));
    expect(send.sDislikeReq).toHaveBeenCalledTimes(1);
  });

  it('reports the end of the viewing once, shows the muted backdrop, and disconnects at the end and at leaving', async () => {
    // A viewing of its own, told apart from what the screens of earlier tests report as they close.
    const { send, mounted } = await playing(12);
    const done = () => apiCalls(LIVE_PLAY_DONE_PATH).filter((c) => (c.body as { v: number }).v === 12);
    act(() => video().onEnd?.());
    await waitFor(() => expect(done()).toHaveLength(1));
    expect(done()[0].body).toEqual({ l: 57, v: 12 });
    expect(video()).toMatchObject({ muted: true, repeat: true });
    expect(video().source.uri).not.toMatch(/m3u8/);
    // Events of the backdrop change nothing.
    act(() => video().onEnd?.());
    expect(screen.getByTestId('live-console').textContent).toContain('لایو تمام شد.');
    mounted.unmount();
    await new Promise((r) => setTimeout(r, 50));
    expect(done()).toHaveLength(1);
    expect(send.sPullDisconnect).toHaveBeenCalledTimes(2);
  });
});
