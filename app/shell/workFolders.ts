import { files, pathOf } from '../platform/files';
import { cachFileNameGenerator } from '../widgets/appHelpers';

/**
 * The working files of a composition (copies, crops, resized pictures, posters, prepared videos) lie in a folder of
 * their own under the caches folder. An upload holds its folder until it ends, so that a new composition, which
 * clears the caches folder of earlier work, leaves a running upload's files alone.
 *
 *   const dir = await newWorkFolder('post');
 *   holdWorkFolder(dir);                          // the upload starts
 *   await uniqueCacheFile(dir, 'jpg');            // "/caches/post_2026_12_28_10_5_3_1/2026_12_28_10_5_3.jpg"
 *   releaseWorkFolder(dir);                       // it ended
 */

/** The file extensions that working files are made with. */
export const WORK_FILE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'mp4', 'mov', 'webm', 'm4v'] as const;
export type WorkFileExtension = (typeof WORK_FILE_EXTENSIONS)[number];

/** Folders of the caches folder that belong to other work and are never cleared here. */
export const KEPT_CACHE_FOLDERS = ['postDownloadTemp'];

const held = new Set<string>();
let serial = 0;

/** An allowed extension for `ext` (any case, with or without its point); `fallback` for any other. */
export function workExtension(ext: string, fallback: WorkFileExtension): WorkFileExtension {
  const e = ext.replace(/^\./, '').toLowerCase();
  return (WORK_FILE_EXTENSIONS as readonly string[]).includes(e) ? (e as WorkFileExtension) : fallback;
}

/** Makes a new, empty folder for one composition's files; `kind` starts its name ("post", "story"). */
export async function newWorkFolder(kind: string): Promise<string> {
  serial += 1;
  const dir = `${files().cachesDir}/${kind}_${cachFileNameGenerator()}_${serial}`;
  await files().mkdir(dir);
  return dir;
}

export function holdWorkFolder(dir: string): void {
  held.add(pathOf(dir));
}

export function releaseWorkFolder(dir: string): void {
  held.delete(pathOf(dir));
}

/** The folders of uploads still running. */
export function heldWorkFolders(): string[] {
  return [...held];
}

/**
 * A path in `dir` for a new file: the clock's name (`cachFileNameGenerator`) with the extension, and a counter
 * after it when a file of that name is there already, so two files made in one second never overwrite each other.
 */
export async function uniqueCacheFile(dir: string, ext: WorkFileExtension): Promise<string> {
  const stem = `${pathOf(dir)}/${cachFileNameGenerator()}`;
  for (let n = 0; ; n++) {
    const path = n === 0 ? `${stem}.${ext}` : `${stem}_${n}.${ext}`;
    if (!(await files().exists(path))) return path;
  }
}

/**
 * Clears the caches folder for a new composition: every top-level file and folder goes, except `keep` (the new
 * composition's own folder), the folders of uploads still running and the folders of other work. Failures are
 * ignored.
 */
export async function clearEarlierWork(keep?: string): Promise<void> {
  const root = files().cachesDir;
  const spared = new Set([...held, ...(keep ? [pathOf(keep)] : []), ...KEPT_CACHE_FOLDERS.map((f) => `${root}/${f}`)]);
  let names: string[];
  try {
    names = await files().readDir(root);
  } catch {
    return;
  }
  for (const name of names) {
    const path = `${root}/${name}`;
    if (spared.has(path)) continue;
    await files()
      .unlink(path)
      .catch(() => undefined);
  }
}
