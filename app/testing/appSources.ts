import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** The app's own folder. */
export const APP_DIR = join(__dirname, '..');

/** One source file of the app's own code: its path under app/ and its text. */
export interface AppSource {
  path: string;
  text: string;
}

/** Every .ts and .tsx file under app/ that is the app's code, tests left out, in a stable order. */
export function appSources(dir = APP_DIR): AppSource[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .sort()
    .map((name) => ({ path: relative(APP_DIR, join(dir, name)), text: readFileSync(join(dir, name), 'utf8') }));
}
