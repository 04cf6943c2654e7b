// Helpers of the search grids' screen tests: the search tab started as the shell starts it, rows as the server
// sends them, and the grid's scroll and pull gestures.

import { act, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { pullDown, scrollToEnd, scrollViewAbove } from '../../posts/listTesting';
import { textPost } from '../../posts/postFixtures';
import type { PostRecord } from '../../posts/postRecord';
import { registerScreens } from '../../shell/screenRegistry';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { SEARCH_POPULAR_PATH } from './popularPosts';
import { SCREEN } from '../../shell/screenNames';

/** A text post whose grid cell shows "پست <pId>". */
export const post = (pId: number, fields: Partial<PostRecord> = {}): PostRecord =>
  textPost({ pId, pBody: `پست ${pId}`, ...fields });

export const page = (rows: PostRecord[], fields: { pc?: number; pp?: number[] } = {}) => ({
  s: 1,
  pc: rows.length,
  pd: rows,
  pp: [],
  ...fields,
});

/**
 * Starts the tab app with a placeholder on bottom tab 0 and the search tab on 1 (its new and popular top tabs),
 * on bottom tab `initialTab`.
 */
export async function openSearchTab(
  popular: ApiScript,
  { initialTab = 0, night = false, adOff = 0 }: { initialTab?: number; night?: boolean; adOff?: number } = {},
) {
  scriptApi({ [SEARCH_POPULAR_PATH]: popular });
  registerScreens();
  const host = testDevice().navigation;
  host.startTabBasedApp({
    initialTabIndex: initialTab,
    tabs: [
      { screen: SCREEN.SettingsRulesScreen, label: 'a' },
      {
        screen: SCREEN.SearchHomeScreen,
        label: 'search',
        topTabs: [
          { screenId: SCREEN.SearchPopularScreen, title: 'جدید', passProps: { t: 1, night, adOff } },
          { screenId: SCREEN.SearchPopularScreen, title: 'محبوب', passProps: { t: 0, night, adOff } },
        ],
      },
    ],
  });
  const view = renderHost(host);
  await waitForScreens(host);
  return { ...view, host };
}

export const popularCalls = () => apiCalls(SEARCH_POPULAR_PATH).map((c) => c.body as Record<string, unknown>);

export async function popularRequests(n: number) {
  await waitFor(() => expect(popularCalls()).toHaveLength(n));
  return popularCalls();
}

const gridScroller = () => scrollViewAbove(screen.getAllByTestId('grid-cell')[0]);

export const scrollGridToEnd = () => scrollToEnd(gridScroller());

export const pullGrid = () => pullDown(gridScroller());

/** Lets a frame pass (a cell tap opens the viewer on the next frame). */
export const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

export const shows = (text: string) => screen.queryByText(text) !== null;
