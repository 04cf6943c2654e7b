import { makeFakeView, type FakeViewKit } from '../fakeView';
import type { WebViewHandle, WebViewKit, WebViewProps } from './index';

export interface FakeWebView extends WebViewKit {
  /** Mounted web views: properties (call `props.onNavigationStateChange` etc. to play the page) and back/forward calls. */
  readonly views: FakeViewKit<WebViewProps, WebViewHandle>;
}

export function createFakeWebView(): FakeWebView {
  const views = makeFakeView<WebViewProps, WebViewHandle>('web-view', ['goBack', 'goForward', 'reload']);
  return { WebView: views.Component, views };
}
