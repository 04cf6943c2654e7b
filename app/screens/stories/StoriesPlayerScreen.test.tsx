/*
 * Mounts the player through the screen registry, over a scripted API and a test device, and checks
 * how it starts, closes and gives way to a profile. openPlayer scripts the replies before it
 * mounts the root and pushes the player, and returns once the player's view is found. The tests
 * judge by the device's awake flag, the navigation stack and the recorded API calls, not by
 * component state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pictureFrame, storySet } from '../../posts/stories/storyFixtures';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { SCREEN } from '../../shell/screenNames';
import { STORY_VIEW_PATH } from './storyPlayer';

afterEach(() => vi.useRealTimers());

const ROOT = 'zevrin.In.Profile.ProfileHomeScreen';
const nav = () => testDevice().navigation;

async function openPlayer(props: Record<string, unknown>) {
  scriptApi({ [STORY_VIEW_PATH]: { s: 1 }, '/userProfile_v8.php': { s: 0, e: 'notFound' } });
  registerScreens();
  const root = await mountScreen(nav(), ROOT);
  act(() => root.navigator.push({ screen: SCREEN.StoriesPlayerScreen, animationType: 'slide-up', passProps: props }));
  await screen.findByTestId('stories-player', {}, { timeout: 10_000 });
}

describe('the story player screen', () => {
  it('stays awake while shown, counts the first frame, and on closing calls refresh once and goes quiet', async () => {
    const refresh = vi.fn();
    // Both frames carry sv 0, yet only the one on screen may be reported: the expected body names
    // sId 7 and not 8.
    const sets = [storySet([pictureFrame({ sId: 7, sv: 0 }), pictureFrame({ sId: 8, sv: 0 })], { cnUrl: 'sara' })];
    await openPlayer({ d: JSON.stringify(sets), id: 0, refresh, infinite: false, sendOff: true });
    expect(testDevice().ui.awake).toBe(true);
    expect(await screen.findByTestId('story-frame-7')).toBeTruthy();
    await waitFor(() => expect(apiCalls(STORY_VIEW_PATH).map((c) => c.body)).toEqual([{ i: 7 }]));

    act(() => void nav().pressBack());
    await waitFor(() => expect(nav().stack()).toEqual([ROOT]));
    expect(testDevice().ui.awake).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
    // Waits 400 ms of real time after closing, so that a view request or a second refresh fired
    // late by a leftover timer would break the two counts below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(apiCalls(STORY_VIEW_PATH)).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("opens the owner's profile over the player from the header and resumes when it closes", async () => {
    const sets = [storySet([pictureFrame({ sId: 7 })], { cnUrl: 'sara' })];
    await openPlayer({ d: JSON.stringify(sets), id: 0, refresh: vi.fn(), sendOff: true });
    act(() => screen.getAllByText('سارا محمدی')[0].click());
    await waitFor(() => expect(nav().stack().at(-1)).toBe('zevrin.In.Global.UserHomeScreen'));
    expect(nav().titleOf()).toBe('@sara');
    // The profile has to receive storyPlay, the callback that starts the player's timer again.
    expect(typeof nav().visibleScreen()!.props.storyPlay).toBe('function');
  });
});
