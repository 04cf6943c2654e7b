/*
 * Builds storage backends from two separate in-memory stores, typed so tests can reach their data
 * and failNext().
 */
import { MemoryStore } from './memory';
import type { StorageBackends } from './index';

export interface FakeStorage extends StorageBackends {
  plain: MemoryStore;
  protected: MemoryStore;
}

export function createFakeStorage(): FakeStorage {
  return { plain: new MemoryStore(), protected: new MemoryStore() };
}
