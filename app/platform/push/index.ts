import { makeSlot } from '../slot';

/** A data message of the push service: a flat map of fields. */
export type PushMessage = Record<string, unknown>;

export interface Push {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Removes the app's shown notifications; "*" removes all of them. */
  removeDeliveredNotifications(id: string): void;
}

const slot = makeSlot<Push>('push');
export const installPush = slot.install;
export const push = (): Push => slot.get();
