/*
 * Declares the analytics contract and the slot that installAnalytics fills; analytics() asks the
 * slot anew on each call and keeps no implementation of its own.
 */
import { makeSlot } from '../slot';

export type AnalyticsParams = Record<string, string | number | boolean>;

export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

const slot = makeSlot<Analytics>('analytics');
export const installAnalytics = slot.install;
export const analytics = (): Analytics => slot.get();
