import type { Analytics, AnalyticsParams } from './index';

/** One call to analytics, as the dev log keeps it. */
export interface AnalyticsRecord {
  kind: 'collection' | 'screen' | 'event' | 'userProperty';
  name: string;
  params?: AnalyticsParams;
  value?: string | boolean | null;
  screenClass?: string;
  /** Milliseconds since the epoch. */
  at: number;
}

/** Analytics that turns every call into a record and hands it to `sink`. */
export function recordingAnalytics(sink: (record: AnalyticsRecord) => void, now: () => number = Date.now): Analytics {
  const put = async (record: Omit<AnalyticsRecord, 'at'>) => sink({ ...record, at: now() });
  return {
    setAnalyticsCollectionEnabled: (enabled) => put({ kind: 'collection', name: 'collection', value: enabled }),
    setCurrentScreen: (name, screenClass) =>
      put(screenClass === undefined ? { kind: 'screen', name } : { kind: 'screen', name, screenClass }),
    logEvent: (name, params) => put(params === undefined ? { kind: 'event', name } : { kind: 'event', name, params }),
    setUserProperty: (name, value) => put({ kind: 'userProperty', name, value }),
  };
}
