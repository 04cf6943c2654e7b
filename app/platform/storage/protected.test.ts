// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProtectedStore, type KeyHolder, type SealedRecord, type SealedRecords } from './protected';

/**
 * Keeps the rule of the real key holder: the first key saved wins, and whoever saves later gets
 * that one back.
 */
function memoryKeys(): KeyHolder & { saved: CryptoKey[] } {
  const saved: CryptoKey[] = [];
  return {
    saved,
    load: async () => saved[0],
    saveFirst: async (key) => {
      // There is no await between the check and the push, so two overlapping saves cannot both add
      // a key.
      if (!saved[0]) saved.push(key);
      return saved[0];
    },
  };
}

function memoryRecords(): SealedRecords & { map: Map<string, SealedRecord> } {
  const map = new Map<string, SealedRecord>();
  return {
    map,
    get: async (k) => map.get(k),
    put: async (k, r) => void map.set(k, r),
    delete: async (k) => void map.delete(k),
  };
}

/**
 * latin1 maps each byte to one character, so any bytes can be searched for readable text without
 * decoding errors.
 */
function bytesOf(record: SealedRecord): string {
  return Buffer.from(record.data).toString('latin1') + Buffer.from(record.iv).toString('latin1');
}

describe('ProtectedStore', () => {
  const secret = '{"t":"bearer-token-0123456789","u":"mina"}';

  it('round-trips values and keeps only ciphertext in the record store', async () => {
    const records = memoryRecords();
    const store = new ProtectedStore({ keys: memoryKeys(), records });
    await store.setItem('ZevrinAuth', secret);
    expect(await store.getItem('ZevrinAuth')).toBe(secret);

    const sealed = records.map.get('ZevrinAuth')!;
    // Searches the data and the IV together for a piece of the plain text.
    expect(bytesOf(sealed)).not.toContain('bearer-token');
    expect(sealed.iv).toHaveLength(12);
  });

  it('makes one non-extractable key and reuses it across store instances', async () => {
    const keys = memoryKeys();
    const records = memoryRecords();
    const first = new ProtectedStore({ keys, records });
    // Two first writes at once, before any key exists: both must end up sealed under the same key,
    // or one value could not be read later.
    await Promise.all([first.setItem('ZevrinAuth', 'a'), first.setItem('ZevrinSavedSessions', 'b')]);
    expect(keys.saved).toHaveLength(1);
    expect(keys.saved[0].extractable).toBe(false);

    // A new instance holds no key yet, so reading "b" proves that it loads the saved one from the
    // holder.
    const reopened = new ProtectedStore({ keys, records });
    expect(await reopened.getItem('ZevrinSavedSessions')).toBe('b');
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const records = memoryRecords();
    const store = new ProtectedStore({ keys: memoryKeys(), records });
    await store.setItem('ZevrinAuth', secret);
    const first = records.map.get('ZevrinAuth')!;
    await store.setItem('ZevrinAuth', secret);
    const second = records.map.get('ZevrinAuth')!;
    // Key and text are the same in both writes, so a repeated IV would give the same ciphertext
    // and show when the same text was stored again.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  it('reads an absent or removed key as null', async () => {
    const store = new ProtectedStore({ keys: memoryKeys(), records: memoryRecords() });
    expect(await store.getItem('ZevrinAuth')).toBeNull();
    await store.setItem('ZevrinAuth', secret);
    await store.removeItem('ZevrinAuth');
    expect(await store.getItem('ZevrinAuth')).toBeNull();
  });

  it('rejects a sealed value that was moved under another key or tampered with', async () => {
    const records = memoryRecords();
    const store = new ProtectedStore({ keys: memoryKeys(), records });
    await store.setItem('ZevrinAuth', secret);
    // The record itself is intact and sealed with the right key; only its name differs. Reading it
    // must still fail, so a value has to be bound to the name it was stored under.
    records.map.set('ZevrinSavedSessions', records.map.get('ZevrinAuth')!);
    await expect(store.getItem('ZevrinSavedSessions')).rejects.toThrow();

    const sealed = records.map.get('ZevrinAuth')!;
    // slice(0) copies the buffer, so the change below leaves the original record's bytes alone.
    const data = new Uint8Array(sealed.data.slice(0));
    // Flipping a single bit is enough: the read must reject instead of returning altered text.
    data[0] ^= 1;
    records.map.set('ZevrinAuth', { iv: sealed.iv, data: data.buffer });
    await expect(store.getItem('ZevrinAuth')).rejects.toThrow();
  });

  it('tries to open the key again after a failed first attempt', async () => {
    const keys = memoryKeys();
    let fail = true;
    // Fails while loading the key until `fail` is cleared, then behaves like the holder it wraps.
    const flaky: KeyHolder = {
      load: async () => {
        if (fail) throw new Error('blocked');
        return keys.load();
      },
      saveFirst: keys.saveFirst,
    };
    const store = new ProtectedStore({ keys: flaky, records: memoryRecords() });
    await expect(store.setItem('ZevrinAuth', 'a')).rejects.toThrow('blocked');
    fail = false;
    // The same store instance is used again, so a rejected key promise must not be kept; otherwise
    // each later write would fail with "blocked" too.
    await store.setItem('ZevrinAuth', 'a');
    expect(await store.getItem('ZevrinAuth')).toBe('a');
  });
});
