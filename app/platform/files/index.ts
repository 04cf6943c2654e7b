import { makeSlot } from '../slot';

export interface FileStat {
  path: string;
  size: number;
  isFile: boolean;
  /** Milliseconds since the epoch. */
  modified: number;
}

export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadResult {
  status: number;
  bytesWritten: number;
}

export interface Download {
  promise: Promise<DownloadResult>;
  cancel(): void;
}

/**
 * The app's files: a caches folder of its own and the gallery. Paths are absolute; a `uri` is a path with
 * "file://" in front, as the media picker, the recorder and the resizer hand them out.
 */
export interface Files {
  /** The app's caches folder, without a trailing slash. */
  readonly cachesDir: string;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileStat>;
  writeBase64(path: string, base64: string): Promise<void>;
  /** Writes bytes into a file (folders are made as needed). */
  writeBlob(path: string, blob: Blob): Promise<void>;
  /** The names of the entries of a folder. */
  readDir(path: string): Promise<string[]>;
  unlink(path: string): Promise<void>;
  /** Downloads an address into a file, reporting progress. */
  download(options: { url: string; toFile: string; onProgress?: (p: DownloadProgress) => void }): Download;
  /** Saves a picture or video into the device's gallery; resolves with its address there. */
  saveToGallery(uri: string, type: 'photo' | 'video'): Promise<string>;
  /** The contents of a file the app made or picked, for uploads. */
  blob(uri: string): Promise<Blob>;
  /**
   * An address a picture or video view can load for `uri`: a local file's own address where views read files, a
   * stand-in address of its bytes where they can't; any other address unchanged.
   */
  viewUri(uri: string): string;
}

/** "file:///a/b.jpg" and "/a/b.jpg" name the same file. */
export function pathOf(uriOrPath: string): string {
  return uriOrPath.startsWith('file://') ? uriOrPath.slice('file://'.length) : uriOrPath;
}

const slot = makeSlot<Files>('files');
export const installFiles = slot.install;
export const files = (): Files => slot.get();
