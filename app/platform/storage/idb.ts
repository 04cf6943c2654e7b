import { completed, lazyDatabase, promised, type DbSource } from '../idb';
import type { KeyHolder, SealedRecord, SealedRecords } from './protected';

const DB_NAME = 'Zevrin';
const DB_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'sealed';
const STORAGE_KEY_ID = 'storage';

/** One small database: the protected store's key and its sealed values. */
export function lazyProtectedDb(factory?: IDBFactory): DbSource {
  return lazyDatabase(DB_NAME, DB_VERSION, [KEYS, RECORDS], factory);
}

async function inStore<T>(
  db: DbSource,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const tx = (await db()).transaction(store, mode);
  const result = promised(op(tx.objectStore(store)));
  await completed(tx);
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
