import type { MessageSlotBuffer } from '../../chatroom/messageSlotBuffer';
import { CHECK, SEEN_COLOR, isOwn, sameId, type PMMessage } from './pmMessage';

/** The send answer relayed as "PMSendRes/". */
export interface SendAnswer {
  s?: number;
  pRId?: number | string;
  k?: number | string;
  i?: number | string;
}

/**
 * The server accepted a sent message: the first slot whose `sKey` equals the answer's `k` takes the server's id and
 * the check. When a reload's page 1 brought the stored message first, that row stays alone (deleted when the live
 * copy was). Answers the message that stays, or null when the answer failed or matched nothing (the buffer was
 * rebuilt).
 */
export function applyEcho(buffer: MessageSlotBuffer<PMMessage>, answer: SendAnswer): PMMessage | null {
  if (answer.s !== 1) return null;
  const index = buffer.findIndex((m) => m.sKey !== undefined && sameId(m.sKey, answer.k));
  if (index < 0) return null;
  const message = buffer.data[index]!;
  message.i = answer.i;
  message.pSI = CHECK;
  const stays = buffer.settleEcho(index) ?? message;
  if (stays !== message && message.deleteOnEcho) Object.assign(stays, { deleted: true, deleteOnEcho: true });
  return stays;
}

/**
 * The peer saw messages: a non-zero id marks that own message, zero marks every own message not yet green, those
 * still waiting for their echo included. Answers whether anything changed.
 */
export function applySeen(buffer: MessageSlotBuffer<PMMessage>, payload: string): boolean {
  const id = parseInt(payload, 10) || 0;
  const mark = (m: PMMessage) => {
    m.pSI = CHECK;
    m.pSC = SEEN_COLOR;
  };
  if (id !== 0) {
    const index = buffer.findIndex((m) => isOwn(m) && sameId(m.i, id));
    if (index < 0) return false;
    mark(buffer.data[index]!);
    return true;
  }
  let changed = false;
  for (const m of buffer.messages()) {
    if (isOwn(m) && m.pSC !== SEEN_COLOR) {
      mark(m);
      changed = true;
    }
  }
  return changed;
}

/** A message deleted by either side: the first slot with the id is marked deleted. Answers whether one was. */
export function applyDeleted(buffer: MessageSlotBuffer<PMMessage>, id: unknown): boolean {
  const index = buffer.findIndex((m) => sameId(m.i, id));
  if (index < 0) return false;
  buffer.data[index]!.deleted = true;
  return true;
}

/** Typing notices go out at most once per this many milliseconds, counted from the screen's opening. */
export const TYPING_NOTICE_MS = 3000;
export { TYPING_SHOWN_MS } from './pmHolder';

/** The outgoing typing notice's pace: a change of the text may send one when more than 3 s passed since the last. */
export class TypingThrottle {
  constructor(private last: number) {}

  /** Whether a change at `now` sends a notice; when it does, `now` becomes the last notice. */
  take(now: number): boolean {
    if (now - this.last <= TYPING_NOTICE_MS) return false;
    this.last = now;
    return true;
  }
}
