import type { UploadProgressEvent } from '../../../platform/http';

/**
 * The whole percentage of an upload, 0 to 100, rounded down; undefined while the total is unknown (no total, or
 * not a positive number), when a spinner stands alone.
 */
export function uploadPercent({ loaded, total }: UploadProgressEvent): number | undefined {
  if (!(Number.isFinite(total) && total > 0) || !Number.isFinite(loaded)) return undefined;
  return Math.min(100, Math.max(0, Math.floor((100 * loaded) / total)));
}
