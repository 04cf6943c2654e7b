// Conversation events: 1,000 messages arriving one per frame for conversations that are not open (the list moves
// the row to the top, counts its unread messages and the badge), against the same 1,000 messages for the open
// conversation (relayed to its list of messages), in the same run. Goal: per message at most 1.5× the baseline,
// and no dropped frame.
import { median, ratio, throttledPage, withBuiltPage } from './lib.mjs';

/**
 * The page runs at the machine's own speed: there the baseline keeps up with one message per frame, so a dropped
 * frame of the list is its own.
 */
const CPU_SLOWDOWN = 1;
/** A frame this long or longer lost at least one refresh of a 60 Hz screen. */
const DROPPED_MS = (1000 / 60) * 1.5;

async function measure(browser, port, mode) {
  const { context, page } = await throttledPage(browser, CPU_SLOWDOWN);
  await page.goto(`http://127.0.0.1:${port}/?mode=${mode}`);
  await page.waitForFunction(() => '__bench' in window);
  const intervals = await page.evaluate(() => window.__run());
  const badge = await page.getByTestId('badge').textContent();
  await context.close();
  const mean = intervals.reduce((a, b) => a + b, 0) / intervals.length;
  return { mean, median: median(intervals), dropped: intervals.filter((x) => x >= DROPPED_MS).length, badge };
}

const line = (name, r) =>
  `${name}: per message ${r.mean.toFixed(1)} ms mean, ${r.median.toFixed(1)} ms median, ${r.dropped} dropped frames; badge "${r.badge}"`;

export function run() {
  return withBuiltPage('pmevents', async (browser, port) => {
    const open = await measure(browser, port, 'open');
    const other = await measure(browser, port, 'other');
    return [
      `CPU slowed ${CPU_SLOWDOWN}×, one message per frame, 200 conversations`,
      line('other conversations (list and badge)', other),
      line('open conversation (baseline)', open),
      `ratio per message: ${ratio(other.mean, open.mean)} (goal ≤ 1.5), dropped frames ${other.dropped} (goal 0)`,
    ];
  });
}
