/*
 * Runs LocalStore over the environment's localStorage: a flag makes the round trip of set, read
 * and remove, and the two token keys are refused.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore } from './web';

describe('LocalStore', () => {
  it('stores flags in localStorage', async () => {
    localStorage.clear();
    const store = new LocalStore(localStorage);
    await store.setItem('ZevrinPSHT', '1');
    expect(localStorage.getItem('ZevrinPSHT')).toBe('1');
    expect(await store.getItem('ZevrinPSHT')).toBe('1');
    await store.removeItem('ZevrinPSHT');
    expect(await store.getItem('ZevrinPSHT')).toBeNull();
  });

  it.each(['ZevrinAuth', 'ZevrinSavedSessions'])('refuses the token key %s', async (key) => {
    localStorage.clear();
    const store = new LocalStore(localStorage);
    await expect(store.setItem(key, 'secret')).rejects.toThrow('protected');
    // The guard throws before the write, so the cleared storage is still empty.
    expect(localStorage.length).toBe(0);
  });
});
