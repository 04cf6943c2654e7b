// Conversions between times and handle positions of the time-range strip (`ZevrinCropper`).
// A start handle's position counts from the strip's left edge; an end handle's position is a signed offset
// from the right edge, 0 or negative.

/**
 * Where a handle stands for `seconds`: `width` pixels span the whole `duration`. For the end handle (`right`)
 * the position is measured back from the right edge, so it comes out 0 or negative. A duration of 0 (no
 * video length known yet) puts the handle at its edge rather than at a position that is not a number.
 */
export function calculateCornerPos(duration: number, seconds: number, width: number, right = false): number {
  const p = duration ? (width * Math.abs(seconds)) / duration : 0;
  return right ? p - width : p;
}

/**
 * The time a handle reads at `position`. A start position left of the edge, or an end position right of the
 * edge, counts as the edge itself. A strip without width reads as the whole video.
 */
export function calculateCornerResult(duration: number, position: number, width: number, right = false): number {
  let pos = position;
  if (right && pos > 0) pos = 0;
  if (!right && pos < 0) pos = 0;
  const r = width > 0 ? (duration * Math.abs(pos)) / width : 0;
  return right ? duration - r : r;
}

/**
 * The seconds of a strip's report when its `duration` was given in seconds: the strip reports thousandths of its
 * duration's unit, so times 1000 gives seconds; a time that is not a number counts as 0.
 */
export function trimSeconds(range: { startTime: unknown; endTime: unknown; moveRight?: boolean }): {
  S: number;
  E: number;
} {
  const sec = (v: unknown) => {
    const n = Number(v) * 1000;
    return Number.isFinite(n) ? n : 0;
  };
  return { S: sec(range.startTime), E: sec(range.endTime) };
}
