import { completed, lazyDatabase } from '../idb';
import { pathOf, type Download, type DownloadResult, type FileStat, type Files } from './index';

/** One file as it is kept: its bytes and when it was last written. */
export interface StoredFile {
  blob: Blob;
  modified: number;
}

/** Where the files outlive a page load. Every method may fail: the files then live for this page only. */
export interface FileRecords {
  loadAll(): Promise<{ files: [string, StoredFile][]; dirs: string[] }>;
  putFile(path: string, file: StoredFile): Promise<void>;
  putDir(path: string): Promise<void>;
  /** Removes a path and everything under it. */
  remove(path: string): Promise<void>;
}

export interface WebFilesDeps {
  /** Persistence; IndexedDB by default, none where the browser has none. */
  records?: FileRecords | null;
  fetch?: (url: string, init: { signal: AbortSignal }) => Promise<Response>;
  document?: Document;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
}

export const WEB_CACHES_DIR = '/caches';

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const trimSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function noSuchFile(path: string): Error {
  return Object.assign(new Error(`No such file: ${path}`), { code: 'ENOENT' });
}

/** Files kept in IndexedDB ("ZevrinFiles"): one store of files by path and one of folders. */
export function idbFileRecords(factory: IDBFactory = indexedDB): FileRecords {
  const db = lazyDatabase('ZevrinFiles', 1, ['files', 'dirs'], factory);
  const run = async (stores: string[], mode: IDBTransactionMode, work: (tx: IDBTransaction) => void) => {
    const tx = (await db()).transaction(stores, mode);
    work(tx);
    await completed(tx);
  };
  const under = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
  return {
    async loadAll() {
      const files: [string, StoredFile][] = [];
      const dirs: string[] = [];
      await run(['files', 'dirs'], 'readonly', (tx) => {
        const f = tx.objectStore('files');
        const keys = f.getAllKeys();
        const values = f.getAll();
        values.onsuccess = () =>
          (values.result as StoredFile[]).forEach((v, i) => files.push([keys.result[i] as string, v]));
        const d = tx.objectStore('dirs').getAllKeys();
        d.onsuccess = () => dirs.push(...(d.result as string[]));
      });
      return { files, dirs };
    },
    putFile: (path, file) => run(['files'], 'readwrite', (tx) => void tx.objectStore('files').put(file, path)),
    putDir: (path) => run(['dirs'], 'readwrite', (tx) => void tx.objectStore('dirs').put(true, path)),
    remove: (path) =>
      run(['files', 'dirs'], 'readwrite', (tx) => {
        for (const name of ['files', 'dirs']) {
          tx.objectStore(name).delete(path);
          tx.objectStore(name).delete(under(path));
        }
      }),
  };
}

/**
 * The app's files in the browser: a caches folder of blobs addressed by the paths (and "file://" addresses) the
 * app makes, kept in IndexedDB so that they outlive a page load; downloads over fetch with progress; and, as the
 * closest thing a browser has to the phone's gallery, saving a file as a browser download.
 */
