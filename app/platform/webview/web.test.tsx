/*
 * Checks which addresses the browser's web view accepts and how it reports refusals, page messages
 * and failed loads. The address rule is called directly as a function, while the other tests
 * render the view through `renderView`, which swaps the network request for the one `probes`
 * supplies. Each probe stays pending until a test settles it, so a test decides whether an answer
 * comes before or after a reload, an address change or an unmount. The spies in `cb` then show
 * what the view told its owner.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_PAGE_PATH, type WebViewHandle, type WebViewProps } from './index';
import { createWebWebView, FRAME_SANDBOX, PROBE_INIT, refusedAddress } from './web';

/**
 * Passed as the app's origin, so scheme, host and port must all match for a refusal: the same host
 * and port under https is another origin and loads.
 */
const APP = 'http://www.zevrin.localhost:8000';

describe('web view: which addresses load', () => {
  it.each([
    ['https://example.org/a', true],
    ['HTTPS://Example.org/a', true],
    ['http://example.org:8000/', true],
    ['https://www.zevrin.localhost:8000/p/MQ%3D%3D', true],
    [`${APP}/p/MQ%3D%3D`, false],
    ['HTTP://WWW.ZEVRIN.LOCALHOST:8000/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/hosts', false],
    ['blob:http://example.org/1', false],
    ['not an address', false],
  ])('%s loads: %s', (uri, loads) => {
    expect(refusedAddress(uri, APP) === null).toBe(loads);
  });

  // Columns are the address, whether it loads with `ownPages` set, and whether it loads without.
  // The prefix is tested on the parsed path: `/mpg/../v1/logout.php` becomes `/v1/logout.php`, and
  // `%2e%2e` counts as `..` too. `/MPG/` fails because paths keep their letter case, `/mpgx/`
  // because the prefix ends in a slash.
  it.each([
    [`${APP}/mpg/request.php?i=abc`, true, false],
    [`${APP}/MPG/request.php`, false, false],
    [`${APP}/mpg/../v1/logout.php`, false, false],
    [`${APP}/mpg/%2e%2e/dev/outbox`, false, false],
    [`${APP}/mpgx/request.php`, false, false],
    [`${APP}/p/MQ%3D%3D`, false, false],
    ['https://bank.example/pay', true, true],
  ])('%s loads on the payment screen: %s (elsewhere: %s)', (uri, payment, elsewhere) => {
    expect(refusedAddress(uri, APP, PAYMENT_PAGE_PATH) === null).toBe(payment);
    expect(refusedAddress(uri, APP) === null).toBe(elsewhere);
  });
});

