import { makeSlot } from '../slot';

/** A store of short texts by key. Absent keys read as null. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Plain storage for preferences and flags; protected storage (encrypted at rest) for the values
 * that carry bearer tokens.
 */
export interface StorageBackends {
  plain: KeyValueStore;
  protected: KeyValueStore;
}

/** Keys whose values hold bearer tokens: they only ever go to protected storage. */
export const PROTECTED_KEYS: ReadonlySet<string> = new Set(['ZevrinAuth', 'ZevrinSavedSessions']);

const slot = makeSlot<StorageBackends>('storage');
let queue: Promise<unknown> = Promise.resolve();

export function installStorage(backends: StorageBackends): void {
  slot.install(backends);
  queue = Promise.resolve();
}

function backendFor(key: string): KeyValueStore {
  const b = slot.get();
  return PROTECTED_KEYS.has(key) ? b.protected : b.plain;
}

/**
 * Every operation joins one queue, so operations complete in the order they were issued:
 * a read issued after a write or removal always sees its effect, even when nobody awaited the write.
 */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

export const storage: KeyValueStore = {
  getItem: (key) => enqueue(() => backendFor(key).getItem(key)),
  setItem: (key, value) => enqueue(() => backendFor(key).setItem(key, value)),
  removeItem: (key) => enqueue(() => backendFor(key).removeItem(key)),
};
