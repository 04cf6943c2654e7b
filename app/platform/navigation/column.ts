/** The widest the app is ever drawn: on a desktop window it runs in a phone-sized column of this width. */
export const APP_COLUMN_MAX_WIDTH = 480;

/** Width of the app's column for a viewport of `viewportWidth` CSS pixels: the whole width on a phone, at most 480. */
export function appColumnWidth(viewportWidth: number): number {
  if (!Number.isFinite(viewportWidth) || viewportWidth <= 0) return 0;
  return Math.min(viewportWidth, APP_COLUMN_MAX_WIDTH);
}
