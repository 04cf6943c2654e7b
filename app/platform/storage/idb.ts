import type { KeyHolder, SealedRecord, SealedRecords } from './protected';

const DB_NAME = 'Zevrin';
const DB_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'sealed';
const STORAGE_KEY_ID = 'storage';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** One small database: the protected store's key and its sealed values. */
export function openProtectedDb(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
  };
  return promised(request);
}

/** Opens the database on first use; a failed open is tried again by the next operation. */
export function lazyProtectedDb(factory?: IDBFactory): () => Promise<IDBDatabase> {
  let db: Promise<IDBDatabase> | undefined;
  return () =>
    (db ??= openProtectedDb(factory).catch((err: unknown) => {
      db = undefined;
      throw err;
    }));
}

type DbSource = () => Promise<IDBDatabase>;

async function inStore<T>(
  db: DbSource,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = (await db()).transaction(store, mode);
  const result = promised(op(tx.objectStore(store)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
  return result;
}

export function idbKeyHolder(db: DbSource): KeyHolder {
  return {
    load: () => inStore(db, KEYS, 'readonly', (s) => s.get(STORAGE_KEY_ID) as IDBRequest<CryptoKey | undefined>),
    // One read-write transaction, so two tabs starting together still end up with one key.
    saveFirst: async (key) => {
      let kept = key;
      await inStore(db, KEYS, 'readwrite', (s) => {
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

export function idbSealedRecords(db: DbSource): SealedRecords {
  return {
    get: (key) => inStore(db, RECORDS, 'readonly', (s) => s.get(key) as IDBRequest<SealedRecord | undefined>),
    put: async (key, record) => {
      await inStore(db, RECORDS, 'readwrite', (s) => s.put(record, key));
    },
    delete: async (key) => {
      await inStore(db, RECORDS, 'readwrite', (s) => s.delete(key));
    },
  };
}
