import { onTestFinished, vi } from 'vitest';

/**
 * Fake timers that move only when the test moves them (`vi.advanceTimersByTime…`), for a test where time is
 * the point: a timer set while the test waits for the screen is exactly as far off as its delay says, however
 * slow the machine. Testing Library's waits keep working: they run what is due and let promises settle, but
 * never move the clock. The real timers come back when the test ends.
 */
export function useManualClock(): void {
  vi.useFakeTimers();
  // Testing Library drives fake timers through a global `jest` (it asks it to advance while it waits).
  const scope = globalThis as { jest?: { advanceTimersByTime(ms: number): void } };
  scope.jest = { advanceTimersByTime: () => void vi.advanceTimersByTime(0) };
  onTestFinished(() => {
    delete scope.jest;
    vi.useRealTimers();
  });
}
