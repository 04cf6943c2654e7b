import type { KeyValueStore } from './index';

/** An encrypted value at rest: the AES-GCM ciphertext (tag included) and the IV it was made with. */
export interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the store keeps its one key. The key is created non-extractable, so only this origin can use it. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless one is already kept; resolves with the key kept. */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
}

/** Where the sealed values live, by storage key. */
export interface SealedRecords {
  get(key: string): Promise<SealedRecord | undefined>;
  put(key: string, record: SealedRecord): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface ProtectedStoreDeps {
  keys: KeyHolder;
  records: SealedRecords;
  subtle?: SubtleCrypto;
  randomBytes?: (n: number) => Uint8Array<ArrayBuffer>;
}

const IV_BYTES = 12;

/**
 * Key-value storage encrypted at rest with AES-GCM. Each value gets a fresh IV, and the storage key is bound
 * in as additional data, so a sealed value copied under another key does not open.
 */
export class ProtectedStore implements KeyValueStore {
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer>;
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(private readonly deps: ProtectedStoreDeps) {
    this.subtle = deps.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = deps.randomBytes ?? ((n) => globalThis.crypto.getRandomValues(new Uint8Array(n)));
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((err: unknown) => {
      this.keyPromise = undefined; // a failed open may succeed next time
      throw err;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.deps.keys.load();
    if (existing) return existing;
    const key = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.deps.keys.saveFirst(key);
  }

  async getItem(key: string): Promise<string | null> {
    const record = await this.deps.records.get(key);
    if (!record) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: utf8(key) },
      await this.key(),
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.key(),
      utf8(value),
    );
    await this.deps.records.put(key, { iv, data });
  }

  async removeItem(key: string): Promise<void> {
    await this.deps.records.delete(key);
  }
}

const utf8 = (text: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(text);
