/*
 * Checks the queue behind `storage` and its choice of backend by key. The slow stores delay writes
 * and removals but not reads, so a read that skipped the queue would return the old value. Each
 * test installs its own backends first, which also starts a fresh queue.
 */
import { describe, expect, it } from 'vitest';
import { installStorage, storage, type KeyValueStore } from './index';
import { MemoryStore } from './memory';

/** A store whose writes and removals finish later than reads: without ordering, a read would overtake them. */
class SlowWriteStore extends MemoryStore {
  /**
   * 5 ms is enough for an unqueued read to finish first.
   */
  private later = () => new Promise((r) => setTimeout(r, 5));
  override async setItem(key: string, value: string): Promise<void> {
    await this.later();
    return super.setItem(key, value);
  }
  override async removeItem(key: string): Promise<void> {
    await this.later();
    return super.removeItem(key);
  }
}

function install(plain: KeyValueStore = new SlowWriteStore(), prot: KeyValueStore = new SlowWriteStore()) {
  installStorage({ plain, protected: prot });
  return { plain, prot };
}

describe('storage order', () => {
  it('a read issued after an unawaited write sees the written value', async () => {
    install();
    // Left unawaited on purpose: the read below has to wait for it through the queue. The two keys
    // go to different backends, yet share that queue.
    void storage.setItem('ZevrinNightTheme', '1');
    void storage.setItem('ZevrinAuth', '{"t":"abc"}');
    expect(await storage.getItem('ZevrinNightTheme')).toBe('1');
    expect(await storage.getItem('ZevrinAuth')).toBe('{"t":"abc"}');
  });

  it('a read issued after an unawaited removal sees the key gone', async () => {
    install();
    await storage.setItem('ZevrinAuth', 'x');
    await storage.setItem('ZevrinCnOfficial', '1');
    void storage.removeItem('ZevrinAuth');
    void storage.removeItem('ZevrinCnOfficial');
    expect(await storage.getItem('ZevrinAuth')).toBeNull();
    expect(await storage.getItem('ZevrinCnOfficial')).toBeNull();
  });

  it('a failed operation rejects with its error and does not block the ones after it', async () => {
    const plain = new SlowWriteStore();
    install(plain);
    // The failure is used up by the first write that reaches the store, so the second write to the
    // same key succeeds.
    plain.failNext('ZevrinAdOff', new Error('disk full'));
    const failed = storage.setItem('ZevrinAdOff', '1');
    // Issued before the first write has settled, so it shows that the queue moves on after a
    // rejection.
    const next = storage.setItem('ZevrinAdOff', '2');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await storage.getItem('ZevrinAdOff')).toBe('2');
  });

  it('keeps the token keys out of plain storage', async () => {
    const plain = new MemoryStore();
    const prot = new MemoryStore();
    install(plain, prot);
    await storage.setItem('ZevrinAuth', 'session');
    await storage.setItem('ZevrinSavedSessions', '[]');
    await storage.setItem('ZevrinFCMToken', 'push');
    // The push token's key is not in PROTECTED_KEYS, so it goes to plain storage.
    expect([...plain.data.keys()]).toEqual(['ZevrinFCMToken']);
    expect([...prot.data.keys()].sort()).toEqual(['ZevrinAuth', 'ZevrinSavedSessions']);
  });
});
