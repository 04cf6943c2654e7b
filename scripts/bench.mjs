// npm run bench: runs every bench/*.bench.mjs (or the names given) and prints their lines.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const dir = path.resolve(import.meta.dirname, '../bench');
const wanted = process.argv.slice(2);
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.mjs'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)))
  .sort();

for (const f of files) {
  const mod = await import(pathToFileURL(path.join(dir, f)).href);
  const lines = await mod.run();
  console.log(`# ${f.replace('.bench.mjs', '')}`);
  for (const line of lines) console.log(`  ${line}`);
}
