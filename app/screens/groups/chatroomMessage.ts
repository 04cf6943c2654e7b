import type { ReplyRecord } from '../../chatroom/replyDraft';
import type { ChatroomMessage } from './chatroomBuffer';
import type { OutgoingGroupMessage } from './groupHolder';

/** The quoted text of a join request and of its answers. */
export const JOIN_REQUEST = 'درخواست ورود';

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const num = (value: unknown): number => Number(value) || 0;

/** The signed-in member as the room's own messages carry them. */
export interface ChatroomSender {
  cnId: number;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  /** The member's role in the group. */
  admin: number;
}

/** What a send puts into the buffer at once (`echo`) and what goes to the server (`outgoing`). */
export interface ChatroomSend {
  echo: ChatroomMessage;
  outgoing: OutgoingGroupMessage;
}

/** Another member's message as the room's relay ("t" 1) carries it. */
export function receivedChatroomMessage(e: Record<string, unknown>): ChatroomMessage {
  return {
    crBody: str(e.b),
    myself: 0,
    cnPic: str(e.p),
    cnUrl: str(e.u),
    cnName: str(e.n),
    crMT: 1,
    crType: num(e.ct),
    crRBody: str(e.crb),
    crRPic: str(e.rp),
    crTId: num(e.ti),
    crRTId: num(e.rti),
    cnId: num(e.i),
    crDate: str(e.tt),
    crAdmin: num(e.crAdmin),
  };
}

/**
 * An own text message, plain or answering the draft's message: its echo has no id until the server's answer
 * brings one, matched by `sKey` (the sending time).
 */
export function chatroomTextSend(
  sender: ChatroomSender,
  gId: number,
  text: string,
  reply: ReplyRecord,
  sKey: number,
): ChatroomSend {
  const { cnPic, cnUrl, cnName, cnId, admin } = sender;
  return {
    echo: {
      crBody: text,
      myself: 1,
      cnPic,
      cnUrl,
      cnName,
      crMT: 1,
      crType: reply.kind,
      crRBody: reply.text,
      crRPic: reply.picture,
      crTId: 0,
      crRTId: reply.id,
      sKey,
      cnId,
      crAdmin: admin,
    },
    outgoing: {
      b: text,
      gId,
      t: reply.kind,
      rb: reply.text,
      rp: reply.picture,
      rId: reply.id,
      sKey,
      cnPic,
      cnUrl,
      cnName,
      crAdmin: admin,
    },
  };
}

/** An admin's answer to a join request: "1" admits the requester, "0" refuses. */
export function chatroomJoinAnswerSend(
  sender: ChatroomSender,
  gId: number,
  request: ChatroomMessage,
  answer: 0 | 1,
  sKey: number,
): ChatroomSend {
  const { cnPic, cnUrl, cnName, cnId } = sender;
  const b = answer === 1 ? '1' : '0';
  const rp = request.cnPic ?? '';
  return {
    echo: {
      crBody: b,
      myself: 1,
      cnPic,
      cnUrl,
      cnName,
      crMT: 1,
      crType: 2,
      crRBody: JOIN_REQUEST,
      crRPic: rp,
      crTId: 0,
      crRTId: request.crTId,
      sKey,
      cnId,
    },
    outgoing: {
      b,
      gId,
      t: 2,
      rb: JOIN_REQUEST,
      rp,
      rId: request.crTId,
      sKey,
      cnPic,
      cnUrl,
      cnName,
      jCnId: request.cnId,
    },
  };
}

/** The server's answer to an own send ("k" the sending time): the echo takes its id, text and time. */
export function confirmedEcho(answer: Record<string, unknown>): { sKey: number; fields: Partial<ChatroomMessage> } {
  return { sKey: num(answer.k), fields: { crTId: num(answer.i), crBody: str(answer.b), crDate: str(answer.tt) } };
}
