import type { ServerContext } from '../context.ts';

/** The picture shown for a member who has none; copied into the media folder at start. */
export const DEFAULT_PICTURE = 'defaults/avatar.png';
/** The cover shown for a member who has none. */
export const DEFAULT_COVER = 'defaults/cover.png';

/** Addresses already made, by origin and path: a page names the same pictures over and over. */
const addresses = new Map<string, string>();
const ADDRESSES_KEPT = 10_000;

/** The full address of a stored media path (relative to the media folder), or the address itself when it is one. */
export function mediaAddress(
  ctx: ServerContext,
  stored: string | null | undefined,
  fallback = DEFAULT_PICTURE,
): string {
  const path = stored || fallback;
  const key = `${ctx.publicUrl}\n${path}`;
  const known = addresses.get(key);
  if (known !== undefined) return known;
  const address = /^https?:\/\//.test(path)
    ? path
    : `${ctx.publicUrl}/files/${path.split('/').map(encodeURIComponent).join('/')}`;
  if (addresses.size >= ADDRESSES_KEPT) addresses.clear();
  addresses.set(key, address);
  return address;
}
