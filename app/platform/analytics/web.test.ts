/*
 * Checks the web analytics through an injected post function, so no request leaves the test. The
 * cases cover the address and record of each call, the order of sends when one is slow or fails,
 * and what the collection switch lets through.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebAnalytics } from './web';

function setup(post?: (url: string, body: string) => Promise<unknown>) {
  const sent: { url: string; body: unknown }[] = [];
  const analytics = createWebAnalytics({
    origin: 'http://www.zevrin.localhost:8000',
    post:
      post ??
      (async (url, body) => {
        sent.push({ url, body: JSON.parse(body) });
      }),
  });
  return { analytics, sent };
}

/**
 * Sending starts after a zero-delay timer and runs through a promise chain, so the tests wait 10
 * ms before looking at what was sent.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('web analytics', () => {
  it('sends one record per call to the dev log, in call order', async () => {
    const { analytics, sent } = setup();
    void analytics.setAnalyticsCollectionEnabled(true);
    void analytics.setCurrentScreen('zevrin.Out.LoginScreen', 'startSingleScreenApp');
    void analytics.logEvent('Login', { login: '09121234567' });
    void analytics.setUserProperty('Login', '09121234567');
    await settle();
    expect(sent.map((s) => s.url)).toEqual(Array(4).fill('http://www.zevrin.localhost:8000/dev/analytics'));
    expect(sent.map((s) => s.body)).toMatchObject([
      { kind: 'collection', name: 'collection', value: true },
      { kind: 'screen', name: 'zevrin.Out.LoginScreen', screenClass: 'startSingleScreenApp' },
      { kind: 'event', name: 'Login', params: { login: '09121234567' } },
      { kind: 'userProperty', name: 'Login', value: '09121234567' },
    ]);
    expect(typeof (sent[0].body as { at: unknown }).at).toBe('number');
  });

  it('keeps the order when an earlier send is slow, and goes on after a failed one', async () => {
    const order: string[] = [];
    let calls = 0;
    const { analytics } = setup(async (_url, body) => {
      // Send 1 takes 20 ms, send 2 rejects and send 3 succeeds. Run side by side, "third" would
      // land before "first"; with the rejection left in the queue, "third" would never be posted.
      const n = ++calls;
      if (n === 1) await new Promise((r) => setTimeout(r, 20));
      if (n === 2) throw new Error('offline');
      order.push((JSON.parse(body) as { name: string }).name);
    });
    await analytics.logEvent('first');
    await analytics.logEvent('lost');
    await analytics.logEvent('third');
    // The awaited calls resolve once their records are queued, not once they are posted, hence the
    // polling.
    await vi.waitFor(() => expect(order).toEqual(['first', 'third']), { timeout: 5000 });
  });

  it('sends nothing but the switch itself while collection is off', async () => {
    const { analytics, sent } = setup();
    void analytics.setAnalyticsCollectionEnabled(false);
    void analytics.logEvent('Logout');
    void analytics.setAnalyticsCollectionEnabled(true);
    void analytics.logEvent('Login');
    await settle();
    // "Logout" is dropped when logged, not held back, so switching collection on again doesn't
    // bring it out.
    expect(sent.map((s) => (s.body as { name: string }).name)).toEqual(['collection', 'collection', 'Login']);
  });
});
