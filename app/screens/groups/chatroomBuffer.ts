import { MessageSlotBuffer, type Slot } from '../../chatroom/messageSlotBuffer';

/** The slots a group chat keeps for the messages of its open run. */
export const CHATROOM_SLOTS = 500;

/** One message of a group chat, from history, from the live relay, or made on the device. */
export interface ChatroomMessage {
  /** The message id; 0 on an own message until the server confirms it. */
  crTId: number;
  /** 1 shown, 0 deleted. */
  crMT: number;
  /** 0 plain, 1 reply, 2 join request or answer. */
  crType: number;
  crBody: string;
  crRBody?: string;
  crRPic?: string;
  crRTId?: number;
  cnId?: number;
  cnName?: string;
  cnUrl?: string;
  cnPic?: string;
  crAdmin?: number;
  /** 1 the member's own message. */
  myself?: number;
  /** 1 draws the bubble dimmed. */
  silent?: number;
  crDate?: string;
  /** Own messages: the sending time, echoed by the server. */
  sKey?: number;
  fRText?: boolean;
}

/**
 * The message buffer of one group chat: the slot buffer of the conversations with 500 slots, and the pause. While
 * paused, live messages are held in `held` at the slot they would have taken, so it mirrors the buffer's
 * positions, and `freeIndex` keeps counting down for them, but never below 1: past that they are only counted.
 * Held messages are never drawn: resuming with the button reloads the room, and resuming by sending drops them,
 * leaving their slots empty.
 *
 *   const buffer = new ChatroomBuffer();
 *   buffer.receive(message);          // 'shown' | 'held'; then: if (buffer.mustReload) refresh();
 *   buffer.pause(); buffer.resume();  // the button then reloads; a send writes its echo next
 *   buffer.writeLive(echo);
 *   buffer.reset();                   // a reload: 500 empty slots, the held count starts again
 */
export class ChatroomBuffer extends MessageSlotBuffer<ChatroomMessage> {
  paused = false;
  /** The held messages, at the slots they would have taken. */
  held: Slot<ChatroomMessage>[] = [];
  /** Every message held or counted since the pause (or the last reload). */
  heldCount = 0;

  constructor() {
    super(CHATROOM_SLOTS, (m) => m.crTId);
  }

  override reset(): void {
    super.reset();
    this.heldCount = 0;
  }

  /** Whether the rule of the buffer asks for a reload now: not paused and the free index below 1. */
  get mustReload(): boolean {
    return !this.paused && this.full;
  }

  /** A live message of another member: shown in the buffer, or held while paused. */
  receive(message: ChatroomMessage): 'shown' | 'held' {
    if (!this.paused) {
      this.writeLive(message);
      return 'shown';
    }
    if (this.freeIndex > 1) {
      this.held[this.freeIndex] = message;
      this.freeIndex -= 1;
    }
    this.heldCount += 1;
    return 'held';
  }

  /** The first message that `match` accepts, among the held ones first, else in the buffer. */
  find(match: (message: ChatroomMessage) => boolean): ChatroomMessage | undefined {
    const held = this.held.find((slot) => slot != null && match(slot));
    if (held) return held;
    const index = this.findIndex(match);
    return index < 0 ? undefined : (this.data[index] as ChatroomMessage);
  }

  pause(): void {
    this.paused = true;
  }

  /**
   * The pause ends and the held messages go. Resuming with the button then reloads the room; resuming by sending
   * leaves the buffer as it is, so the held messages' slots stay empty.
   */
  resume(): void {
    this.paused = false;
    this.held = [];
    this.heldCount = 0;
  }
}
