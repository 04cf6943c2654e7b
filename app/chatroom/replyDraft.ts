/**
 * The message a room's next text answers, as both rooms keep it in their state: the conversation quotes the
 * text only, the group chat also the author's picture and the message's id. While `replayShow` is false the
 * other fields are empty.
 *
 * Usage:
 *   this.setState(replyTo({ text: m.crBody, picture: m.cnPic, id: m.crTId }));   // the reply button
 *   this.setState(NO_REPLY);                                                    // the bar's close, a send
 *   const quoted = replyRecord(this.state);                                     // what the send carries
 */
export interface ReplyDraft {
  replayShow: boolean;
  replayText: string;
  replayPic: string;
  replayId: number;
}

/** No message answered. */
export const NO_REPLY: Readonly<ReplyDraft> = Object.freeze({
  replayShow: false,
  replayText: '',
  replayPic: '',
  replayId: 0,
});

/** The message being answered, as a room's record names it. */
export interface RepliedMessage {
  text: string;
  picture?: string;
  id?: unknown;
}

/** A draft answering `message`; an id that is not a number counts as 0. */
export function replyTo(message: RepliedMessage): ReplyDraft {
  return {
    replayShow: true,
    replayText: message.text,
    replayPic: message.picture ?? '',
    replayId: Number(message.id) || 0,
  };
}

/** What a text message carries of the draft: `kind` 1 for a reply, 0 for a plain message with empty fields. */
export interface ReplyRecord {
  kind: 0 | 1;
  text: string;
  picture: string;
  id: number;
}

export function replyRecord(draft: ReplyDraft): ReplyRecord {
  if (!draft.replayShow) return { kind: 0, text: '', picture: '', id: 0 };
  return { kind: 1, text: draft.replayText, picture: draft.replayPic, id: draft.replayId };
}

/**
 * How much taller (below 0: shorter) a room's bottom gets when its draft goes from `before` to `after`, for a
 * reply bar `height` high: the bar shows while a message is answered, once however often the answer changes.
 */
export function replyBarChange(before: ReplyDraft, after: ReplyDraft, height: number): number {
  return (after.replayShow ? height : 0) - (before.replayShow ? height : 0);
}
