// Helpers shared by the benchmarks: a static server for built pages and the system Chromium.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { execSync, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { chromium } from 'playwright-core';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** Serves a folder on 127.0.0.1 (gzip for text), falling back to index.html. */
export function serveFolder(root) {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root)) return res.writeHead(403).end();
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const ext = path.extname(file);
    const body = fs.readFileSync(file);
    const text = /\.(html|js|css|json)$/.test(ext);
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    if (text) {
      res.setHeader('Content-Encoding', 'gzip');
      return res.end(zlib.gzipSync(body));
    }
    res.end(body);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ server, port: server.address().port })),
  );
}

export function gzipSize(file) {
  return zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

/** The system Chromium, with `args` beside the benchmarks' own. */
export async function launch(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const ratio = (a, b) => (a / b).toFixed(2);

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Builds the benchmark page `name` (bench/vite.<name>.config.ts into bench/results/<name>), serves it and runs
 * `measure(browser, port)` in the system Chromium (started with `browserArgs`); everything is stopped afterwards.
 */
export async function withBuiltPage(name, measure, browserArgs = []) {
  execSync(`node_modules/.bin/vite build --config bench/vite.${name}.config.ts`, { cwd: ROOT, stdio: 'ignore' });
  const { server, port } = await serveFolder(path.join(ROOT, 'bench/results', name));
  const browser = await launch(browserArgs);
  try {
    return await measure(browser, port);
  } finally {
    await browser.close();
    server.close();
  }
}

/** A page in a context of its own on a phone-sized window, its CPU slowed `slowdown` times. */
export async function throttledPage(browser, slowdown) {
  const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Starts the bench server `script` (a TypeScript file under bench/) and resolves with the JSON line it prints. */
export function startHost(script) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), [`bench/${script}`], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (line) => resolve({ child, info: JSON.parse(line) }));
  });
}
