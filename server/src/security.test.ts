// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HashingBusy, queuedHash } from './security.ts';

describe('the hashing queue', () => {
  it('runs two hashes at a time, queues the next ones in order and refuses past its length', async () => {
    let running = 0;
    let most = 0;
    const order: number[] = [];
    const releases: (() => void)[] = [];
    const job = (n: number) =>
      queuedHash(async () => {
        running++;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        order.push(n);
        running--;
        return n;
      });

    // The 66 calls are 2 that start at once and 64 that wait. Each call takes its place before its
    // first await, so job 66 already finds the queue full.
    const jobs = Array.from({ length: 66 }, (_, n) => job(n));
    await expect(job(66)).rejects.toBeInstanceOf(HashingBusy);
    while (order.length < 66) {
      // One job ends per pass. The pause through `setImmediate` lets the next waiting job start
      // and push its own release before the following pass shifts one.
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The results stand in call order, so equality with `order` shows that jobs finished as they
    // were queued.
    expect(await Promise.all(jobs)).toEqual(order);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(most).toBe(2);
    // Freed again: a new hash runs at once.
    await expect(queuedHash(async () => 'free')).resolves.toBe('free');
  });

  it('passes a failed hash on and frees its turn', async () => {
    await expect(queuedHash(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    await expect(queuedHash(async () => 1)).resolves.toBe(1);
  });
});
