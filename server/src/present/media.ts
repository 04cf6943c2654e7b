import type { ServerContext } from '../context.ts';

/** The picture shown for a member who has none; copied into the media folder at start. */
export const DEFAULT_PICTURE = 'defaults/avatar.png';
/** The cover shown for a member who has none. */
export const DEFAULT_COVER = 'defaults/cover.png';

/** The full address of a stored media path (relative to the media folder), or the address itself when it is one. */
export function mediaAddress(
  ctx: ServerContext,
  stored: string | null | undefined,
  fallback = DEFAULT_PICTURE,
): string {
  const path = stored || fallback;
  if (/^https?:\/\//.test(path)) return path;
  return `${ctx.publicUrl}/files/${path.split('/').map(encodeURIComponent).join('/')}`;
}
