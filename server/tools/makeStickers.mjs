// Draws the story stickers the server hands out ("/storyEmojis.php") into server/assets/stickers: still ones as
// PNG and moving ones as animated PNG. Run once after changing a drawing: node server/tools/makeStickers.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const SIZE = 128;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'stickers');

/**
 * The length counts the data alone, while the checksum covers type and data; an empty IEND thus
 * has length 0 but still a checksum over its four letters.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

function ihdr() {
  // The last three bytes stay 0: deflate, the standard filter set, no interlacing.
  const d = Buffer.alloc(13);
  d.writeUInt32BE(SIZE, 0);
  d.writeUInt32BE(SIZE, 4);
  d[8] = 8; // bit depth
  d[9] = 6; // RGBA
  return chunk('IHDR', d);
}

/** Scanlines with filter 0, deflated. */
function pixels(rgba) {
  // A row takes 513 bytes, one filter byte and 128 × 4 of colour. The copy starts one byte in, so
  // the zero left by `alloc` stays as filter 0.
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  return deflateSync(raw, { level: 9 });
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function png(rgba) {
  return Buffer.concat([SIGNATURE, ihdr(), chunk('IDAT', pixels(rgba)), chunk('IEND', Buffer.alloc(0))]);
}

/** An animated PNG: every frame whole, shown `delayMs` each, looping for ever. */
function apng(frames, delayMs) {
  const parts = [SIGNATURE, ihdr()];
  // The second number, the play count, stays 0, which means endless.
  const actl = Buffer.alloc(8);
  actl.writeUInt32BE(frames.length, 0);
  parts.push(chunk('acTL', actl));
  // Frame controls and fdAT chunks share this one count, without gaps: frame 0 takes 0, frame 1
  // takes 1 and 2, frame 7 takes 13 and 14.
  let seq = 0;
  frames.forEach((rgba, i) => {
    const fctl = Buffer.alloc(26);
    fctl.writeUInt32BE(seq++, 0);
    fctl.writeUInt32BE(SIZE, 4);
    fctl.writeUInt32BE(SIZE, 8);
    // The delay is a fraction of a second, so 120 over 1000 is 0.12 s.
    fctl.writeUInt16BE(delayMs, 20);
    fctl.writeUInt16BE(1000, 22);
    fctl[24] = 1; // dispose to background
    parts.push(chunk('fcTL', fctl));
    const data = pixels(rgba);
    // The first frame is a plain IDAT without a sequence number, so a viewer that knows only PNG
    // shows it as a still picture.
    if (i === 0) parts.push(chunk('IDAT', data));
    else {
      const s = Buffer.alloc(4);
      s.writeUInt32BE(seq++);
      parts.push(chunk('fdAT', Buffer.concat([s, data])));
    }
  });
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

/** Paints shapes (later ones over earlier ones), each a coverage function of the point and a colour. */
function paint(shapes) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Pixel centres map to -1..1 with y growing downwards: column 0 is at -0.992 and column 127
      // at 0.992.
      const px = ((x + 0.5) / SIZE) * 2 - 1;
      const py = ((y + 0.5) / SIZE) * 2 - 1;
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const [inside, [cr, cg, cb]] of shapes) {
        const cover = Math.max(0, Math.min(1, inside(px, py)));
        // Skipping here also avoids 0 / 0 below while the pixel is still empty.
        if (cover === 0) continue;
        // Paints over with straight alpha: the colours are divided by the new alpha because PNG
        // stores them unmultiplied. A half-covered edge over an opaque colour gives alpha 1 and an
        // even mix.
        const na = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / na;
        g = (cg * cover + g * a * (1 - cover)) / na;
        b = (cb * cover + b * a * (1 - cover)) / na;
        a = na;
      }
      const o = (y * SIZE + x) * 4;
      rgba[o] = Math.round(r);
      rgba[o + 1] = Math.round(g);
      rgba[o + 2] = Math.round(b);
      rgba[o + 3] = Math.round(a * 255);
    }
  }
  return rgba;
}

/**
 * One pixel's width in the -1..1 space, 0.015625; a point on an outline gets coverage 0.5, and
 * half a pixel further in gets 1.
 */
const EDGE = 2 / SIZE;
/** Coverage of a distance field: 1 inside, 0 outside, smooth over a pixel. */
const field = (d) => 0.5 - d / EDGE;
const circle = (cx, cy, r) => (x, y) => field(Math.hypot(x - cx, y - cy) - r);
/**
 * `w` reaches to both sides of the radius, so the band is 2 × `w` thick.
 */
const ring = (cx, cy, r, w) => (x, y) => field(Math.abs(Math.hypot(x - cx, y - cy) - r) - w);
/**
 * Since y grows downwards, angles from 0 to π lie below the centre: the smile runs there, and the
 * frown uses negative angles. The ends are cut hard, without smoothing.
 */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const angle = Math.atan2(y - cy, x - cx);
  return angle >= from && angle <= to ? ring(cx, cy, r, w)(x, y) : 0;
};
const heart =
  (scale, dy = 0) =>
  (x, y) => {
    const u = x / scale;
    const v = -(y - dy) / scale + 0.25;
    // The sign of a heart-shaped curve's equation, not a distance, so the result is a hard 0 or 1
    // instead of going through `field`.
    const f = (u * u + v * v - 0.5) ** 3 - u * u * v * v * v * 0.9;
    return f < 0 ? 1 : 0;
  };
