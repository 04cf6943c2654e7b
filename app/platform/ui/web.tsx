import { createRoot, type Root } from 'react-dom/client';
import type { ShareContent, Ui } from './index';
import { Overlays, OverlayStore } from './overlay';
import { openableUrl } from './rules';

const TOAST_SHORT_MS = 2000;
const TOAST_LONG_MS = 3500;
const COPIED = 'کپی شد.';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export interface WebUiDeps {
  window?: Window;
  document?: Document;
  navigator?: Navigator;
}

export interface WebUi extends Ui {
  /** Removes the overlays from the page. */
  unmount(): void;
}

/**
 * The system's alert, toast, clipboard, share sheet, opener and keep-awake in the browser. Alerts and toasts are
 * the app's own overlays, drawn into a container of their own above the navigation host.
 */
export function createWebUi(deps: WebUiDeps = {}): WebUi {
  const win = deps.window ?? window;
  const doc = deps.document ?? document;
  const nav = deps.navigator ?? navigator;
  /** The owners that hold unsaved work; while there is one, the browser asks before the page goes. */
  const leaving = new Set<string>();
  const askBeforeLeaving = (e: BeforeUnloadEvent) => {
    e.preventDefault();
    // Older browsers ask only when a text is set; none of them shows it.
    e.returnValue = '';
  };
  const store = new OverlayStore();
  let root: Root | undefined;
  let container: HTMLElement | undefined;

  const mount = () => {
    if (root) return;
    container = doc.createElement('div');
    container.setAttribute('data-overlays', '');
    container.style.cssText = 'position:fixed;inset:0;z-index:1000;pointer-events:none;';
    doc.body.appendChild(container);
    root = createRoot(container);
    root.render(<Overlays store={store} />);
    // While an alert is open the back key belongs to it: it closes a dismissable alert and never reaches the screen.
    win.addEventListener('keydown', onKey, true);
  };

  function onKey(e: KeyboardEvent) {
    if (e.key !== 'Escape' || !store.hasAlert()) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    store.dismissTop();
  }

  const copyWithSelection = (text: string): boolean => {
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.cssText = 'position:fixed;top:-1000px;opacity:0;';
    doc.body.appendChild(area);
    area.select();
    try {
      return doc.execCommand('copy');
    } finally {
      area.remove();
    }
  };

  const setClipboard = (text: string) => {
    const clip = nav.clipboard as Clipboard | undefined;
    if (!clip) return void copyWithSelection(text);
    clip.writeText(text).catch(() => copyWithSelection(text));
  };

  let wanted = false;
  let lock: WakeLockSentinelLike | undefined;
  const wakeLock = (nav as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } })
    .wakeLock;
  const acquire = () => {
    if (!wakeLock || lock || !wanted) return;
    wakeLock.request('screen').then(
      (sentinel) => {
        if (wanted) lock = sentinel;
        else void sentinel.release();
      },
      () => undefined,
    );
  };
  // The browser drops the lock whenever the page is hidden; take it again when the page shows.
  doc.addEventListener('visibilitychange', () => {
    lock = undefined;
    if (doc.visibilityState === 'visible') acquire();
  });

  const toast: Ui['toast'] = (message, duration, offset) => {
    mount();
    store.showToast(message, duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS, offset);
  };

  return {
    alert(title, message, buttons, options) {
      mount();
      store.showAlert(title, message, buttons, options?.cancelable ?? false);
    },
    toast,
    setClipboard,
    /**
     * The browser's share sheet where there is one (it has no chooser title, so `dialogTitle` goes unused);
     * elsewhere the text is copied and "کپی شد." is shown.
     */
    async share(content: ShareContent) {
      const share = nav.share?.bind(nav);
      if (share) {
        try {
          await share({ title: content.title, text: content.message, url: content.url });
          return true;
        } catch (e) {
          if ((e as { name?: unknown } | null)?.name === 'AbortError') return false; // the member closed the sheet
        }
      }
      const { message = '', url = '' } = content;
      setClipboard(url && !message.includes(url) ? [message, url].filter(Boolean).join('\n') : message);
      toast(COPIED);
      return true;
    },
    async openURL(url) {
      win.open(openableUrl(url).href, '_blank', 'noopener');
    },
    warnOnLeave(owner, on) {
      const before = leaving.size;
      if (on) leaving.add(owner);
      else leaving.delete(owner);
      if (before === 0 && leaving.size > 0) win.addEventListener('beforeunload', askBeforeLeaving);
      else if (before > 0 && leaving.size === 0) win.removeEventListener('beforeunload', askBeforeLeaving);
    },
    keepAwake(on) {
      wanted = on;
      if (on) acquire();
      else if (lock) {
        void lock.release().catch(() => undefined);
        lock = undefined;
      }
    },
    unmount() {
      win.removeEventListener('keydown', onKey, true);
      win.removeEventListener('beforeunload', askBeforeLeaving);
      leaving.clear();
      root?.unmount();
      container?.remove();
      root = undefined;
    },
  };
}