export function createWebFiles(deps: WebFilesDeps = {}): Files {
  const records =
    deps.records === undefined ? (typeof indexedDB === 'undefined' ? null : idbFileRecords()) : deps.records;
  const doFetch = deps.fetch ?? ((url, init) => fetch(url, init));
  const doc = deps.document ?? document;
  const createObjectURL = deps.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
  const revokeObjectURL = deps.revokeObjectURL ?? ((url: string) => URL.revokeObjectURL(url));

  const files = new Map<string, StoredFile>();
  // Views can't read the app's files: each version of a file gets one blob address while it is kept.
  const viewAddresses = new WeakMap<StoredFile, string>();
  const dirs = new Set<string>(['/']);
  const persist = (work: (r: FileRecords) => Promise<void>) =>
    records ? work(records).catch(() => undefined) : undefined;

  // What an earlier page load kept comes in at the first use of the files (not at start-up, where nothing needs
  // them); a failure leaves this page's files in memory only.
  let loading: Promise<void> | undefined;
  const ready = () =>
    (loading ??= (async () => {
      if (!records) return;
      try {
        const kept = await records.loadAll();
        for (const dir of kept.dirs) dirs.add(dir);
        for (const [path, file] of kept.files) if (!files.has(path)) files.set(path, file);
      } catch {
        // memory only
      }
    })());

  const mkdirs = async (dir: string) => {
    for (let d = trimSlash(dir); !dirs.has(d); d = parentOf(d)) {
      dirs.add(d);
      await persist((r) => r.putDir(d));
    }
  };
  const write = async (uriOrPath: string, blob: Blob) => {
    await ready();
    const path = trimSlash(pathOf(uriOrPath));
    await mkdirs(parentOf(path));
    const file = { blob, modified: Date.now() };
    files.set(path, file);
    await persist((r) => r.putFile(path, file));
  };
  const need = async (uriOrPath: string) => {
    await ready();
    const path = trimSlash(pathOf(uriOrPath));
    const file = files.get(path);
    if (!file) throw noSuchFile(uriOrPath);
    return file;
  };

  return {
    cachesDir: WEB_CACHES_DIR,

    async exists(p) {
      await ready();
      const path = trimSlash(pathOf(p));
      return files.has(path) || dirs.has(path);
    },

    async mkdir(p) {
      await ready();
      await mkdirs(pathOf(p));
    },

    async copy(from, to) {
      const file = await need(from);
      await write(to, file.blob);
    },

    async stat(p): Promise<FileStat> {
      await ready();
      const path = trimSlash(pathOf(p));
      if (dirs.has(path)) return { path, size: 0, isFile: false, modified: 0 };
      const file = await need(path);
      return { path, size: file.blob.size, isFile: true, modified: file.modified };
    },

    async writeBase64(p, base64) {
      await write(p, new Blob([base64Bytes(base64)]));
    },

    async readDir(p) {
      await ready();
      const dir = trimSlash(pathOf(p));
      if (!dirs.has(dir)) throw noSuchFile(p);
      const names = [...files.keys(), ...dirs].filter((x) => x !== dir && parentOf(x) === dir).map(nameOf);
      return [...new Set(names)].sort();
    },

    async unlink(p) {
      await ready();
      const path = trimSlash(pathOf(p));
      const forget = (key: string) => {
        const address = viewAddresses.get(files.get(key)!);
        if (address) revokeObjectURL(address);
        files.delete(key);
      };
      if (files.has(path)) forget(path);
      else if (!dirs.delete(path)) throw noSuchFile(p);
      for (const key of [...files.keys()]) if (key.startsWith(`${path}/`)) forget(key);
      for (const key of [...dirs]) if (key.startsWith(`${path}/`)) dirs.delete(key);
      await persist((r) => r.remove(path));
    },

    download({ url, toFile, onProgress }): Download {
      const abort = new AbortController();
      const promise = (async (): Promise<DownloadResult> => {
        const response = await doFetch(url, { signal: abort.signal });
        if (!response.ok) return { status: response.status, bytesWritten: 0 };
        const contentLength = Number(response.headers.get('Content-Length')) || 0;
        const chunks: Uint8Array<ArrayBuffer>[] = [];
        let bytesWritten = 0;
        const reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            chunks.push(value);
            bytesWritten += value.byteLength;
            onProgress?.({ bytesWritten, contentLength });
          }
        } else {
          const whole = new Uint8Array(await response.arrayBuffer());
          chunks.push(whole);
          bytesWritten = whole.byteLength;
          onProgress?.({ bytesWritten, contentLength });
        }
        await write(toFile, new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' }));
        return { status: response.status, bytesWritten };
      })();
      return { promise, cancel: () => abort.abort() };
    },

    async saveToGallery(uri) {
      const file = await need(uri);
      const name = nameOf(trimSlash(pathOf(uri)));
      const href = createObjectURL(file.blob);
      const link = doc.createElement('a');
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the file once the click is handled; the address is let go a moment later.
      setTimeout(() => revokeObjectURL(href), 10_000);
      return name;
    },

    async blob(uri) {
      return (await need(uri)).blob;
    },

    async writeBlob(p, blob) {
      await write(p, blob);
    },

    viewUri(uri) {
      if (!uri.startsWith('file://')) return uri;
      const file = files.get(trimSlash(pathOf(uri)));
      if (!file) return uri;
      let address = viewAddresses.get(file);
      if (!address) {
        address = createObjectURL(file.blob);
        viewAddresses.set(file, address);
      }
      return address;
    },
  };
}