/** The probes the view starts, each with its own answer: settle them with `answer` and `fail`. */
function probes() {
  // In the order the view asked, so `asked[0]` belongs to the first load and `asked[1]` to the
  // next one.
  const asked: { url: string; init: RequestInit; answer(): void; fail(): void }[] = [];
  const fetch = vi.fn(
    (url: string, init: RequestInit) =>
      new Promise<unknown>((resolve, reject) => {
        asked.push({
          url,
          init,
          answer: () => resolve({ type: 'opaque' }),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  return { asked, fetch };
}

/** Settles a probe and lets its answer reach the view. */
async function settle(run: () => void) {
  // The view reacts in promise callbacks, which run after `run` has returned; without the awaits
  // an expectation could pass merely because it ran too early.
  await act(async () => {
    run();
    await Promise.resolve();
  });
}

function renderView(uri: string, props: Partial<WebViewProps> = {}, probe = probes()) {
  const { WebView } = createWebWebView({ fetch: probe.fetch });
  const cb = {
    onLoadStart: vi.fn(),
    onLoadEnd: vi.fn(),
    onError: vi.fn(),
    onNavigationStateChange: vi.fn(),
    onMessage: vi.fn(),
    onLoadProgress: vi.fn(),
  };
  const ref = createRef<WebViewHandle>();
  const view = render(<WebView ref={ref} source={{ uri }} {...cb} {...props} />);
  // `WebView` is handed back for rerenders: another `createWebWebView` call would make a new
  // class, and React would remount it instead of updating it.
  return { ...view, cb, probe, ref, WebView, frame: view.container.querySelector('iframe') };
}

describe('web view in the browser', () => {
  it('loads other sites in a sandboxed frame that may not navigate or script the app', () => {
    const { frame, cb } = renderView('https://example.org/a');
    expect(frame?.getAttribute('src')).toBe('https://example.org/a');
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // The pattern also catches the longer tokens that begin this way, such as the one that allows
    // navigation after a click.
    expect(FRAME_SANDBOX).not.toMatch(/allow-top-navigation/);
    expect(cb.onLoadStart).toHaveBeenCalledTimes(1);
    expect(cb.onLoadProgress).toHaveBeenCalledWith({ progress: 0.1 });
    fireEvent.load(frame!);
    expect(cb.onLoadEnd).toHaveBeenCalledTimes(1);
    expect(cb.onLoadProgress).toHaveBeenLastCalledWith({ progress: 1 });
    expect(cb.onNavigationStateChange).toHaveBeenCalledWith(
      expect.objectContaining({ canGoForward: false, loading: false }),
    );
  });

  it("refuses the app's own pages and reports the refusal instead of loading", () => {
    // No `window` is given to the view, so the test page's own origin is the app's.
    const { frame, cb, probe } = renderView(`${window.location.origin}/g/12`);
    expect(frame).toBeNull();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onLoadStart).not.toHaveBeenCalled();
    expect(probe.asked).toEqual([]);
  });

  it('passes on only the messages its own page posts', () => {
    const { frame, cb } = renderView('https://example.org/pay');
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      // Data that is not a string arrives as JSON text, so `{ code: 1 }` is expected as
      // `{"code":1}`.
      window.dispatchEvent(
        new MessageEvent('message', { data: { code: 1 }, source: frame!.contentWindow, origin: 'https://example.org' }),
      );
    });
    expect(cb.onMessage.mock.calls).toEqual([[{ data: '{"code":1}', origin: 'https://example.org' }]]);
  });
});

describe('web view: a page nobody answers', () => {
  const PAGE = 'http://127.0.0.1:9/closed';

  it('asks the address once beside the load, without fetching the page, and fails the load when nobody answers', async () => {
    const { cb, probe, frame } = renderView(PAGE);
    expect(probe.asked.map((a) => [a.url, a.init])).toEqual([[PAGE, PROBE_INIT]]);
    expect(PROBE_INIT).toMatchObject({ method: 'HEAD', mode: 'no-cors' });
    // The frame fires its load whether or not anybody answered.
    fireEvent.load(frame!);
    await settle(() => probe.asked[0].fail());
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  it('takes any answer, an opaque refusal included, as a page that loads', async () => {
    const { cb, probe } = renderView('https://example.org/only-get');
    await settle(() => probe.asked[0].answer());
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the address changed meanwhile',
      (view: ReturnType<typeof renderView>) =>
        view.rerender(<view.WebView source={{ uri: 'https://example.org/next' }} {...view.cb} />),
    ],
    ['the view is gone', (view: ReturnType<typeof renderView>) => view.unmount()],
  ])('says nothing of an old load when %s', async (_case, change) => {
    // The first probe holds load number 1. A new address or an unmount raises the view's number to
    // 2, so the late failure no longer matches and is dropped.
    const view = renderView(PAGE);
    change(view);
    await settle(() => view.probe.asked[0].fail());
    expect(view.cb.onError).not.toHaveBeenCalled();
  });

  it('asks again on a reload and reports the failure of that load', async () => {
    const { cb, probe, ref } = renderView(PAGE);
    await settle(() => probe.asked[0].answer());
    // `reload` starts its probe before it returns, so the second entry can be counted without
    // waiting.
    act(() => ref.current!.reload());
    expect(probe.asked).toHaveLength(2);
    await settle(() => probe.asked[1].fail());
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });
});
