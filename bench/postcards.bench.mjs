// Post cards: the time to draw a list of 500 post cards of every kind, per card, and how many cards draw again
// after one like (the liked one alone, not the list).
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { serveFolder, launch, median } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const ROWS = 500;
const RUNS = 5;
const LIKED_ROW = 250;

export async function run() {
  execFileSync(path.join(ROOT, 'node_modules/.bin/vite'), ['build', '--config', 'bench/vite.postcards.config.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  const { server, port } = await serveFolder(path.join(ROOT, 'bench/results/postcards'));
  const browser = await launch();
  const perRow = [];
  const redrawn = [];
  let firstRenders = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 420, height: 800 } });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForSelector('body[data-ready="1"]', { timeout: 60_000 });
      const mounted = await page.evaluate(() => window.__bench);
      firstRenders = mounted.renders;
      perRow.push(mounted.mountMs / ROWS);
      const again = await page.evaluate(async (row) => {
        window.__bench.renders = 0;
        document.querySelectorAll('[data-testid="like"]')[row].click();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return window.__bench.renders;
      }, LIKED_ROW);
      redrawn.push(again);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
  return [
    `first drawing of ${ROWS} post cards (median of ${RUNS}): ${median(perRow).toFixed(2)} ms per card (${firstRenders} cards drawn)`,
    `cards drawn again after one like: ${Math.max(...redrawn)} (goal 1, not the list of ${ROWS})`,
  ];
}
