import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FeedRow } from '../../posts/postRecord';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import type { ProfileFeedFields } from './profileFeed';
import { ProfilePaging, type ProfilePageReply, type ProfilePagingOptions } from './profilePaging';

vi.mock('../../shell/replyReactions', async (original) => ({
  ...(await original<typeof import('../../shell/replyReactions')>()),
  signOutOnSignedOut: vi.fn(),
}));

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

interface State extends ProfileFeedFields {
  notFound?: boolean;
}

const row = (pId: number): FeedRow => ({ t: 0, pId });
const page = (...ids: number[]): ProfilePageReply => ({ s: 1, pc: ids.length, pd: ids.map(row) });
const ids = (rows: readonly FeedRow[]) => rows.map((r) => (r as { pId: number }).pId);

/** A recording screen: every update, every page asked for (answered by the test), and the hooks' calls. */
function fakeScreen(
  options: ProfilePagingOptions = {},
  { refuses = false, ended }: { refuses?: boolean; ended?: Partial<State> } = {},
) {
  const updates: Partial<State>[] = [];
  const asked: { page: number; answer: (reply: ProfilePageReply) => void; fail: () => void }[] = [];
  const calls: string[] = [];
  let gone = false;
  const paging = new ProfilePaging<State, ProfilePageReply>(
    {
      update: (fields) => updates.push(fields),
      isGone: () => gone,
      request: (n) =>
        new Promise((resolve, reject) =>
          asked.push({ page: n, answer: resolve, fail: () => reject(new Error('HttpError')) }),
        ),
      arrived: (reply, n, rows) => {
        calls.push(`arrived ${n}: ${ids(rows).join(',')}`);
        return n === 1 ? { noPost: Number(reply.pc) < 1 } : {};
      },
      replaced: () => calls.push('replaced'),
      refused: (reply) => {
        calls.push(`refused ${reply.e}`);
        return refuses;
      },
      ended,
    },
    options,
  );
  /** Answers the oldest open request and lets the reply be handled. */
  const answer = async (reply: ProfilePageReply | 'network') => {
    const request = asked.shift()!;
    if (reply === 'network') request.fail();
    else request.answer(reply);
    await Promise.resolve();
    await Promise.resolve();
    return request.page;
  };
  return { paging, updates, asked, calls, answer, leave: () => void (gone = true), last: () => updates.at(-1) };
}

const ENDED = { isLoading: false, isLoadingData: false, refreshing: false };

describe('paging a profile', () => {
  it('replaces the rows with page 1, appends later pages, and stops after an empty page until a fresh load', async () => {
    const screen = fakeScreen();
    screen.paging.refresh();
    expect(screen.updates).toEqual([
      { data: [], refreshing: true, isLoading: true, isLoadingData: true, alertShow: false },
      { isLoading: true, isLoadingData: true },
    ]);
    expect(await screen.answer(page(1, 2))).toBe(1);
    expect(screen.last()).toEqual({ noPost: false, data: screen.paging.rows, retryError: false, ...ENDED });
    expect(ids(screen.paging.rows)).toEqual([1, 2]);

    screen.paging.loadMore();
    expect(screen.last()).toEqual({ isLoading: false, isLoadingData: true });
    expect(await screen.answer(page(3))).toBe(2);
    expect(ids(screen.paging.rows)).toEqual([1, 2, 3]);
    screen.paging.loadMore();
    expect(await screen.answer(page())).toBe(3);
    expect(ids(screen.paging.rows)).toEqual([1, 2, 3]);
    screen.paging.loadMore();
    screen.paging.loadMore();
    expect(screen.asked).toEqual([]);
    expect(screen.calls).toEqual(['arrived 1: 1,2', 'replaced', 'arrived 2: 3', 'arrived 3: ']);

    screen.paging.refresh();
    expect(screen.paging.rows).toEqual([]);
    expect(await screen.answer(page(9))).toBe(1);
    expect(ids(screen.paging.rows)).toEqual([9]);
  });

  it('drops a later page that a fresh load made stale, and keeps the rows in view through a background refresh', async () => {
    const screen = fakeScreen();
    screen.paging.refresh();
    await screen.answer(page(1, 2));
    screen.paging.loadMore();
    screen.paging.backgroundRefresh();
    expect(ids(screen.paging.rows)).toEqual([1, 2]);
    expect(screen.updates.slice(-2)).toEqual([
      { alertShow: false, isLoadingData: true },
      { isLoading: false, isLoadingData: true },
    ]);
    const stale = screen.asked.shift()!;
    expect(stale.page).toBe(2);
    expect(await screen.answer(page(5, 6))).toBe(1);
    stale.answer(page(3));
    await Promise.resolve();
    expect(ids(screen.paging.rows)).toEqual([5, 6]);
    expect(screen.calls.filter((c) => c.startsWith('arrived'))).toEqual(['arrived 1: 1,2', 'arrived 1: 5,6']);

    // The next fresh load after the background one shows its spinner again.
    screen.paging.refresh();
    expect(screen.last()).toEqual({ isLoading: true, isLoadingData: true });
  });

  it.each<[string, ProfilePageReply | 'network', { refuses?: boolean }, Partial<State> | undefined, boolean]>([
    ['a failed request', 'network', {}, { retryError: true, ...ENDED, notFound: false }, false],
    ['a refused reply', { s: 0, e: 'خطا' }, {}, { retryError: true, ...ENDED, notFound: false }, false],
    ['a refusal the screen shows itself', { s: 0, e: 'notFound' }, { refuses: true }, undefined, false],
    ['a signed-out reply', { s: 0, e: 'signedOut' }, {}, { ...ENDED, alertShow: false, notFound: false }, true],
  ])('ends the load on %s', async (_name, reply, { refuses }, written, signsOut) => {
    const screen = fakeScreen({}, { refuses, ended: { notFound: false } });
    screen.paging.refresh();
    const before = screen.updates.length;
    await screen.answer(reply);
    expect(screen.updates.slice(before)).toEqual(written ? [written] : []);
    expect(signOutOnSignedOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(screen.paging.rows).toEqual([]);
    // No next page after a failure; the retry bar (a fresh load) asks for page 1 again.
    screen.paging.loadMore();
    expect(screen.asked).toEqual([]);
    screen.paging.refresh();
    expect(screen.asked.map((a) => a.page)).toEqual([1]);
  });

  it('writes nothing once the screen has gone', async () => {
    const screen = fakeScreen();
    screen.paging.refresh();
    screen.paging.refresh();
    screen.leave();
    const before = screen.updates.length;
    await screen.answer(page(1));
    await screen.answer('network');
    expect(screen.updates.length).toBe(before);
    expect(screen.calls).toEqual([]);
  });

  it('asks for the next page after the delay, hides the banner with every page when told, and drops a waiting page on dispose', async () => {
    vi.useFakeTimers();
    const screen = fakeScreen({ endDelayMs: 1, pageHidesBanner: true });
    screen.paging.refresh();
    expect(screen.last()).toEqual({ isLoading: true, isLoadingData: true, alertShow: false });
    await screen.answer(page(1));
    screen.paging.loadMore();
    expect(screen.asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(screen.asked.map((a) => a.page)).toEqual([2]);
    expect(screen.last()).toEqual({ isLoading: false, isLoadingData: true, alertShow: false });
    await screen.answer(page(2));
    screen.paging.loadMore();
    screen.paging.dispose();
    vi.advanceTimersByTime(10);
    expect(screen.asked).toEqual([]);
  });
});
