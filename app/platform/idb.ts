/** IndexedDB in small steps, for the capabilities that keep data there (protected storage, the files). */

export type DbSource = () => Promise<IDBDatabase>;

export function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once `tx` has committed; rejects when it aborts or fails. */
export function completed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** Opens the database `name`, creating the object stores it lacks. */
export function openDatabase(
  name: string,
  version: number,
  stores: readonly string[],
  factory: IDBFactory = indexedDB,
): Promise<IDBDatabase> {
  const request = factory.open(name, version);
  request.onupgradeneeded = () => {
    const db = request.result;
    for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
  };
  return promised(request);
}

/** Opens the database on first use; a failed open is tried again by the next use. */
export function lazyDatabase(name: string, version: number, stores: readonly string[], factory?: IDBFactory): DbSource {
  let db: Promise<IDBDatabase> | undefined;
  return () =>
    (db ??= openDatabase(name, version, stores, factory).catch((err: unknown) => {
      db = undefined;
      throw err;
    }));
}
