/*
 * Checks the throttle's one-second limit at its exact edge, on a controlled clock instead of real
 * waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressThrottle } from './uploadStages';

describe('upload progress reports', () => {
  afterEach(() => vi.useRealTimers());

  it('passes a fraction on only after more than a second since the last one, and 1 always', () => {
    // Fake time has to come before the constructor, which captures Date.now as its default clock.
    // The 30 passes at 1001 ms.
    vi.useFakeTimers();
    const sent: number[] = [];
    const throttle = new ProgressThrottle((f) => sent.push(f), Date.now());
    const at = (ms: number, loaded: number) => {
      vi.advanceTimersByTime(ms);
      throttle.report({ loaded, total: 100 });
    };
    at(500, 10); // half a second after the composer was made
    at(500, 20); // exactly one second: not more
    at(1, 30);
    at(300, 40);
    at(701, 50);
    at(10, 100);
    at(0, 100);
    expect(sent).toEqual([0.3, 0.5, 1, 1]);
  });

  it('ignores a report without a total', () => {
    const send = vi.fn();
    // 0/0 is NaN; the clock reads 5000 against 0, so the time limit is not what blocks it.
    new ProgressThrottle(send, 0, () => 5000).report({ loaded: 0, total: 0 });
    expect(send).not.toHaveBeenCalled();
  });
});
