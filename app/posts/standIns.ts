// Stand-ins for the tests of the post kit's logic: a scripted API over the http capability, the system ui and
// a screen's navigator, each recording what it was asked.

import { vi } from 'vitest';
import type { Navigator } from '../platform/navigation/types';
import { installHttp, type HttpRequest } from '../platform/http';
import { installStorage } from '../platform/storage';
import { createFakeStorage } from '../platform/storage/fake';
import { installUi, type Ui } from '../platform/ui';
import { Config } from '../shell/config';

/** One request as the API received it. */
export interface SentRequest {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A scripted answer: a reply body (status 200), a bare status, or "offline" (no reply arrives). */
export type ScriptedReply = Record<string, unknown> | { status: number } | 'offline';

export interface ScriptedApi {
  sent: SentRequest[];
  /** The answer to every later request on `path` (others get {s: 1}). */
  answer(path: string, reply: ScriptedReply): void;
  /** The requests sent to `path`, in order. */
  to(path: string): SentRequest[];
}

/** Installs a scripted API as the http capability, with empty storage (signed out). */
export function installScriptedApi(): ScriptedApi {
  installStorage(createFakeStorage());
  const sent: SentRequest[] = [];
  const replies = new Map<string, ScriptedReply>();
  installHttp({
    send(request: HttpRequest) {
      const path = request.url.slice(Config.url.length);
      const body = typeof request.body === 'string' ? (JSON.parse(request.body) as Record<string, unknown>) : {};
      sent.push({ path, body, headers: request.headers });
      const reply = replies.get(path) ?? { s: 1 };
      if (reply === 'offline') return Promise.reject(new Error('network down'));
      if ('status' in reply && typeof reply.status === 'number') {
        return Promise.resolve({ status: reply.status, responseText: '' });
      }
      return Promise.resolve({ status: 200, responseText: JSON.stringify(reply) });
    },
  });
  return {
    sent,
    answer: (path, reply) => void replies.set(path, reply),
    to: (path) => sent.filter((r) => r.path === path),
  };
}

export type StandInUi = { [K in keyof Ui]: ReturnType<typeof vi.fn<Ui[K]>> };

/** Installs a system ui that records alerts and opened addresses; `openURL` succeeds unless told otherwise. */
export function installStandInUi(): StandInUi {
  const standIn: StandInUi = {
    alert: vi.fn<Ui['alert']>(),
    toast: vi.fn<Ui['toast']>(),
    setClipboard: vi.fn<Ui['setClipboard']>(),
    share: vi.fn<Ui['share']>(async () => true),
    openURL: vi.fn<Ui['openURL']>(async () => undefined),
    keepAwake: vi.fn<Ui['keepAwake']>(),
    warnOnLeave: vi.fn<Ui['warnOnLeave']>(),
  };
  installUi(standIn);
  return standIn;
}

export type StandInNavigator = Pick<Navigator, 'push' | 'showModal' | 'handleDeepLink'> & {
  push: ReturnType<typeof vi.fn<Navigator['push']>>;
  showModal: ReturnType<typeof vi.fn<Navigator['showModal']>>;
  handleDeepLink: ReturnType<typeof vi.fn<Navigator['handleDeepLink']>>;
};

/** A screen's navigator that records pushes, modals and app links. */
export function standInNavigator(): StandInNavigator {
  return { push: vi.fn(), showModal: vi.fn(), handleDeepLink: vi.fn() };
}

/** Lets every settled promise run its continuations. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}
