// The live picture: a still test pattern with small digits, shown to the app's own web publisher as its camera
// (a fake capture file in Chromium), published through the publishing bridge and the HLS output of a real server,
// and compared frame by frame (SSIM) with what went in: the browser's recording, the bridge's re-encode of that
// same recording, and the HLS segments a viewer plays (read from the server's HLS folder, which serves them as
// they are). Goal: a viewer's SSIM at least 0.9 at 1,000,000 bit/s and 30 frames/s.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { startHost, withBuiltPage } from './lib.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const WIDTH = 640;
const HEIGHT = 480;
const FPS = 30;
/** Frames of the first seconds, while every encoder settles, are left out of the figures. */
const SETTLE_S = 2;
/** HLS segments a viewer's figure is taken over, once the first ones (the start-up) have gone from the playlist. */
const SEGMENTS = 6;
const FIRST_SEGMENT = 4;
const GOAL = 0.9;
const FONT = path.join(ROOT, 'node_modules/vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf');

/** Runs ffmpeg to its end; resolves with its error output, rejects when it fails. */
function ffmpeg(bin, args, input) {
  return new Promise((resolve, reject) => {
    const child = spawn(bin, ['-hide_banner', ...args], { stdio: [input ? 'pipe' : 'ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve({ out, err }) : reject(new Error(`ffmpeg ${args.join(' ')}: ${err.slice(-2000)}`)),
    );
    if (input) fs.createReadStream(input).pipe(child.stdin);
  });
}

/**
 * The still pattern, one second of it (the fake camera loops it): the colour bars and gradients of ffmpeg's test
 * source above, rows of clock digits from 10 to 24 px on white below.
 */
async function makePattern(bin, file) {
  const rows = [10, 12, 14, 16, 20, 24];
  let y = HEIGHT / 2 + 8;
  const text = rows.map((size, i) => {
    const line = `drawtext=fontfile=${FONT}:fontsize=${size}:fontcolor=black:x=8:y=${y}:text='${`0${i}\\:12\\:34.567  89\\:01\\:23  `.repeat(4)}'`;
    y += size + 12;
    return line;
  });
  const filter = [
    `testsrc=size=${WIDTH}x${HEIGHT}:rate=${FPS}:duration=1`,
    // One picture, held: the source's own frame counter would change it.
    'trim=end_frame=1',
    `loop=loop=${FPS - 1}:size=1:start=0`,
    `setpts=N/${FPS}/TB`,
    `drawbox=x=0:y=${HEIGHT / 2}:w=${WIDTH}:h=${HEIGHT / 2}:color=white:t=fill`,
    ...text,
  ].join(',');
  await ffmpeg(bin, ['-y', '-f', 'lavfi', '-i', filter, '-pix_fmt', 'yuv420p', '-f', 'yuv4mpegpipe', file]);
}

/**
 * Each decoded frame of `file` against the pattern: its time, whether it is a key frame, and its SSIM (all planes
 * and luma). Frames of another size are scaled to the pattern's first.
 */
async function framesOf(bin, file, pattern) {
  const filter =
    `[0:v]showinfo,setpts=N/${FPS}/TB,scale=${WIDTH}:${HEIGHT}:flags=bicubic,format=yuv420p[d];` +
    `[1:v]setpts=N/${FPS}/TB[r];[d][r]ssim=stats_file=-:shortest=1`;
  const { out, err } = await ffmpeg(bin, [
    '-i',
    file,
    '-stream_loop',
    '-1',
    '-i',
    pattern,
    '-filter_complex',
    filter,
    '-an',
    '-f',
    'null',
    '-',
  ]);
  const info = [...err.matchAll(/showinfo[^\n]* n: *(\d+) [^\n]*pts_time:([-\d.]+)[^\n]* iskey:(\d)/g)].map((m) => ({
    time: Number(m[2]),
    key: m[3] === '1',
  }));
  const ssim = [...out.matchAll(/n:(\d+) Y:([\d.]+) .* All:([\d.]+)/g)].map((m) => ({
    y: Number(m[2]),
    all: Number(m[3]),
  }));
  return ssim.map((s, i) => ({ ...s, ...info[i] }));
}

/** The codec and the bytes of the video stream of `file`. */
async function videoOf(bin, file) {
  const { err } = await ffmpeg(bin, ['-i', file, '-map', '0:v', '-c', 'copy', '-f', 'null', '-']);
  const codec = /Video: (\w+)/.exec(err)?.[1] ?? '?';
  const kB = Number(/video:(\d+)kB/.exec(err)?.[1] ?? NaN);
  return { codec, bytes: kB * 1024 };
}

const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;

/** One stage's line: SSIM over the settled frames, at key frames and just before them, and the stream's rate. */
async function stage(bin, name, file, pattern, settle) {
  const all = await framesOf(bin, file, pattern);
  const { codec, bytes } = await videoOf(bin, file);
  const span = all.at(-1).time - all[0].time;
  const frames = all.filter((f) => f.time >= settle);
  const figure = (list) => (list.length ? mean(list.map((f) => f.all)).toFixed(3) : '-');
  const ssim = mean(frames.map((f) => f.all));
  return {
    ssim,
    line:
      `${name} (${codec}): SSIM ${ssim.toFixed(3)} mean, ${Math.min(...frames.map((f) => f.all)).toFixed(3)} lowest ` +
      `(luma ${mean(frames.map((f) => f.y)).toFixed(3)}); key frames ${figure(frames.filter((f) => f.key))}, ` +
      `the frames before them ${figure(frames.filter((f, i) => frames[i + 1]?.key))}; ` +
      `${Math.round((bytes * 8) / span / 1000)} kbit/s video, ${(all.length / span).toFixed(1)} frames/s, ` +
      `${frames.length} frames`,
  };
}

const playlistSegments = (text) => [...text.matchAll(/^([^#\s][^\n]*\.ts)$/gm)].map((m) => m[1]);
const mediaSequence = (text) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1] ?? -1);

/** Publishes the pattern until the playlist holds `SEGMENTS` segments after the start-up; answers the files. */
async function publish(browser, port, info, live, codec, dir) {
  const context = await browser.newContext({ viewport: { width: 700, height: 520 } });
  const page = await context.newPage();
  const query = new URLSearchParams({ bridge: info.bridge, token: info.token, out: live.outputUrl, codec });
  await page.goto(`http://127.0.0.1:${port}/?${query}`);
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  await page.evaluate(() => window.__bench.start());
  await page.waitForFunction(() => window.__bench.statuses.includes(2001), null, { timeout: 30_000 });
  // The segments are taken from the playlist at the moment it holds the ones wanted, before they are deleted.
  let segments = null;
  const viewer = path.join(dir, `viewer-${codec}.ts`);
  while (!segments) {
    await page.waitForTimeout(200);
    const failed = await page.evaluate(() => window.__bench.statuses.some((s) => s === 2002 || s === 2005));
    if (failed) throw new Error('publishing failed');
    const text = fs.existsSync(live.playlist) ? fs.readFileSync(live.playlist, 'utf8') : '';
    const listed = playlistSegments(text);
    if (mediaSequence(text) < FIRST_SEGMENT || listed.length < SEGMENTS) continue;
    const hls = path.dirname(live.playlist);
    try {
      segments = listed.slice(-SEGMENTS).map((name) => fs.readFileSync(path.join(hls, name)));
    } catch {
      segments = null;
    }
  }
  fs.writeFileSync(viewer, Buffer.concat(segments));
  const recording = path.join(dir, `recording-${codec}.webm`);
  fs.writeFileSync(recording, Buffer.from(await page.evaluate(() => window.__bench.recording()), 'base64'));
  await page.evaluate(() => window.__bench.stop());
  await context.close();
  return { recording, viewer };
}

export async function run() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zevrin-livepicture-'));
  const { child, info } = await startHost('liveHost.ts');
  try {
    const pattern = path.join(dir, 'pattern.y4m');
    await makePattern(info.ffmpeg, pattern);
    const browserArgs = [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${pattern}`,
    ];
    const published = await withBuiltPage(
      'livepicture',
      async (browser, port) => [
        await publish(browser, port, info, info.lives[0], 'default', dir),
        await publish(browser, port, info, info.lives[1], 'vp8', dir),
      ],
      browserArgs,
    );
    const lines = [
      `still ${WIDTH}×${HEIGHT} pattern with 10–24 px digits, published at 1,000,000 bit/s and ${FPS} frames/s`,
    ];
    for (const [{ recording, viewer }, name] of published.map((p, i) => [p, ['as recorded', 'without H.264'][i]])) {
      // The bridge's encoder once more, on the very recording it was sent, into a file in place of the ingest.
      const bridged = recording.replace(/\.webm$/, '.flv');
      await ffmpeg(
        info.ffmpeg,
        info.encoder.map((a) => (a === info.ingest ? bridged : a)),
        recording,
      );
      const recorded = await stage(info.ffmpeg, 'browser recording', recording, pattern, SETTLE_S);
      const reencoded = await stage(info.ffmpeg, 'bridge re-encode', bridged, pattern, SETTLE_S);
      const watched = await stage(info.ffmpeg, 'viewer (HLS segments)', viewer, pattern, 0);
      lines.push(
        `recorder ${name}:`,
        `  ${recorded.line}`,
        `  ${reencoded.line}`,
        `  ${watched.line}`,
        `  end to end: SSIM ${watched.ssim.toFixed(3)} (goal ≥ ${GOAL})`,
      );
    }
    return lines;
  } finally {
    child.kill('SIGTERM');
    // LIVEPICTURE_KEEP=1 leaves the pattern, the recording and the encoded streams for a look.
    if (process.env.LIVEPICTURE_KEEP === '1') console.log(`files kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}
