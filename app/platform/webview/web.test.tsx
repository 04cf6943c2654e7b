import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PAYMENT_PAGE_PATH, type WebViewProps } from './index';
import { createWebWebView, FRAME_SANDBOX, refusedAddress } from './web';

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

function renderView(uri: string, props: Partial<WebViewProps> = {}) {
  const { WebView } = createWebWebView();
  const cb = {
    onLoadStart: vi.fn(),
    onLoadEnd: vi.fn(),
    onError: vi.fn(),
    onNavigationStateChange: vi.fn(),
    onMessage: vi.fn(),
    onLoadProgress: vi.fn(),
  };
  const view = render(<WebView source={{ uri }} {...cb} {...props} />);
  return { ...view, cb, frame: view.container.querySelector('iframe') };
}

describe('web view in the browser', () => {
  it('loads other sites in a sandboxed frame that may not navigate or script the app', () => {
    const { frame, cb } = renderView('https://example.org/a');
    expect(frame?.getAttribute('src')).toBe('https://example.org/a');
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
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
    const { frame, cb } = renderView(`${window.location.origin}/g/12`);
    expect(frame).toBeNull();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onLoadStart).not.toHaveBeenCalled();
  });

  it('passes on only the messages its own page posts', () => {
    const { frame, cb } = renderView('https://example.org/pay');
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: window }));
      window.dispatchEvent(
        new MessageEvent('message', { data: { code: 1 }, source: frame!.contentWindow, origin: 'https://example.org' }),
      );
    });
    expect(cb.onMessage.mock.calls).toEqual([[{ data: '{"code":1}', origin: 'https://example.org' }]]);
  });
});
