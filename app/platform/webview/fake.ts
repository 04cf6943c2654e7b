import { createElement, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { makeFakeView, type FakeViewKit } from '../fakeView';
import type { WebViewHandle, WebViewKit, WebViewProps } from './index';

export interface FakeWebView extends WebViewKit {
  /** Mounted web views: properties (call `props.onNavigationStateChange` etc. to play the page) and back/forward calls. */
  readonly views: FakeViewKit<WebViewProps, WebViewHandle>;
  /**
   * Nobody answers at `uri` from now on: each load of it (a view's first, one after its address changed, a reload)
   * reports `onError` once, a turn later, as the browser's own view does when its probe of the address fails.
   */
  unreachable(uri: string): void;
}

export function createFakeWebView(): FakeWebView {
  const views = makeFakeView<WebViewProps, WebViewHandle>('web-view', ['goBack', 'goForward', 'reload']);
  const unreachable = new Set<string>();
  const Inner = views.Component;

  function FakeWebFrame({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewHandle> }) {
    const latest = useRef(props);
    latest.current = props;
    const inner = useRef<WebViewHandle>(null);
    /** The load in view: a later one, or the view's end, outdates the one before. */
    const load = useRef<{ uri: string; over: boolean } | null>(null);
    const fail = () => {
      if (load.current) load.current.over = true;
      const current = { uri: latest.current.source.uri, over: false };
      load.current = current;
      if (!unreachable.has(current.uri)) return;
      void Promise.resolve().then(() => {
        if (!current.over) latest.current.onError?.({ description: 'nobody answered at the address' });
      });
    };
    const uri = props.source.uri;
    useEffect(() => {
      fail();
      const view = load;
      return () => {
        if (view.current) view.current.over = true;
      };
    }, [uri]);
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => inner.current?.goBack(),
        goForward: () => inner.current?.goForward(),
        reload: () => {
          inner.current?.reload();
          fail();
        },
      }),
      [],
    );
    return createElement(Inner, { ...props, ref: inner });
  }

  return { WebView: FakeWebFrame, views, unreachable: (uri) => void unreachable.add(uri) };
}
