import { PROTECTED_KEYS, type KeyValueStore, type StorageBackends } from './index';
import { idbKeyHolder, idbSealedRecords, lazyProtectedDb } from './idb';
import { ProtectedStore } from './protected';

/** Plain storage over localStorage. It refuses the protected keys, so a token can never land here in clear. */
export class LocalStore implements KeyValueStore {
  constructor(private readonly store: Storage = localStorage) {}

  private guard(key: string): void {
    if (PROTECTED_KEYS.has(key)) throw new Error(`"${key}" belongs in protected storage`);
  }

  async getItem(key: string): Promise<string | null> {
    this.guard(key);
    return this.store.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.guard(key);
    this.store.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.guard(key);
    this.store.removeItem(key);
  }
}

/** The browser's storage: flags in localStorage; the token values encrypted with a WebCrypto key in IndexedDB. */
export function createWebStorage(): StorageBackends {
  const db = lazyProtectedDb();
  // The start-up reads the session from here first thing: open the database while the app's code still loads
  // (a first visit has none yet, and makes none for that read).
  try {
    void db.openIfExists().catch(() => undefined);
  } catch {
    // no IndexedDB here: the first protected operation reports it
  }
  return {
    plain: new LocalStore(),
    protected: new ProtectedStore({ keys: idbKeyHolder(db), records: idbSealedRecords(db) }),
  };
}
