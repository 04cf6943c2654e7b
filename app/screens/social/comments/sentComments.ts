import type { CommentRecord } from '../../../posts/postRecord';

/** Who is writing: the session's display name, picture address and user name. */
export interface Commenter {
  cnName: string;
  cnPic: string;
  cnUrl: string;
}

/** What the send reply of a comment brings: the echoed key, the new id and the text as stored. */
export interface SendReply {
  sKey?: unknown;
  i?: unknown;
  b?: unknown;
}

/** The text a comment shows until the server has dated it. */
export const JUST_NOW = 'همین الآن';

/**
 * A comment about to be sent, built twice: the screen's own record (badge `big`) and the copy the opener keeps
 * (badge `small`). Neither knows its id yet; both carry the send key.
 */
export function sentComment(
  who: Commenter,
  body: string,
  sKey: number,
  badges: { big: number; small: number },
): { own: CommentRecord; copy: CommentRecord } {
  const base: CommentRecord = {
    ...who,
    dater: JUST_NOW,
    body,
    opacity: 1,
    deleted: false,
    replayS: 0,
    replayMR: 0,
    owner: 1,
    buttonIcon: 'trash',
    sKey,
    realtime: 1,
  };
  return { own: { ...base, officialS: badges.big }, copy: { ...base, officialS: badges.small } };
}

/** A key echoed as a number or as its text; anything else matches nothing. */
function echoedKey(value: unknown): number | undefined {
  const key = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof key === 'number' && Number.isFinite(key) ? key : undefined;
}

/**
 * Completes the first sent comment whose key equals the reply's echo with the stored id and text; answers it, or
 * undefined when none matches (the list was refreshed meanwhile, or the echo is foreign).
 */
export function completeSent(sent: CommentRecord[], reply: SendReply): CommentRecord | undefined {
  const key = echoedKey(reply.sKey);
  if (key === undefined) return undefined;
  const record = sent.find((c) => c.sKey === key);
  if (!record) return undefined;
  if (typeof reply.i === 'number') record.cId = reply.i;
  if (typeof reply.b === 'string') record.body = reply.b;
  return record;
}

/**
 * Comments deleted before their send reply brought their id, by send key. The removal goes once the id is
 * known, even if the list was refreshed in between.
 */
export class PendingRemovals {
  private readonly keys = new Set<number>();

  add(sKey: number): void {
    this.keys.add(sKey);
  }

  /** Whether the comment of this echoed key waits for its removal (it waits no longer). */
  take(echo: unknown): boolean {
    const key = echoedKey(echo);
    return key !== undefined && this.keys.delete(key);
  }
}
