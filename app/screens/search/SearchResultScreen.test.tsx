/*
 * Mounts the registered result screen over a scripted API and checks what it sends, what it shows
 * and what it hands to the posts viewer. A test seeds the stored flags it needs, opens the screen
 * through `openResult` and waits for a text to appear before it judges the recorded request
 * bodies. The viewer is judged by the arguments of the navigator's `push`, which `openViewer`
 * catches with a spy.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NIGHT_NAVIGATOR_STYLE } from '../../shell/appStyles';
import { Config } from '../../shell/config';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { mountScreen } from '../../testing/navigation';
import { SCREEN } from '../../shell/screenNames';
import { SEARCH_RESULT_PATH } from './SearchResultScreen';
import { nextFrame, page, post, scrollGridToEnd, shows } from './searchTesting';

const storage = () => testDevice().storage.plain;
/**
 * Bodies come in sending order, so one comparison covers both the content and the number of
 * requests.
 */
const calls = () => apiCalls(SEARCH_RESULT_PATH).map((c) => c.body as Record<string, unknown>);

async function openResult(script: ApiScript, props: Record<string, unknown>) {
  // The script has to be in place before mounting, because the screen asks for page 1 by itself
  // soon after it mounts.
  scriptApi({ [SEARCH_RESULT_PATH]: script });
  registerScreens();
  return mountScreen(testDevice().navigation, SCREEN.SearchResultScreen, props, { title: 'grid' });
}

/** Taps cell `index` and answers what the viewer was pushed with. */
async function openViewer(navigator: { push: (spec: never) => void }, index = 0) {
  // The spy goes on before the tap, since a push made earlier would be absent from `mock.calls`.
  const push = vi.spyOn(navigator, 'push');
  fireEvent.click(screen.getAllByTestId('grid-cell')[index]);
  await nextFrame();
  await waitFor(() => expect(push).toHaveBeenCalled());
  return push.mock.calls[0][0] as {
    screen: string;
    title: string;
    passProps: Record<string, unknown>;
    navigatorStyle?: object;
  };
}

describe('the result grid of a hashtag or a place', () => {
  it('without a night property follows the stored theme in its request and its viewer, and hands the stored ad-off flag on', async () => {
    storage().data.set(Config.nightKey, '1');
    storage().data.set(Config.adOffKey, '1');
    const { navigator } = await openResult(page([post(30), post(29)]), { type: 'h', val1: 'غروب' });
    await screen.findByText('پست 30');
    // The stored '1' becomes `night: true`, and the tag travels without the '#' that the viewer's
    // title gets.
    expect(calls()).toEqual([{ s: 1, t: 'h', v: 'غروب', night: true }]);
    // Cell 1 is post 29, the second row, hence `d: 1` in the expected props.
    const viewer = await openViewer(navigator, 1);
    expect(viewer).toMatchObject({
      screen: SCREEN.SocialPostsViewScreen,
      title: '#غروب',
      navigatorStyle: NIGHT_NAVIGATOR_STYLE,
      passProps: { base: 2, d: 1, page: 1, type: 'h', val1: 'غروب', night: true, adOff: 1 },
    });
  });

  it('for a place titles the viewer with the place name, and a night property overrides the stored theme', async () => {
    storage().data.set(Config.nightKey, '1');
    // With a boolean `night` the screen skips the stored flag, so false wins over the stored '1'.
    const { navigator } = await openResult(page([post(30)]), { type: 'l', val1: 7, val2: 'پل طبیعت', night: false });
    await screen.findByText('پست 30');
    expect(calls()).toEqual([{ s: 1, t: 'l', v: 7, night: false }]);
    const viewer = await openViewer(navigator);
    expect(viewer.title).toBe('پل طبیعت');
    expect(viewer.navigatorStyle).toBeUndefined();
    expect(viewer.passProps).toMatchObject({ base: 2, night: false, adOff: 0 });
  });

  it('pages until an empty page and keeps its rows', async () => {
    await openResult([page([post(30)]), page([post(29)]), page([])], { type: 'h', val1: 'x' });
    await screen.findByText('پست 30');
    scrollGridToEnd();
    await screen.findByText('پست 29');
    scrollGridToEnd();
    await waitFor(() => expect(calls()).toHaveLength(3));
    // The empty third page ended the paging, so this scroll must not lead to a request for page 4.
    scrollGridToEnd();
    // An absent request can't be awaited; the 30 ms give an unwanted one time to show up in the
    // calls.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(calls().map((c) => c.s)).toEqual([1, 2, 3]);
    expect(shows('پست 30') && shows('پست 29')).toBe(true);
  });

  it('says so when the hashtag has no posts', async () => {
    await openResult(page([], { pc: 0 }), { type: 'h', val1: 'x' });
    await screen.findByText('احتمالا پست ها حذف شدن.');
  });
});
