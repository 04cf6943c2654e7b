import type { ReactNode } from 'react';
import type { ListsRef } from '../../widgets/List';
import { BubbleSlots } from './livePlay';
import {
  isRoomLink,
  logLine,
  roomStep,
  togglePanel,
  withComment,
  type LiveRoomState,
  type RoomUpdate,
} from './liveRoomState';
import { LiveBubbles, LiveCommentInput, LiveCommentPanel, type LiveCommentRow } from './LiveWidgets';

/** What the room needs of the live screen it sits in. */
export interface LiveRoomHost {
  update(change: Partial<LiveRoomState> | RoomUpdate): void;
  isGone(): boolean;
}

/** How the screen draws the comment box. */
export interface CommentBoxProps {
  maxLength: number;
  sendDisabled?: boolean;
  onSend: () => void;
  onHide: () => void;
}

/**
 * The room of a live, shared by the broadcast and the watch screen: the relayed viewer count, comments, likes and
 * dislikes, the live log, the comment box with the text typed so far, and their drawing. Its state lives in the
 * screen's record (`LiveRoomState`); what the screen sends and when the box opens stay the screen's.
 *
 *   readonly room = new LiveRoom({ update: (change) => this.setState(change as never), isGone: () => !this.mounted });
 *   if (this.room.hear(link, event, ownId)) return;   // a room event
 *   componentWillUnmount: this.room.unmount();
 */
export class LiveRoom {
  readonly likes = new BubbleSlots(() => this.set({ likes: this.likes.slots }));
  readonly dislikes = new BubbleSlots(() => this.set({ dislikes: this.dislikes.slots }));
  /** The comment typed so far, kept while the box is closed. */
  body = '';
  private input: LiveCommentInput | null = null;

  constructor(private readonly host: LiveRoomHost) {}

  private set(change: Partial<LiveRoomState> | RoomUpdate) {
    if (!this.host.isGone()) this.host.update(change);
  }

  /** The bubbles' slots for the screen's first state. */
  get slots(): Pick<LiveRoomState, 'likes' | 'dislikes'> {
    return { likes: this.likes.slots, dislikes: this.dislikes.slots };
  }

  unmount(): void {
    this.likes.clear();
    this.dislikes.clear();
  }

  log(line: string): void {
    this.set(logLine(line));
  }

  /** Takes a room event for the member `selfId` (null while unknown); false for a link that is not the room's. */
  hear(link: string, event: Record<string, unknown>, selfId: number | string | null): boolean {
    if (!isRoomLink(link)) return false;
    const step = roomStep(link, event, selfId);
    if (step.update) this.set(step.update);
    if (step.bubble) (step.bubble.kind === 'like' ? this.likes : this.dislikes).show(step.bubble.fields);
    return true;
  }

  /** The member's own comment went: it joins the list, and the box empties and keeps its focus. */
  sent(mine: LiveCommentRow): void {
    this.body = '';
    this.input?.clear();
    this.input?.focus();
    this.set(withComment(mine));
  }

  /** The box's focus, now. */
  focus(): void {
    this.input?.focus();
  }

  /** The box's focus, once it is drawn. */
  focusSoon(): void {
    requestAnimationFrame(() => this.input?.focus());
  }

  private readonly _toggle = () => this.set(togglePanel);

  private readonly _inputRef = (input: LiveCommentInput | null) => {
    this.input = input;
  };

  private readonly _change = (text: string) => {
    this.body = text;
  };

  // ---- drawing ----

  bubbles(s: LiveRoomState): ReactNode {
    return <LiveBubbles likes={s.likes} dislikes={s.dislikes} />;
  }

  /** The comments over the picture, `bottom` above the screen's bottom. */
  panel(s: LiveRoomState, bottom: number, listsRef: ListsRef): ReactNode {
    return (
      <LiveCommentPanel
        comments={s.comments}
        exData={s.commentsExData}
        height={s.commentsListHeight}
        bottom={bottom}
        listsRef={listsRef}
        onToggle={this._toggle}
      />
    );
  }

  commentBox(props: CommentBoxProps): ReactNode {
    return (
      <LiveCommentInput
        ref={this._inputRef}
        initial={this.body}
        maxLength={props.maxLength}
        sendDisabled={props.sendDisabled}
        onChange={this._change}
        onSend={props.onSend}
        onHide={props.onHide}
      />
    );
  }
}
