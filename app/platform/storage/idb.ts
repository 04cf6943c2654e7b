import { completed, lazyDatabase, promised, type DbSource } from '../idb';
import { PROTECTED_DB_NAME, protectedDbExisted } from './earlyProbe';
import type { KeyHolder, SealedRecord, SealedRecords } from './protected';

const DB_NAME = PROTECTED_DB_NAME;
const DB_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'sealed';
const STORAGE_KEY_ID = 'storage';

/**
 * The protected store's one small database (its key and its sealed values), opened on first use. A read may
 * find that this origin never made it (a first visit): then there is nothing to read, and the database is made
 * by the first write instead of by the start-up's reads.
 */
export interface ProtectedDb {
  /** Opens the database, making it when it does not exist yet. */
  open: DbSource;
  /** The database for a read, or null when it was never made and no write has been issued in this page. */
  openIfExists(): Promise<IDBDatabase | null>;
}

export function lazyProtectedDb(factory: IDBFactory = indexedDB): ProtectedDb {
  const db = lazyDatabase(DB_NAME, DB_VERSION, [KEYS, RECORDS], factory);
  let written = false;
  // Whether the origin had the database when this page first asked: asked once, as the answer holds until this
  // page writes (another tab that makes it meanwhile is read as a write that came later). The browser's own
  // database list is asked as the page starts.
  let existed: Promise<boolean> | undefined;
  const listed = () =>
    (existed ??=
      (factory === globalThis.indexedDB ? protectedDbExisted : null) ??
      (typeof factory.databases === 'function'
        ? factory.databases().then(
            (all) => all.some((d) => d.name === DB_NAME),
            () => true,
          )
        : Promise.resolve(true)));
  return {
    open: () => {
      written = true;
      return db();
    },
    async openIfExists() {
      // A read issued after a write of this page sees that write: it waits for the database the write opens.
      if (written) return db();
      if (!(await listed()) && !written) return null;
      return db();
    },
  };
}

async function inStore<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = db.transaction(store, mode);
  const result = promised(op(tx.objectStore(store)));
  await completed(tx);
  return result;
}

/** A read of one store; undefined when the database was never made. */
async function read<T>(db: ProtectedDb, store: string, key: string): Promise<T | undefined> {
  const opened = await db.openIfExists();
  return opened ? inStore(opened, store, 'readonly', (s) => s.get(key) as IDBRequest<T | undefined>) : undefined;
}

export function idbKeyHolder(db: ProtectedDb): KeyHolder {
  return {
    load: () => read<CryptoKey>(db, KEYS, STORAGE_KEY_ID),
    // One read-write transaction, so two tabs starting together still end up with one key.
    saveFirst: async (key) => {
      let kept = key;
      await inStore(await db.open(), KEYS, 'readwrite', (s) => {
        const read = s.get(STORAGE_KEY_ID) as IDBRequest<CryptoKey | undefined>;
        read.addEventListener('success', () => {
          if (read.result) kept = read.result;
          else s.put(key, STORAGE_KEY_ID);
        });
        return read;
      });
      return kept;
    },
  };
}

export function idbSealedRecords(db: ProtectedDb): SealedRecords {
  return {
    get: (key) => read<SealedRecord>(db, RECORDS, key),
    put: async (key, record) => {
      await inStore(await db.open(), RECORDS, 'readwrite', (s) => s.put(record, key));
    },
    delete: async (key) => {
      await inStore(await db.open(), RECORDS, 'readwrite', (s) => s.delete(key));
    },
  };
}
