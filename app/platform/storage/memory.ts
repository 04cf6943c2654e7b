/*
 * Keeps texts in a map, and lets a test arm one failure per key that the next operation on that
 * key consumes.
 */
import type { KeyValueStore } from './index';

/** An in-memory store; `failNext` makes the next operation on a key reject (tests of storage failures). */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures = new Map<string, Error>();

  /**
   * Arming the same key again before it is used replaces the earlier error.
   */
  failNext(key: string, error = new Error('storage failure')): void {
    this.failures.set(key, error);
  }

  /**
   * Runs before the map is touched, so a failed write changes nothing; the async callers turn the
   * throw into a rejection.
   */
  private check(key: string): void {
    const err = this.failures.get(key);
    if (err) {
      this.failures.delete(key);
      throw err;
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check(key);
    // A stored empty string comes back as it is, not as null.
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check(key);
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check(key);
    this.data.delete(key);
  }
}
