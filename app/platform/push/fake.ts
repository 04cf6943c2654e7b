import type { Push, PushMessage } from './index';

export interface FakePush extends Push {
  /** A data message arrives. */
  deliver(message: PushMessage): void;
  /** The service hands out a new token. */
  refresh(token: string): void;
  /** The token `getToken` gives from now on ("" for none). */
  setToken(token: string): void;
  /** The next `n` token requests fail. */
  failGetToken(n: number): void;
  /** The next `n` token requests never answer (the push channel is down). */
  hangGetToken(n: number): void;
  /** The identifiers given to `removeDeliveredNotifications`, in order. */
  removed(): string[];
  readonly getTokenCalls: number;
  readonly deleteTokenCalls: number;
}

export function createFakePush(): FakePush {
  let token = '';
  let failures = 0;
  let hangs = 0;
  const removed: string[] = [];
  const messageListeners = new Set<(m: PushMessage) => void>();
  const tokenListeners = new Set<(t: string) => void>();
  const counts = { getToken: 0, deleteToken: 0 };

  return {
    async getToken() {
      counts.getToken++;
      if (hangs > 0) {
        hangs--;
        return new Promise<string>(() => undefined);
      }
      if (failures > 0) {
        failures--;
        throw new Error('push service unavailable');
      }
      return token;
    },
    async deleteToken() {
      counts.deleteToken++;
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => void tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => void messageListeners.delete(listener);
    },
    removeDeliveredNotifications: (id) => void removed.push(id),
    deliver: (message) => [...messageListeners].forEach((l) => l(message)),
    refresh(next) {
      token = next;
      [...tokenListeners].forEach((l) => l(next));
    },
    setToken: (next) => void (token = next),
    failGetToken: (n) => void (failures = n),
    hangGetToken: (n) => void (hangs = n),
    removed: () => [...removed],
    get getTokenCalls() {
      return counts.getToken;
    },
    get deleteTokenCalls() {
      return counts.deleteToken;
    },
  };
}
