import type { Analytics } from './index';
import { recordingAnalytics, type AnalyticsRecord } from './record';

export interface WebAnalyticsOptions {
  /** The local server's origin, such as "http://www.zevrin.localhost:8000". */
  origin: string;
  post?: (url: string, body: string) => Promise<unknown>;
}

const postJson = (url: string, body: string) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body, keepalive: true });

/**
 * Analytics into the local server's dev log (POST /dev/analytics), one record per call, sent one after another
 * in call order. Calls never wait for the network and never fail; while collection is off nothing else is sent.
 */
export function createWebAnalytics(options: WebAnalyticsOptions): Analytics {
  const post = options.post ?? postJson;
  const url = `${options.origin}/dev/analytics`;
  let enabled = true;
  // The first record leaves in a later task than the one that made it: at start-up that task draws the first screen.
  let queue: Promise<unknown> = new Promise((resolve) => setTimeout(resolve, 0));
  const send = (record: AnalyticsRecord) => {
    if (record.kind === 'collection') enabled = record.value === true;
    else if (!enabled) return;
    const body = JSON.stringify(record);
    queue = queue.then(() => post(url, body)).catch(() => undefined);
  };
  return recordingAnalytics(send);
}
