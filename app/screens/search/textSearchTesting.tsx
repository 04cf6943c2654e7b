// Helpers of the text-search tabs' screen tests: one tab started as the search tab's top tab 1 (after a stand-in
// top tab 0), shown once the search tab has been announced, as a member reaches it.

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { registerScreens } from '../../shell/screenRegistry';
import { placeholderFor } from '../PlaceholderScreen';
import { apiCalls, scriptApi, type ApiScript } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { caughtUp } from '../../testing/press';
import { renderHost, waitForScreens } from '../../testing/navigation';
import { SCREEN } from '../../shell/screenNames';

export const host = () => testDevice().navigation;

const FILLER_TAB = SCREEN.SettingsRulesScreen;
const FILLER_TOP_TAB = SCREEN.SettingsContactScreen;

export async function openTextSearch(
  name: string,
  paths: Record<string, ApiScript>,
  passProps: Record<string, unknown> = {},
) {
  scriptApi(paths);
  registerScreens();
  // The fillers of bottom tab 0 and top tab 0 stay stand-ins, whatever screens are built meanwhile.
  for (const filler of [FILLER_TAB, FILLER_TOP_TAB]) host().registerComponent(filler, () => placeholderFor(filler));
  host().startTabBasedApp({
    tabs: [
      { screen: FILLER_TAB, label: 'a' },
      {
        screen: SCREEN.SearchHomeScreen,
        label: 'search',
        topTabs: [
          { screenId: FILLER_TOP_TAB, title: 'x' },
          { screenId: name, title: 'tab', passProps },
        ],
      },
    ],
  });
  renderHost(host());
  await waitForScreens(host());
  host().tapBottomTab(1);
  host().tapTopTab(1);
  await waitForScreens(host());
}

export const bodies = (path: string) => apiCalls(path).map((c) => c.body as Record<string, unknown>);

export async function requests(path: string, n: number) {
  await waitFor(() => expect(bodies(path)).toHaveLength(n), { timeout: 3000 });
  return bodies(path);
}

/** Types `text` into the search box as one change. */
export function type(text: string) {
  fireEvent.change(
    caughtUp(() => screen.getByTestId('search-box')),
    { target: { value: text } },
  );
}

export const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

export const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
