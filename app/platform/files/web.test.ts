import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebFiles, type FileRecords, type StoredFile } from './web';

/** Persistence in memory, standing for IndexedDB across two page loads. */
function memoryRecords(): FileRecords & { files: Map<string, StoredFile> } {
  const files = new Map<string, StoredFile>();
  const dirs = new Set<string>();
  return {
    files,
    // Spreading the maps gives the caller a snapshot, so later writes here don't alter a list
    // already handed out.
    loadAll: async () => ({ files: [...files], dirs: [...dirs] }),
    putFile: async (path, file) => void files.set(path, file),
    putDir: async (path) => void dirs.add(path),
    remove: async (path) => {
      // The slash after the path keeps siblings: removing "/a/b" takes "/a/b/c.txt" but leaves
      // "/a/bc.txt".
      for (const key of [...files.keys()]) if (key === path || key.startsWith(`${path}/`)) files.delete(key);
      for (const key of [...dirs]) if (key === path || key.startsWith(`${path}/`)) dirs.delete(key);
    },
  };
}

const text = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsText(blob);
  });

/** A fetch that answers with the given chunks as a stream, honouring aborts. */
function streamingFetch(chunks: string[], init: { status?: number; length?: number } = {}) {
  return vi.fn((_url: string, options: { signal: AbortSignal }) => {
    const encoder = new TextEncoder();
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The signal is looked at only when the stream wants more data, so a chunk queued before
        // the abort can still arrive; after the error a later read rejects.
        if (options.signal.aborted) return controller.error(new DOMException('aborted', 'AbortError'));
        if (i < chunks.length) controller.enqueue(encoder.encode(chunks[i++]));
        else controller.close();
      },
    });
    // Without a length the header is absent, and the download then reports a contentLength of 0.
    const headers = new Headers(init.length ? { 'Content-Length': String(init.length) } : {});
    return Promise.resolve(
      new Response(init.status && init.status >= 400 ? null : body, { status: init.status ?? 200, headers }),
    );
  });
}

// The spy on the anchor prototype would otherwise stay in place for later tests.
afterEach(() => vi.restoreAllMocks());

describe('web files', () => {
  it('keeps files under the paths and file addresses the app makes', async () => {
    // Null means memory only; leaving `records` out would choose IndexedDB where it exists.
    const files = createWebFiles({ records: null });
    const path = `${files.cachesDir}/pmBg/bg.txt`;
    await files.writeBase64(`file://${path}`, btoa('hello'));
    expect(await files.exists(path)).toBe(true);
    // No mkdir was called: writing the file made its parent folder.
    expect(await files.exists(`${files.cachesDir}/pmBg`)).toBe(true);
    expect(await text(await files.blob(path))).toBe('hello');
    expect(await files.stat(path)).toMatchObject({ path, size: 5, isFile: true });
    await files.copy(path, `${files.cachesDir}/pmBg/copy.txt`);
    expect(await files.readDir(`${files.cachesDir}/pmBg`)).toEqual(['bg.txt', 'copy.txt']);
    await files.unlink(`${files.cachesDir}/pmBg`);
    expect(await files.exists(path)).toBe(false);
    await expect(files.blob(path)).rejects.toThrow(/No such file/);
    await expect(files.unlink(path)).rejects.toThrow(/No such file/);
  });

  it('finds the files of an earlier page load again', async () => {
    const records = memoryRecords();
    const first = createWebFiles({ records });
    await first.writeBase64('/caches/postDownloadTemp/a.jpg', btoa('jpeg'));
    // This instance starts with empty maps, so its first call has to bring the file in through
    // loadAll.
    const second = createWebFiles({ records });
    expect(await text(await second.blob('file:///caches/postDownloadTemp/a.jpg'))).toBe('jpeg');
    expect(await second.readDir('/caches/postDownloadTemp')).toEqual(['a.jpg']);
    await second.unlink('/caches/postDownloadTemp');
    expect(records.files.size).toBe(0);
  });

  it('downloads an address into a file, reporting the bytes written as they come', async () => {
    const fetch = streamingFetch(['abc', 'defg'], { length: 7 });
    const files = createWebFiles({ records: null, fetch });
    const progress: [number, number][] = [];
    const result = await files.download({
      url: 'https://media.zevrin.localhost/p/1.jpg',
      toFile: '/caches/postDownloadTemp/1.jpg',
      onProgress: (p) => void progress.push([p.bytesWritten, p.contentLength]),
    }).promise;
    expect(result).toEqual({ status: 200, bytesWritten: 7 });
    // The byte counts are running totals, not chunk sizes: 3 for "abc", then 3 + 4 = 7.
    expect(progress).toEqual([
      [3, 7],
      [7, 7],
    ]);
    expect(await text(await files.blob('/caches/postDownloadTemp/1.jpg'))).toBe('abcdefg');
  });

  it('writes nothing for a failed download and stops when cancelled', async () => {
    const files = createWebFiles({ records: null, fetch: streamingFetch([], { status: 404 }) });
    const failed = await files.download({ url: 'https://x.test/a', toFile: '/caches/a' }).promise;
    expect(failed).toEqual({ status: 404, bytesWritten: 0 });
    expect(await files.exists('/caches/a')).toBe(false);

    const slow = createWebFiles({ records: null, fetch: streamingFetch(['a', 'b', 'c']) });
    const download = slow.download({
      url: 'https://x.test/b',
      toFile: '/caches/b',
      // The callback can use `download` before its declaration looks finished, because it first
      // runs after an await, when the constant is set.
      onProgress: () => download.cancel(),
    });
    await expect(download.promise).rejects.toThrow();
    expect(await slow.exists('/caches/b')).toBe(false);
  });

  it('saves to the gallery as a browser download of the file under its name', async () => {
    // The link exists only inside saveToGallery and is removed right after the click, so its name
    // and address have to be checked during the click itself.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('clip.mp4');
      expect(this.href).toBe('blob:saved');
    });
    const files = createWebFiles({ records: null, createObjectURL: () => 'blob:saved', revokeObjectURL: vi.fn() });
    await files.writeBase64('/caches/postDownloadTemp/clip.mp4', btoa('mp4'));
    expect(await files.saveToGallery('file:///caches/postDownloadTemp/clip.mp4', 'video')).toBe('clip.mp4');
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
