/**
 * The promoted-post ids that a search list sends back with every page (`pp`), so the server does not put the same
 * ad in front of the member twice in a row. Each reply's ids go to the front one by one in reply order (so the last
 * of them ends up first), the list keeps at most `PROMOTED_KEPT`, and a reply without promoted ids empties it.
 *
 *   ppS = carryPromoted(ppS, reply.pp);
 */

/** How many promoted ids travel from page to page. */
export const PROMOTED_KEPT = 6;

export function carryPromoted(kept: readonly number[], replied: unknown): number[] {
  if (!Array.isArray(replied) || replied.length === 0) return [];
  const next = [...kept];
  for (const id of replied as number[]) {
    next.unshift(id);
    if (next.length > PROMOTED_KEPT) next.pop();
  }
  return next;
}
