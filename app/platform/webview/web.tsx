import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { OwnPagePath, WebNavigationState, WebViewHandle, WebViewKit, WebViewProps } from './index';

export interface WebViewDeps {
  window?: Window;
  /** What asks whether anybody answers at a page's address; the window's own fetch unless given. */
  fetch?: (url: string, init: RequestInit) => Promise<unknown>;
}

/**
 * Asks the page's address whether anybody answers, beside the frame's own load: a frame fires `load` even when
 * nothing answered and shows the browser's own error page, while this request rejects. `HEAD`, so that a page
 * the server counts (a one-time link) is not fetched twice; `no-cors`, so that any answer of another site, a
 * refusal such as 405 included, resolves (an opaque one), and only a network failure rejects.
 */
export const PROBE_INIT: RequestInit = { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' };

/** Pages keep scripts, storage, cookies, forms and pop-ups, but may never navigate or script the app itself. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** Why an address is not loaded; null when it may be. `ownPages` opens the app's own pages under that path. */
export function refusedAddress(uri: string, appOrigin: string, ownPages?: OwnPagePath): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return 'not an address';
  }
  // URL gives the scheme in lower case whatever the letter case it was written in.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'only web addresses are opened';
  // A page of the app's own origin in a frame that keeps its origin could reach the app's storage and script it.
  // The URL parser has already resolved "." and ".." segments, so the path is the one the server will see.
  if (url.origin === appOrigin && !(ownPages && url.pathname.startsWith(ownPages))) {
    return "the app's own pages are not opened here";
  }
  return null;
}

const LOAD_START_PROGRESS = 0.1;

/**
 * The in-app web view over a sandboxed <iframe>. Only http and https addresses of other origins load. A frame
 * of another origin tells the app little: it learns when each page has loaded, but not its title or address
 * after the first, and it cannot move the frame's history back or forward.
 */
export function createWebWebView(deps: WebViewDeps = {}): WebViewKit {
  const win = deps.window ?? window;
  const probe = deps.fetch ?? ((url: string, init: RequestInit) => win.fetch(url, init));

  class WebFrameView extends Component<WebViewProps> implements WebViewHandle {
    private readonly frame = createRef<HTMLIFrameElement>();
    private refusal: string | null = refusedAddress(this.props.source.uri, win.location.origin, this.props.ownPages);
    /** The load that the latest probe belongs to: a later load, or the view's end, outdates it. */
    private load = 0;

    goBack(): void {
      this._history((h) => h.back());
    }

    goForward(): void {
      this._history((h) => h.forward());
    }

    reload(): void {
      const frame = this.frame.current;
      if (!frame) return;
      this.props.onLoadStart?.();
      this.props.onLoadProgress?.({ progress: LOAD_START_PROGRESS });
      frame.src = this.props.source.uri;
      this._probe();
    }

    override componentDidMount() {
      win.addEventListener('message', this._message);
      this._begin();
    }

    override componentDidUpdate(prev: WebViewProps) {
      if (prev.source.uri === this.props.source.uri) return;
      this.refusal = refusedAddress(this.props.source.uri, win.location.origin, this.props.ownPages);
      this.forceUpdate();
      this._begin();
    }

    override componentWillUnmount() {
      this.load++;
      win.removeEventListener('message', this._message);
    }

    private _begin() {
      if (this.refusal) {
        this.load++;
        this.props.onError?.({ description: this.refusal });
        return;
      }
      this.props.onLoadStart?.();
      this.props.onLoadProgress?.({ progress: LOAD_START_PROGRESS });
      this._probe();
    }

    /** Reports the load failed, once, when nobody answers at its address and the view still shows that load. */
    private _probe() {
      const load = ++this.load;
      const uri = this.props.source.uri;
      // A fetch that throws at once (a malformed address) is a failed load like one that rejects.
      new Promise((resolve) => resolve(probe(uri, PROBE_INIT))).then(
        () => undefined,
        () => {
          if (load !== this.load || uri !== this.props.source.uri) return;
          this.load++;
          this.props.onError?.({ description: 'nobody answered at the address' });
        },
      );
    }

    /** Same-origin frames only: any other frame's history is out of reach. */
    private _history(move: (history: History) => void) {
      try {
        const history = this.frame.current?.contentWindow?.history;
        if (history) move(history);
      } catch {
        // another origin's frame
      }
    }

    private _state(): WebNavigationState {
      let url = this.props.source.uri;
      let title = '';
      let canGoBack = false;
      try {
        const inner = this.frame.current?.contentWindow;
        if (inner) {
          url = inner.location.href;
          title = inner.document.title;
          canGoBack = inner.history.length > 1;
        }
      } catch {
        // another origin's frame tells nothing more
      }
      return { url, title, loading: false, canGoBack, canGoForward: false };
    }

    private _load = () => {
      this.props.onLoadProgress?.({ progress: 1 });
      this.props.onLoadEnd?.();
      this.props.onNavigationStateChange?.(this._state());
    };

    /** Only messages that this frame's own page posted reach the app, with the origin of the page that posted. */
    private _message = (event: MessageEvent) => {
      const inner = this.frame.current?.contentWindow;
      if (!inner || event.source !== inner) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      this.props.onMessage?.({ data, origin: event.origin });
    };

    override render() {
      return (
        <View style={[styles.box, this.props.style]}>
          {this.refusal ? null : (
            <iframe
              ref={this.frame}
              src={this.props.source.uri}
              sandbox={FRAME_SANDBOX}
              title={this.props.source.uri}
              onLoad={this._load}
              style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
          )}
        </View>
      );
    }
  }

  return { WebView: WebFrameView };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
