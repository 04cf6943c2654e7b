import { pathOf, type Download, type Files } from './index';

export interface FakeFiles extends Files {
  /** Puts a file in place (folders are made as needed). */
  put(uriOrPath: string, content: Uint8Array | string): void;
  /** A file's bytes, or undefined. */
  read(uriOrPath: string): Uint8Array | undefined;
  /** What a download of `url` gets: the bytes (status 200) or a status without a body. */
  serve(url: string, reply: Uint8Array | string | { status: number }): void;
  /**
   * Filled as soon as a download is asked for, so cancelled and failed ones are listed too.
   */
  readonly downloads: { url: string; toFile: string }[];
  readonly gallery: { uri: string; type: 'photo' | 'video' }[];
}

/** A blob's bytes; the test DOM's blobs lack `arrayBuffer`, so they are read as a browser reads them. */
async function blobBytes(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return new Uint8Array(await blob.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable blob'));
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * "/fake/caches/a.jpg" gives "/fake/caches"; "/a" and a bare "a" both give "/", where climbing
 * ends.
 */
const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0)) || '/';
const bytesOf = (c: Uint8Array | string) => (typeof c === 'string' ? new TextEncoder().encode(c) : c);

/** A file system in memory with a caches folder at "/fake/caches". */
export function createFakeFiles(): FakeFiles {
  const fileMap = new Map<string, { bytes: Uint8Array; modified: number }>();
  // The root must be present from the start, because the loop in `mkdirs` stops only at a known
  // folder.
  const dirs = new Set<string>(['/']);
  const served = new Map<string, { bytes: Uint8Array } | { status: number }>();
  const downloads: FakeFiles['downloads'] = [];
  const gallery: FakeFiles['gallery'] = [];

  const mkdirs = (dir: string) => {
    // Climbs from the folder towards the root: for "/fake/caches" it adds that, then "/fake", and
    // stops at "/".
    for (let d = dir; !dirs.has(d); d = parentOf(d)) dirs.add(d);
  };
  const write = (uriOrPath: string, content: Uint8Array | string) => {
    const path = pathOf(uriOrPath);
    mkdirs(parentOf(path));
    fileMap.set(path, { bytes: bytesOf(content), modified: Date.now() });
  };
  const need = (uriOrPath: string) => {
    const f = fileMap.get(pathOf(uriOrPath));
    if (!f) throw new Error(`No such file: ${uriOrPath}`);
    return f;
  };
  const cachesDir = '/fake/caches';
  mkdirs(cachesDir);

  return {
    cachesDir,
    downloads,
    gallery,
    put: write,
    read: (p) => fileMap.get(pathOf(p))?.bytes,
    // A `Uint8Array` is an object as well, so the check for `status` is what tells a bare status
    // from content.
    serve: (url, reply) =>
      void served.set(url, typeof reply === 'object' && 'status' in reply ? reply : { bytes: bytesOf(reply) }),
    async exists(p) {
      const path = pathOf(p);
      return fileMap.has(path) || dirs.has(path);
    },
    async mkdir(p) {
      mkdirs(pathOf(p));
    },
    async copy(from, to) {
      // The bytes are duplicated, so a later change to one file's array doesn't show in the other.
      write(to, need(from).bytes.slice());
    },
    async stat(p) {
      const path = pathOf(p);
      if (dirs.has(path)) return { path, size: 0, isFile: false, modified: 0 };
      const f = need(path);
      return { path, size: f.bytes.byteLength, isFile: true, modified: f.modified };
    },
    async writeBase64(p, base64) {
      // `atob` gives one character per byte, so each character code is the byte itself.
      write(
        p,
        Uint8Array.from(atob(base64), (ch) => ch.charCodeAt(0)),
      );
    },
    async readDir(p) {
      // Without its closing slash, "/fake/caches/" lists the same entries as "/fake/caches".
      const dir = pathOf(p).replace(/\/$/, '');
      const names = [...fileMap.keys(), ...dirs]
        .filter((x) => x !== dir && parentOf(x) === (dir || '/'))
        .map((x) => x.slice(x.lastIndexOf('/') + 1));
      return [...new Set(names)].sort();
    },
    async unlink(p) {
      const path = pathOf(p);
      if (!fileMap.delete(path) && !dirs.delete(path)) throw new Error(`No such file: ${p}`);
      // Removing a folder takes the files beneath it along. The slash in the prefix keeps "/a"
      // from matching "/ab.txt".
      for (const k of [...fileMap.keys()]) if (k.startsWith(`${path}/`)) fileMap.delete(k);
    },
    download({ url, toFile, onProgress }): Download {
      downloads.push({ url, toFile });
      let cancelled = false;
      // Starts a microtask later, so a `cancel()` made right after `download` returns is seen by
      // the check; once this has run, cancelling changes nothing.
      const promise = Promise.resolve().then(() => {
        if (cancelled) throw Object.assign(new Error('Download cancelled'), { name: 'AbortError' });
        // An address that was never served answers 404, which resolves without progress and
        // without writing a file.
        const reply = served.get(url) ?? { status: 404 };
        if ('status' in reply) return { status: reply.status, bytesWritten: 0 };
        const { bytes } = reply;
        // Progress comes once, with the full size, and before the file exists.
        onProgress?.({ bytesWritten: bytes.byteLength, contentLength: bytes.byteLength });
        write(toFile, bytes.slice());
        return { status: 200, bytesWritten: bytes.byteLength };
      });
      return { promise, cancel: () => void (cancelled = true) };
    },
    async saveToGallery(uri, type) {
      // Rejects for a missing file before anything is recorded.
      need(uri);
      gallery.push({ uri, type });
      return `gallery://${gallery.length}`;
    },
    async blob(uri) {
      return new Blob([need(uri).bytes.slice()]);
    },
    async writeBlob(p, blob) {
      write(p, await blobBytes(blob));
    },
    viewUri: (uri) => uri,
  };
}
