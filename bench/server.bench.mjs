// The local server under load: the feed path and the story strip of a signed-in member at 1, 10 and 50
// concurrent callers, beside a static file served by the same server in the same run (p50, p99, requests per
// second), the server time of feed pages alone, and the static file's times while a burst of sign-ins hashes.
import { performance } from 'node:perf_hooks';
import autocannon from 'autocannon';
import { startHost } from './lib.mjs';

const CONCURRENCY = [1, 10, 50];
const SECONDS = 3;
// A busy server takes in its fifty new connections gradually (here over two to three seconds), so the last of them
// waits that long for its first answer (a bare Node HTTP server with 1.5 ms of work per request does the same: its
// p99 over 3 s is that wait, ~1.8 s, and over 10 s ~0.3 s). The highest concurrency is loaded long enough for
// its p99 to be that of the load itself rather than of opening the connections.
const SECONDS_AT_MOST = 10;
// The machine may be shared: at the highest concurrency each target is loaded in this many alternating rounds
// and the median round of each is reported, so that a passing burst of other work weighs on all targets alike.
const ROUNDS_AT_MOST = 3;
const BURST = 60;

async function load(url, connections, request = {}, duration = SECONDS) {
  const result = await autocannon({ url, connections, duration, ...request });
  if (result.errors > 0 || result.non2xx > 0)
    throw new Error(`${url}: ${result.errors} errors, ${result.non2xx} not 2xx`);
  return { p50: result.latency.p50, p99: result.latency.p99, rps: result.requests.average };
}

const line = (name, c, r) =>
  `${name} at ${c}: p50 ${r.p50} ms, p99 ${r.p99} ms, ${Math.round(r.rps)} requests/s${r.rounds ? ` (median of ${r.rounds} rounds; p99 ${r.rounds99.join(', ')})` : ''}`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of each figure over rounds of one target. */
function medianRound(results) {
  if (results.length === 1) return results[0];
  return {
    p50: median(results.map((r) => r.p50)),
    p99: median(results.map((r) => r.p99)),
    rps: median(results.map((r) => r.rps)),
    rounds: results.length,
    rounds99: results.map((r) => r.p99),
  };
}

export async function run() {
  const { child, info } = await startHost('serverHost.ts');
  const origin = `http://127.0.0.1:${info.port}`;
  const api = (body) => ({
    method: 'POST',
    headers: { authorization: `Bearer ${info.token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const targets = [
    ['static file', `${origin}${info.staticPath}`, {}],
    ['"/posts_v8.php" page 2', `${origin}/v1/posts_v8.php`, api({ s: 2, b: false, sh: 1, m: 1, ao: 0 })],
    ['"/stories_v5.php"', `${origin}/v1/stories_v5.php`, api({ s: 1, h: 800, w: 420 })],
  ];
  const lines = [
    `server time alone (median, in process): feed page 1 ${info.firstPageMs.toFixed(2)} ms, page 2 ${info.laterPageMs.toFixed(2)} ms, records of 12 posts ${info.records12Ms.toFixed(2)} ms (goal < 2 ms)`,
  ];
  try {
    const p99 = {};
    const byRound = {};
    for (const c of CONCURRENCY) {
      const highest = c === Math.max(...CONCURRENCY);
      const results = targets.map(() => []);
      for (let round = 0; round < (highest ? ROUNDS_AT_MOST : 1); round++) {
        for (const [i, [, url, request]] of targets.entries()) {
          results[i].push(await load(url, c, request, highest ? SECONDS_AT_MOST : SECONDS));
        }
      }
      for (const [i, [name]] of targets.entries()) {
        const r = medianRound(results[i]);
        p99[`${name}@${c}`] = r.p99;
        byRound[`${name}@${c}`] = results[i].map((round) => round.p99);
        lines.push(line(name, c, r));
      }
    }
    const ratio = Math.max(p99['"/posts_v8.php" page 2@50'], 1) / Math.max(p99['static file@50'], 1);
    const perRound = byRound['"/posts_v8.php" page 2@50'].map(
      (feedP99, i) => Math.max(feedP99, 1) / Math.max(byRound['static file@50'][i], 1),
    );
    lines.push(
      `feed p99 at 50 / static p99 at 50: ${ratio.toFixed(2)} (goal ≤ 4; each round: ${perRound.map((x) => x.toFixed(2)).join(', ')})`,
    );

    // A burst of sign-ins, each of another login (so no login's limit stops them before the hashing), sent at once
    // while the static file is loaded.
    const quiet = await load(`${origin}${info.staticPath}`, 10);
    const started = performance.now();
    const signIns = Array.from({ length: BURST }, (_, i) =>
      fetch(`${origin}/v1/login.php`, {
        method: 'POST',
        headers: { 'client-id': info.clientId, 'content-type': 'application/json' },
        body: JSON.stringify({ lt: 0, ln: `0935${String(i).padStart(7, '0')}`, lp: 'wrong-password' }),
      })
        .then((res) => res.json())
        .then((reply) => ({ reply, ms: performance.now() - started })),
    );
    const busy = await load(`${origin}${info.staticPath}`, 10);
    const answers = await Promise.all(signIns);
    const later = answers.filter((a) => a.reply.e === info.tryLater).length;
    const last = Math.max(...answers.map((a) => a.ms));
    lines.push(line('static file, quiet', 10, quiet));
    lines.push(
      line(
        `static file during a burst of ${BURST} sign-ins (${BURST - later} hashed, the last answered after ${Math.round(last)} ms; ${later} told to try later)`,
        10,
        busy,
      ),
    );
  } finally {
    child.removeAllListeners('exit');
    child.kill('SIGTERM');
  }
  return lines;
}
