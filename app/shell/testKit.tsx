import { act, type RenderResult } from '@testing-library/react';
import type { FakeAnalytics } from '../platform/analytics/fake';
import type { FakeDevice } from '../platform/device/fake';
import { installHttp, type HttpRequest, type HttpResponse } from '../platform/http';
import { Navigation } from '../platform/navigation';
import type { FakeNavigation } from '../platform/navigation/fake';
import type { FakePush } from '../platform/push/fake';
import type { FakeStorage } from '../platform/storage/fake';
import type { FakeUi } from '../platform/ui/fake';
import { testDevice } from '../testing/device';
import { renderHost } from '../testing/navigation';
import { Config } from './config';
import { placeholderFor } from '../screens/PlaceholderScreen';
import { SCREEN_NAMES } from './screenRegistry';

/**
 * The shell's test rig: the fake platform that the test setup installed (storage, navigation, push, analytics,
 * ui, device) and an API whose answer per path the test scripts. Used by the shell's own tests only.
 */

export type ScriptedAnswer =
  Record<string, unknown> | Error | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

export interface ApiCall {
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface ShellRig {
  storage: FakeStorage;
  nav: FakeNavigation;
  push: FakePush;
  analytics: FakeAnalytics;
  ui: FakeUi;
  device: FakeDevice;
  /** Titles of the system alerts shown, in order. */
  alerts(): string[];
  api: { calls: ApiCall[]; answer(path: string, answer: ScriptedAnswer): void };
  /** Draws the host's root, which tells the host that its interface is up. */
  renderRoot(): RenderResult;
  /** Stores a session record as sign-in does. */
  signIn(record: object): void;
}

export function installShellRig(): ShellRig {
  const { storage, navigation: nav, push, analytics, ui, device } = testDevice();
  const answers = new Map<string, ScriptedAnswer>();
  const calls: ApiCall[] = [];

  installHttp({
    async send(request) {
      const path = request.url.slice(Config.url.length);
      calls.push({
        path,
        headers: request.headers,
        body: typeof request.body === 'string' ? JSON.parse(request.body) : request.body,
      });
      const answer = answers.get(path);
      if (answer === undefined) throw new Error(`No answer scripted for ${path}`);
      if (answer instanceof Error) throw answer;
      if (typeof answer === 'function') return answer(request);
      return { status: 200, responseText: JSON.stringify(answer) };
    },
  });

  return {
    storage,
    nav,
    push,
    analytics,
    ui,
    device,
    alerts: () => ui.alerts.map((a) => a.title),
    api: { calls, answer: (path, answer) => void answers.set(path, answer) },
    renderRoot: () => renderHost(nav),
    signIn: (record) => void storage.protected.data.set(Config.userKey, JSON.stringify(record)),
  };
}

/** Lets every pending storage step, host answer and screen load run, inside act. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Registers every screen name with its placeholder, so a test of the shell's own rules runs without the real
 * screens loading their lists behind it.
 */
export function registerStandInScreens(): void {
  const host = Navigation();
  for (const name of SCREEN_NAMES) host.registerComponent(name, () => placeholderFor(name));
}
