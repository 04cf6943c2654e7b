/*
 * Keeps analytics calls in memory as records made by the shared recorder, and answers questions
 * about them by filtering that one log anew each time, so the answers include calls made since the
 * last look.
 */
import type { Analytics } from './index';
import { recordingAnalytics, type AnalyticsRecord } from './record';

export interface FakeAnalytics extends Analytics {
  /** Every call, in order. */
  readonly log: AnalyticsRecord[];
  events(name?: string): AnalyticsRecord[];
  /** The screen names reported as current, in order. */
  screens(): string[];
  /** The last value set for each user property. */
  userProperties(): Record<string, string | null>;
  readonly collectionEnabled: boolean | undefined;
}

export function createFakeAnalytics(): FakeAnalytics {
  const log: AnalyticsRecord[] = [];
  const of = (kind: AnalyticsRecord['kind']) => log.filter((r) => r.kind === kind);
  return {
    ...recordingAnalytics((r) => void log.push(r)),
    log,
    events: (name) => of('event').filter((r) => name === undefined || r.name === name),
    screens: () => of('screen').map((r) => r.name),
    // Later entries win in Object.fromEntries, so a property set to "a" and then to null reads
    // null.
    userProperties: () =>
      Object.fromEntries(of('userProperty').map((r) => [r.name, (r.value ?? null) as string | null])),
    get collectionEnabled() {
      return of('collection').at(-1)?.value as boolean | undefined;
    },
  };
}
