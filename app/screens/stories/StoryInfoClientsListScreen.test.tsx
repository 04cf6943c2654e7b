/*
 * Drives the viewers list through real pushes and taps against a scripted API. openViewers takes
 * the reply for the viewers path and, optionally, one for follow requests, pushes the screen for
 * story 7 and returns the storyPlay spy. The tests then compare the recorded request bodies and
 * the links sent through navigation with what the rows and buttons show.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { person } from '../../posts/listFixtures';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { STORY_VIEWERS_PATH } from './StoryInfoClientsListScreen';
import { SCREEN } from '../../shell/screenNames';

const ROOT = 'zevrin.In.Profile.ProfileHomeScreen';
const nav = () => testDevice().navigation;

async function openViewers(viewers: ApiScript, follow: ApiScript = { s: 1 }) {
  scriptApi({ [STORY_VIEWERS_PATH]: viewers, '/follow.php': follow });
  registerScreens();
  const root = await mountScreen(nav(), ROOT);
  const storyPlay = vi.fn();
  act(() =>
    root.navigator.push({
      screen: SCREEN.StoryInfoClientsListScreen,
      animationType: 'slide-up',
      passProps: { sId: 7, storyPlay },
    }),
  );
  await screen.findByTestId('story-viewers');
  return { storyPlay };
}

/**
 * The request bodies in the order they were sent, so one comparison checks both the page numbers
 * and how many requests there were.
 */
const pages = () => apiCalls(STORY_VIEWERS_PATH).map((c) => c.body);
/**
 * Payloads of the link that reports a change in the number of followings: '1' after a follow, '0'
 * after an unfollow.
 */
const followingsLinks = () =>
  nav()
    .sentLinks()
    .filter((l) => l.link === 'Profile/Followings')
    .map((l) => l.payload);

describe('the viewers of an own story', () => {
  it('says so when nobody saw the story, without a retry bar; going back resumes the player', async () => {
    const { storyPlay } = await openViewers({ s: 1, d: [] });
    expect(await screen.findByText('چیزی برای نمایش وجود ندارد!')).toBeTruthy();
    // Exactly one request: an empty first page must not lead to a call for page 2. It also counts
    // as a success, which is why no retry bar is expected.
    expect(pages()).toEqual([{ i: 7, s: 1, m: 1 }]);
    expect(screen.queryByTestId('story-viewers-retry')).toBeNull();
    act(() => screen.getByLabelText('بازگشت').click());
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    expect(storyPlay).toHaveBeenCalledOnce();
  });

  it('shows the retry bar when the first page fails, and the retry asks for page 1 again', async () => {
    let n = 0;
    // The counter makes only the first call fail; the second returns a row. Both requests must
    // carry s: 1, since a failed page is asked for again and not skipped.
    await openViewers(() => (++n === 1 ? { s: 0, e: 'خطا' } : { s: 1, d: [person({ cnID: 3, name: 'رضا' })] }));
    expect(await screen.findByText('چیزی برای نمایش وجود ندارد!')).toBeTruthy();
    await screen.findByTestId('story-viewers-retry');
    act(() => screen.getByTestId('story-viewers-retry').click());
    expect(await screen.findByText('رضا')).toBeTruthy();
    expect(pages()).toEqual([
      { i: 7, s: 1, m: 1 },
      { i: 7, s: 1, m: 1 },
    ]);
  });

  it('follows a public viewer (counting it), asks a private one (counting nothing), and unfollows', async () => {
    await openViewers({
      s: 1,
      d: [person({ cnID: 3, name: 'رضا', url: 'reza' }), person({ cnID: 4, name: 'مریم', url: 'maryam', privacy: 1 })],
    });
    await screen.findByText('رضا');
    // Looked up afresh for each tap because the labels change. The pattern matches all three of
    // them, so index 0 stays the first row and index 1 the second.
    const buttons = () => screen.getAllByText(/فالوع|صبر کن|فالوعینگ/);
    act(() => buttons()[1].click());
    await screen.findByText('صبر کن');
    // The private viewer is only asked, so no link may have been sent by the time its label has
    // changed.
    expect(followingsLinks()).toEqual([]);
    act(() => buttons()[0].click());
    await screen.findByText('فالوعینگ');
    expect(followingsLinks()).toEqual(['1']);
    act(() => screen.getByText('فالوعینگ').click());
    await waitFor(() => expect(followingsLinks()).toEqual(['1', '0']));
    // The bodies follow the order of the taps: viewer 4 first, then viewer 3 with t 1 to follow
    // and t 0 to unfollow.
    expect(apiCalls('/follow.php').map((c) => c.body)).toEqual([
      { i: 4, t: 1 },
      { i: 3, t: 1 },
      { i: 3, t: 0 },
    ]);
  });
});
