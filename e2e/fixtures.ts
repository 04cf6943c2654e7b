import { test as base, expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';

// Every browser test imports `test` and `expect` from here. Each page of the test is watched: an uncaught error, a
// script or style that fails to load (a lazy chunk, for instance), anything the page's security policy blocks, a screen that shows its crash fallback or its
// load-failed retry, or an app whose root goes away, fails the test. After every action on a locator, the mouse or
// the keyboard, the screen that the action reached must still be drawn.

export { expect };
export type { Locator, Page, APIRequestContext } from '@playwright/test';

/** A fault a test means to cause: its message matches and it is not reported. */
export interface CrashWatch {
  allow(pattern: RegExp): void;
}

interface Watcher {
  faults: string[];
  allowed: RegExp[];
  /** The page's console errors so far: a crashed screen logs its error there. */
  console: string[];
}

const CRASH_FALLBACK = 'crash-fallback';
const LOAD_FAILED = 'load-failed';

const BINDING = '__zevrinWatchReport';

/**
 * Runs in every page before the app: notes the screen frame of each element the user's input reaches, reports a
 * crash fallback, a load-failed retry, a failed lazy import and a vanished app root as soon as they are drawn,
 * and answers the after-action check.
 */
function pageWatch({ binding, crash, loadFailed }: { binding: string; crash: string; loadFailed: string }) {
  type Report = (kind: string, detail: string) => void;
  const w = window as unknown as Record<string, unknown>;
  const report = (kind: string, detail: string) => void (w[binding] as Report | undefined)?.(kind, detail);
  let acted: string | null = null;
  let appSeen = false;
  const reported = new Set<string>();

  const frameOf = (target: EventTarget | null) =>
    target instanceof Element ? (target.closest('[data-testid^="frame-"]')?.getAttribute('data-testid') ?? null) : null;
  for (const type of ['pointerdown', 'keydown', 'input', 'change', 'wheel']) {
    window.addEventListener(type, (e) => void (acted = frameOf(e.target) ?? acted), { capture: true });
  }

  const screenName = (el: Element) =>
    el.closest('[data-testid^="screen-"]')?.getAttribute('data-testid')?.slice('screen-'.length) ?? 'a screen';
  /** What is wrong with the page now, or null. */
  const fault = (): string | null => {
    const crashed = document.querySelector(`[data-testid="${crash}"]`);
    if (crashed) return `the screen ${screenName(crashed)} shows its crash fallback "${crashed.textContent ?? ''}"`;
    const failed = document.querySelector(`[data-testid="${loadFailed}"]`);
    if (failed) return `the screen ${screenName(failed)} failed to load its code`;
    const root = document.querySelector('[data-testid="navigation-root"]');
    if (root) appSeen = true;
    else if (appSeen) return 'the app is no longer drawn (its root is gone)';
    return null;
  };
  const watchDom = () => {
    new MutationObserver(() => {
      const found = fault();
      if (found && !reported.has(found)) {
        reported.add(found);
        report('screen', found);
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
  };
  if (document.documentElement) watchDom();
  else document.addEventListener('readystatechange', watchDom, { once: true });
  // The app pages' Content-Security-Policy blocked something the page asked for.
  document.addEventListener('securitypolicyviolation', (e) => {
    report('policy', `the page's policy blocked ${e.blockedURI || 'an inline source'} (${e.violatedDirective})`);
  });
  window.addEventListener('vite:preloadError', (e) => {
    const payload = (e as Event & { payload?: unknown }).payload;
    report('chunk', `a lazy chunk failed to load: ${String(payload)}`);
  });

  w.__zevrinAfterAction = async (): Promise<string | null> => {
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const frameId = acted;
    acted = null;
    const found = fault();
    if (found) return found;
    const root = document.querySelector('[data-testid="navigation-root"]');
    if (!root) return null;
    const frame = frameId ? document.querySelector(`[data-testid="${frameId}"]`) : null;
    if (frame) return null;
    // The screen acted on went away (a back step, a sign-out): another one must be in view.
    const shown = [...root.querySelectorAll('[data-testid^="frame-"]')].some((f) => f.checkVisibility());
    return shown ? null : 'no screen is drawn after the action';
  };
}

const watchers = new WeakMap<Page, Watcher>();
/** The watchers of the running test's pages, closed ones included. */
let testWatchers: Watcher[] = [];

function record(watcher: Watcher, fault: string) {
  if (watcher.allowed.some((p) => p.test(fault)) || watcher.faults.includes(fault)) return;
  watcher.faults.push(fault);
}

function faultReport(watcher: Watcher): string {
  const faults = watcher.faults.splice(0);
  const logged = watcher.console.length ? `\n  console errors:\n    ${watcher.console.join('\n    ')}` : '';
  return `${faults.join('\n  ')}${logged}`;
}

function failIfFaulty(watcher: Watcher, after: string) {
  if (watcher.faults.length) throw new Error(`${after}:\n  ${faultReport(watcher)}`);
}

async function afterAction(page: Page, action: string) {
  const watcher = watchers.get(page);
  if (!watcher || page.isClosed()) return;
  let found: string | null = null;
  try {
    found = await page.evaluate(
      () =>
        (window as unknown as { __zevrinAfterAction?: () => Promise<string | null> }).__zevrinAfterAction?.() ?? null,
    );
  } catch {
    // The action left the page (a navigation, a closed tab): nothing of the screen is left to check.
  }
  if (found) record(watcher, found);
  failIfFaulty(watcher, `after ${action}`);
}

function watchPage(page: Page, allowed: RegExp[]) {
  if (watchers.has(page)) return;
  const watcher: Watcher = { faults: [], allowed, console: [] };
  watchers.set(page, watcher);
  testWatchers.push(watcher);
  page.on('pageerror', (error) => record(watcher, `uncaught error in the page: ${error.stack ?? error.message}`));
  page.on('crash', () => record(watcher, 'the page crashed'));
  page.on('console', (message) => {
    if (message.type() === 'error') watcher.console.push(message.text().slice(0, 2000));
  });
  const isCode = (type: string, url: string) =>
    type === 'script' || type === 'stylesheet' || /\.(m?js|css)(\?|$)/.test(url);
  // A navigation of the page cancels what the previous document was still loading. It is counted when its own
  // request starts: Chromium may report the cancelled loads before the new document is committed.
  let navigations = 0;
  const startedAt = new WeakMap<object, number>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) navigations++;
    startedAt.set(request, navigations);
  });
  page.on('requestfailed', (request) => {
    const failure = request.failure()?.errorText ?? '';
    if (failure === 'net::ERR_ABORTED' && (startedAt.get(request) !== navigations || page.isClosed())) return;
    if (isCode(request.resourceType(), request.url())) record(watcher, `${request.url()} failed to load: ${failure}`);
  });
  page.on('response', (response) => {
    const request = response.request();
    if (response.status() >= 400 && isCode(request.resourceType(), request.url())) {
      record(watcher, `${request.url()} failed to load: HTTP ${response.status()}`);
    }
  });
  for (const device of [page.mouse, page.keyboard] as unknown as Record<string, unknown>[]) {
    for (const name of ['click', 'dblclick', 'wheel', 'press', 'type', 'insertText', 'up']) {
      const original = device[name];
      if (typeof original !== 'function') continue;
      device[name] = async (...args: unknown[]) => {
        const result: unknown = await (original as (...a: unknown[]) => Promise<unknown>).apply(device, args);
        await afterAction(page, `${name === 'wheel' ? 'mouse.' : ''}${name}`);
        return result;
      };
    }
  }
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'clear',
  'press',
  'pressSequentially',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dragTo',
] as const;

let locatorsPatched = false;

/** Every locator action, wherever its locator was made, ends with the after-action check of its page. */
function patchLocators(page: Page) {
  if (locatorsPatched) return;
  locatorsPatched = true;
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<string, unknown>;
  for (const name of LOCATOR_ACTIONS) {
    const original = proto[name] as (this: Locator, ...a: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const result = await original.apply(this, args);
      await afterAction(this.page(), `${name} on ${String(this)}`);
      return result;
    };
  }
}

async function watchContext(context: BrowserContext, allowed: RegExp[]) {
  await context.exposeBinding(BINDING, ({ page }, kind: string, detail: string) => {
    const watcher = watchers.get(page);
    if (watcher) record(watcher, kind === 'chunk' || kind === 'screen' ? detail : `${kind}: ${detail}`);
  });
  await context.addInitScript(pageWatch, { binding: BINDING, crash: CRASH_FALLBACK, loadFailed: LOAD_FAILED });
  for (const page of context.pages()) watchPage(page, allowed);
  context.on('page', (page) => watchPage(page, allowed));
}

function endOfTest() {
  const faulty = testWatchers.filter((watcher) => watcher.faults.length);
  testWatchers = [];
  if (faulty.length) throw new Error(`The app failed during the test:\n  ${faulty.map(faultReport).join('\n  ')}`);
}

export const test = base.extend<{ crashWatch: CrashWatch }>({
  context: async ({ context }, run) => {
    await watchContext(context, allowedOf(context));
    await run(context);
  },
  page: async ({ page }, run) => {
    patchLocators(page);
    watchPage(page, allowedOf(page.context()));
    await run(page);
  },
  crashWatch: [
    async ({ context, browser }, run) => {
      // Contexts a test makes for a second member are watched the same way.
      const b = browser as Browser & Record<string, unknown>;
      const newContext = b.newContext;
      b.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const made = await newContext.apply(browser, args);
        allowedByContext.set(made, allowedOf(context));
        await watchContext(made, allowedOf(made));
        return made;
      };
      const newPage = b.newPage;
      b.newPage = async (...args: Parameters<Browser['newPage']>) => {
        const made = await b.newContext(...args);
        return made.newPage();
      };
      try {
        await run({ allow: (pattern) => allowedOf(context).push(pattern) });
      } finally {
        b.newContext = newContext;
        b.newPage = newPage;
      }
      endOfTest();
    },
    { auto: true },
  ],
});

const allowedByContext = new WeakMap<BrowserContext, RegExp[]>();
function allowedOf(context: BrowserContext): RegExp[] {
  let allowed = allowedByContext.get(context);
  if (!allowed) allowedByContext.set(context, (allowed = []));
  return allowed;
}
