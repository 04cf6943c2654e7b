import { render, waitFor, type RenderResult } from '@testing-library/react';
import { beforeAll, it } from 'vitest';
import type { FakeNavigation } from '../platform/navigation/fake';
import type { Navigator, ScreenProps, ScreenSpec } from '../platform/navigation/types';
import type { LoadedScreenName } from '../shell/screenRegistry';

/** Renders the host's Root (once per test); the screens of its layout mount as their components load. */
export function renderHost(host: FakeNavigation): RenderResult {
  return render(<host.Root />);
}

/**
 * How long a screen's code may take to load in a test: the first import of a screen module in a test run
 * includes compiling it, which on a cold cache can take seconds.
 */
export const SCREEN_LOAD_WAIT_MS = 10_000;

/**
 * The time limit of a test that walks through several screens: each one's code loads on the way, and on a loaded
 * machine that alone can take longer than the limit of an ordinary test.
 */
export const MULTI_SCREEN_TEST_MS = 60_000;

/** A test that walks through several screens, with the time limit that takes. */
export function itWalks(name: string, fn: () => Promise<void>): void {
  it(name, fn, MULTI_SCREEN_TEST_MS);
}

/**
 * The time limit of loading a file's screens before its tests: compiling their code and all it imports takes a
 * second or two alone and far longer on a busy machine.
 */
export const SCREEN_CODE_LOAD_MS = 120_000;

/**
 * Loads the code of the registered screens `names` once, before the file's tests, through the table of loaders
 * as their first opening does: the first test that opens one then mounts it at once instead of paying for the
 * compile within its own time limit.
 */
export function loadScreensFirst(...names: LoadedScreenName[]): void {
  beforeAll(async () => {
    const { ScreenLoaders, PLACEHOLDER } = await import('../shell/screenLoaders');
    const loads = names.map((name) => ScreenLoaders[name]).filter((load) => load !== PLACEHOLDER);
    await Promise.all(loads.map(async (load) => load()));
  }, SCREEN_CODE_LOAD_MS);
}

/** Waits until every screen of the host's layout has loaded and mounted. */
export async function waitForScreens(host: FakeNavigation): Promise<void> {
  await waitFor(
    () => {
      const waiting = host.screens().length - host.mounted().length;
      if (waiting > 0) throw new Error(`${waiting} screen(s) of the layout have not mounted`);
    },
    { timeout: SCREEN_LOAD_WAIT_MS },
  );
}

export interface MountedScreen extends RenderResult {
  navigator: Navigator;
  screenInstanceID: string;
}

/**
 * Starts a single-screen app on the registered `name` with `props`, renders the host and waits until the
 * screen has mounted. `spec` adds what an opener would pass (title, style, buttons).
 */
export async function mountScreen(
  host: FakeNavigation,
  name: string,
  props: ScreenProps = {},
  spec: Omit<Partial<ScreenSpec>, 'screen' | 'passProps'> = {},
): Promise<MountedScreen> {
  host.startSingleScreenApp({ screen: { ...spec, screen: name, passProps: props } });
  const view = renderHost(host);
  await waitForScreens(host);
  const screen = host.visibleScreen()!;
  return { ...view, navigator: screen.navigator, screenInstanceID: screen.screenInstanceID };
}