const star =
  (r, turn = 0) =>
  (x, y) => {
    const angle = Math.atan2(y, x) + turn;
    // Folds the angle into one fifth of a turn, measured from its middle; the second remainder is
    // needed because `%` keeps a negative sign. The cosine is 1 at a tip and 0.81 between tips, so
    // the radius runs from `r` down to about 0.59 `r`.
    const spoke = Math.cos((((angle % (Math.PI * 0.4)) + Math.PI * 0.4) % (Math.PI * 0.4)) - Math.PI * 0.2);
    return field(Math.hypot(x, y) - r * (0.5 + 0.5 * spoke ** 8));
  };

const YELLOW = [255, 204, 0];
const DARK = [60, 40, 20];
const RED = [255, 45, 85];
const WHITE = [255, 255, 255];
const BLUE = [0, 122, 255];
const GREEN = [76, 217, 100];
const ORANGE = [255, 149, 0];

/**
 * The larger orange disc shows as a rim around the yellow one. `extra` comes last, so it can cover
 * an eye, as the wink does.
 */
const face = (extra = []) => [
  [circle(0, 0, 0.92), ORANGE],
  [circle(0, 0, 0.86), YELLOW],
  [circle(-0.32, -0.25, 0.12), DARK],
  [circle(0.32, -0.25, 0.12), DARK],
  ...extra,
];

const still = {
  'smile.png': face([[arc(0, 0.05, 0.5, 0.06, 0.35, Math.PI - 0.35), DARK]]),
  'heart.png': [[heart(0.95), RED]],
  'star.png': [[star(0.95), YELLOW]],
  'sun.png': [
    ...Array.from({ length: 8 }, (_, i) => [
      circle(0.78 * Math.cos((i * Math.PI) / 4), 0.78 * Math.sin((i * Math.PI) / 4), 0.13),
      ORANGE,
    ]),
    [circle(0, 0, 0.55), YELLOW],
  ],
  'leaf.png': [
    [
      (x, y) =>
        field(Math.hypot(x - 0.35, y + 0.35) - 0.85) * (field(Math.hypot(x + 0.35, y - 0.35) - 0.85) > 0 ? 1 : 0),
      GREEN,
    ],
  ],
  'drop.png': [[(x, y) => (y > -0.1 ? circle(0, 0.3, 0.6)(x, y) : field(Math.abs(x) - (y + 0.9) * 0.65)), BLUE]],
  'wink.png': face([
    [arc(0, 0.05, 0.5, 0.06, 0.35, Math.PI - 0.35), DARK],
    [circle(0.32, -0.25, 0.12), YELLOW],
    [arc(0.32, -0.25, 0.12, 0.04, Math.PI, 2 * Math.PI), DARK],
  ]),
  'sad.png': face([[arc(0, 0.75, 0.45, 0.06, -Math.PI + 0.5, -0.5), DARK]]),
};

const FRAMES = 8;
/**
 * Each drawing is a function of the frame number. `i / FRAMES` stops at 7/8, because a frame at 1
 * would repeat frame 0 in the sine movements. The star turns only a fifth of a circle, 9° a frame,
 * which brings it back onto itself.
 */
const moving = {
  'beat.png': (i) => [[heart(0.75 + 0.2 * Math.sin((i / FRAMES) * 2 * Math.PI)), RED]],
  'spin.png': (i) => [[star(0.95, (i / FRAMES) * (Math.PI * 0.4)), YELLOW]],
  'laugh.png': (i) =>
    face([
      [
        circle(
          0,
          0.3 + 0.05 * Math.sin((i / FRAMES) * 2 * Math.PI),
          0.3 + 0.08 * Math.abs(Math.sin((i / FRAMES) * 2 * Math.PI)),
        ),
        DARK,
      ],
    ]),
  'pulse.png': (i) => [
    [ring(0, 0, 0.3 + 0.6 * (i / FRAMES), 0.08), BLUE],
    [circle(0, 0, 0.25), BLUE],
  ],
  'hi.png': (i) => [
    [circle(0, 0, 0.9), GREEN],
    [
      (x, y) =>
        field(Math.abs(x + 0.25 * Math.sin((i / FRAMES) * 2 * Math.PI) * (y + 0.6)) - 0.12) *
        (y > -0.6 && y < 0.5 ? 1 : 0),
      WHITE,
    ],
  ],
};

mkdirSync(join(OUT, 'png'), { recursive: true });
mkdirSync(join(OUT, 'gif'), { recursive: true });
for (const [name, shapes] of Object.entries(still)) writeFileSync(join(OUT, 'png', name), png(paint(shapes)));
// Eight frames of 120 ms make a loop of 0.96 s.
for (const [name, frameOf] of Object.entries(moving)) {
  writeFileSync(
    join(OUT, 'gif', name),
    apng(
      Array.from({ length: FRAMES }, (_, i) => paint(frameOf(i))),
      120,
    ),
  );
}
console.log('stickers written to', OUT);
