/*
 * Exercises the in-app browser by routing a tapped link from a profile, so the modal opens the way
 * a text in that screen would open it. The fake device supplies both the navigation host and the
 * web view. Tests fire page events by calling the current web view's props inside `act`, then read
 * the title, address, arrow colours and progress line from the DOM. Calls sent to the web view,
 * such as `goBack`, are read back from its `calls` list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routeText } from '../../posts/textParse';
import { registerScreens } from '../../shell/screenRegistry';
import { scriptApi } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { loadScreensFirst, mountScreen } from '../../testing/navigation';

const BROWSER = 'zevrin.In.Global.UserHomeWebViewScreen';
const PROFILE = 'zevrin.In.Global.UserHomeScreen';
const PAGE = 'https://example.org/news?id=3';

/** A profile in view, still loading, that a link is tapped on. */
async function openProfile() {
  registerScreens();
  // The promise never settles, so no profile reply can re-render the opener while a test is
  // looking at the browser.
  scriptApi({ '/userProfile_v8.php': () => new Promise<never>(() => undefined) });
  const host = testDevice().navigation;
  return { host, ...(await mountScreen(host, PROFILE, { url: 'neda' })) };
}

/** A screen in view that routes `text` as a tapped link, as a text in it would. */
async function tapLink(text: string) {
  const { host, navigator } = await openProfile();
  act(() => routeText(navigator, text));
  // `&&` yields the name once the screen is mounted; until then the value is undefined or false,
  // which cannot equal BROWSER, so the wait goes on. Without the `mounted` half a test could query
  // a screen that has not rendered yet.
  await waitFor(() => expect(host.visibleScreen()?.mounted && host.visibleScreen()?.name).toBe(BROWSER));
  return host;
}

const web = () => testDevice().webview.views.current();
const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * The colour sits on the icon inside the pressable, hence `firstChild`. It reads back with spaces:
 * the screen's `rgb(150,150,150)` becomes `rgb(150, 150, 150)`.
 */
const arrowColor = (testID: string) => (screen.getByTestId(testID).firstChild as HTMLElement).style.color;

describe('in-app browser', () => {
  // The third screen is the modal that the closing test puts beneath the browser.
  loadScreensFirst(PROFILE, BROWSER, 'zevrin.In.Global.SettingsSavedSessionsScreen');

  it('loads the tapped address, shows it as title and address, and keeps the arrows grey and inert', async () => {
    await tapLink(PAGE);
    expect(web().props).toMatchObject({ source: { uri: PAGE }, javaScriptEnabled: true, domStorageEnabled: true });
    expect(text('browser-title')).toBe(PAGE);
    expect(text('browser-address')).toBe(PAGE);
    expect(arrowColor('browser-back')).toBe('rgb(150, 150, 150)');
    // Both arrows start disabled, so neither click reaches the web view and `calls` stays empty.
    fireEvent.click(screen.getByTestId('browser-back'));
    fireEvent.click(screen.getByTestId('browser-forward'));
    expect(web().calls).toEqual([]);
  });

  it('follows the page: a new title and address replace the shown ones, an empty title keeps the last', async () => {
    await tapLink(PAGE);
    const nav = (title: string, url: string, canGoBack: boolean) =>
      act(() => web().props.onNavigationStateChange?.({ title, url, canGoBack, canGoForward: false, loading: false }));
    nav('اخبار', 'https://example.org/news?id=4', true);
    expect(text('browser-title')).toBe('اخبار');
    expect(text('browser-address')).toBe('https://example.org/news?id=4');
    // An empty title is falsy and skipped, while the new address in the same event is still taken.
    nav('', 'https://example.org/b', true);
    expect(text('browser-title')).toBe('اخبار');
    expect(arrowColor('browser-back')).toBe('rgb(0, 122, 255)');
    fireEvent.click(screen.getByTestId('browser-back'));
    fireEvent.click(screen.getByTestId('browser-forward'));
    // `canGoForward` was false in both events, so the forward click adds nothing and `goBack`
    // stands alone.
    expect(web().calls.map((c) => c.method)).toEqual(['goBack']);
  });

  it('shows the error view with a thin grey line when the page fails', async () => {
    await tapLink(PAGE);
    const line = () => screen.getByTestId('browser-progress');
    expect(line().style.height).toBe('1px');
    // One state update sets both the failure and the idle line, so the height drops from 1 to 0.5
    // as the error view replaces the page.
    act(() => web().props.onError?.({ description: 'refused' }));
    expect(screen.getByTestId('browser-error').textContent).toContain('متاسفانه خطایی رخ داده!');
    expect(line().style.height).toBe('0.5px');
    expect(line().style.backgroundColor).toBe('rgb(153, 153, 153)');
  });

  it('shows the error view for an address nobody answers', async () => {
    // Set before the tap, because the browser starts loading the address as soon as it mounts.
    testDevice().webview.unreachable(PAGE);
    await tapLink(PAGE);
    expect((await screen.findByTestId('browser-error')).textContent).toContain('متاسفانه خطایی رخ داده!');
    expect(screen.getByTestId('browser-progress').style.height).toBe('0.5px');
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('goes idle when the page has loaded and busy again when the next one starts', async () => {
    await tapLink(PAGE);
    const line = () => screen.getByTestId('browser-progress');
    act(() => web().props.onLoadEnd?.());
    expect(line().style.height).toBe('0.5px');
    act(() => web().props.onLoadStart?.());
    expect(line().style.height).toBe('1px');
    // The busy colour `#06f` expands to 0, 102, 255.
    expect(line().style.backgroundColor).toBe('rgb(0, 102, 255)');
  });

  // These addresses make the screen start out failed and idle, so a web view is not rendered even
  // briefly. The title still shows the tapped text.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'intent://scan#Intent;end'])(
    'never loads an address that is not a web page (%s)',
    async (address) => {
      await tapLink(address);
      expect(screen.getByTestId('browser-error')).toBeTruthy();
      expect(testDevice().webview.views.views).toHaveLength(0);
      expect(text('browser-title')).toBe(address);
    },
  );

  it('closing it dismisses every modal, the one it was opened over too', async () => {
    const { host, navigator } = await openProfile();
    act(() => navigator.showModal({ screen: 'zevrin.In.Global.SettingsSavedSessionsScreen' }));
    // Routed from the modal's own navigator, so the browser stacks on top and the count reaches 2.
    act(() => routeText(host.visibleScreen()!.navigator, PAGE));
    await waitFor(() => expect(host.modalCount()).toBe(2));
    await waitFor(() => expect(screen.getByTestId('browser-close')).toBeTruthy());
    fireEvent.click(screen.getByTestId('browser-close'));
    // Dismissing just the top modal would leave 1 here.
    await waitFor(() => expect(host.modalCount()).toBe(0));
  });
});
