import type { PMNotice } from '../../chatroom/PMNoticeStrip';
import { NO_REPLY, replyRecord, replyTo, type ReplyDraft } from '../../chatroom/replyDraft';
import { ui } from '../../platform/ui';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { linkRecord, type EventBusLink } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply } from '../../shell/replyReactions';
import { ChatroomBuffer, type ChatroomMessage } from './chatroomBuffer';
import {
  chatroomJoinAnswerSend,
  chatroomTextSend,
  confirmedEcho,
  receivedChatroomMessage,
  type ChatroomSender,
} from './chatroomMessage';
import type { ChatroomProps, GroupRole } from './groupHolder';
import { numberFormat } from '../../widgets/appHelpers';

export const CHAT_HISTORY_PATH = '/messengerChat_v3.php';
export const BOOKMARK_PATH = '/groupBookmark.php';

/** The group's profile as page 1 of the history gives it. */
export interface ChatroomProfile {
  name?: string;
  des?: string;
  pic?: string;
  pr?: number;
  privacy?: string;
  hp?: number;
  gDate?: string;
  admins?: string;
  adminName?: string;
  adminUrl?: string;
  bookmarks?: string;
  bookmarksInt?: number;
  banned?: string;
  bannedInt?: number;
  access?: string;
  accessInt?: number;
}

/** What the room keeps in its screen's record. */
export interface ChatroomRoomState extends ReplyDraft {
  actives: number;
  /** Flipped to redraw the list after records changed in place. */
  selected: boolean;
  dataOffline: ChatroomBuffer['data'];
  /** The messages held while paused, as the pause button counts them. */
  dataTempLen: number;
  chatPaused: boolean;
  refreshing: boolean;
  isLoading: boolean;
  isLoadingData: boolean;
  /** The member's role in the group: 0 member, 1 deputy, 2 owner. */
  admin: number;
  bookmarked: number;
  bookmarkIcon: string;
  proData: ChatroomProfile[];
  noAccess: boolean;
  gWait: boolean;
  gBanned: boolean;
  roomFull: boolean;
  roomBan: boolean;
  roomBanTime: string;
  chatBody: string;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  cnId: number;
  headerNotifyObj: PMNotice;
  crLogText?: string;
  crLogColor?: string;
}

export type ChatroomRoomChange =
  Partial<ChatroomRoomState> | ((s: ChatroomRoomState) => Partial<ChatroomRoomState> | null);

/** What the room asks of its screen. */
export interface ChatroomRoomView {
  /** The screen's record as it stands. */
  readonly state: ChatroomRoomState;
  /** Changes the record; `then` runs once the change is in. */
  set(change: ChatroomRoomChange, then?: () => void): void;
  /** Leaves the room for the groups tab. */
  leave(): void;
  focusComposer(): void;
  signOut(): void;
}

/** What the room takes of the groups tab: the group, its row in the list, and the tab's send functions. */
export type ChatroomTab = Pick<
  ChatroomProps,
  | 'gId'
  | 'i'
  | 'sendChat'
  | 'deleteChat'
  | 'editBlockeds'
  | 'kickOut'
  | 'removeBlock'
  | 'removeAccess'
  | 'adminConfig'
  | 'bD'
>;

const str = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const num = (value: unknown): number => Number(value) || 0;

/** The links of the groups tab that concern the open room. */
export const ROOM_LINKS: readonly EventBusLink[] = [
  'GLoad/',
  'GRefresh/',
  'GWait/',
  'GFull/',
  'AdminBanned/',
  'GBanned/',
  'ChatroomLeave/',
  'GaCount/',
  'GMessage/',
  'GMSendRes/',
  'GAConfigRes/',
  'CrBlocksRefresh/',
  'PMReceiveNotify/',
];

/**
 * One open group chat's room: the join outcome (access) the groups tab relays, the history pages on
 * `PageCursor`, the live messages with the pause, sending with the echo and its confirmation, replies, deleting,
 * the moderation of members (silence, kick, the lists' removals and roles), the answers to join requests and the
 * membership. It holds no socket: the groups tab relays the room's events as links, and the room sends through
 * the tab's callbacks. Its state lives in the screen's record, which the screen draws.
 *
 *   const room = new ChatroomRoom(view, props);
 *   room.link(event.link, event.payload);   // each deep link the screen receives
 *   room.refresh(); room.loadMore();          // the list's pull and end
 *   room.pauseToggle();                       // the pause button
 *   room.write(text); room.send();            // the composer
 *   room.close();                             // unmount: late replies are dropped
 */
export class ChatroomRoom {
  readonly buffer = new ChatroomBuffer();
  private readonly cursor = new PageCursor();
  private closed = false;

  constructor(
    private readonly view: ChatroomRoomView,
    private readonly tab: ChatroomTab,
  ) {}

  close(): void {
    this.closed = true;
  }

  /** Redraws the list after records changed in place. */
  redraw = (): void => {
    if (!this.closed) this.view.set((s) => ({ selected: !s.selected, dataOffline: this.buffer.data }));
  };

  message(index: number): ChatroomMessage | undefined {
    return this.buffer.data[index] ?? undefined;
  }

  // ---- the room's links ----

  /** One link of the groups tab; returns false for a link that is not the room's. */
  link(link: string | undefined, payload = ''): boolean {
    switch (link) {
      case 'GLoad/':
        this.view.set({ admin: num(payload) }, () => void this.getChats());
        return true;
      case 'GRefresh/':
        this.catchUp(num(payload));
        return true;
      case 'GWait/':
        this.view.set({ gWait: true, isLoading: false, noAccess: true });
        return true;
      case 'GFull/':
        this.view.set({ roomFull: true, isLoading: false, noAccess: true });
        return true;
      case 'AdminBanned/':
        this.view.set({ roomBan: true, roomBanTime: payload, isLoading: false, noAccess: true, admin: 0 });
        return true;
      case 'GBanned/':
        this.view.set({ gBanned: true, isLoading: false, noAccess: true, admin: 0 });
        return true;
      case 'ChatroomLeave/':
        this.view.leave();
        return true;
      case 'GaCount/':
        this.view.set({ actives: num(payload) });
        return true;
      case 'GMessage/': {
        const message = linkRecord(payload);
        if (message) this.onMessage(message);
        return true;
      }
      case 'GMSendRes/': {
        const answer = linkRecord(payload);
        if (answer) this.onSendAnswer(answer);
        return true;
      }
      case 'GAConfigRes/': {
        const answer = linkRecord(payload);
        if (answer) this.view.set({ admin: num(answer.admin) });
        return true;
      }
      case 'CrBlocksRefresh/': {
        const change = linkRecord(payload);
        const cnId = change ? num(change.i) : 0;
        if (change && cnId) this.markAuthor(cnId, change.a === true || change.a === 1 ? 1 : 0);
        return true;
      }
      case 'PMReceiveNotify/': {
        const notice = linkRecord(payload);
        if (notice) this.view.set({ headerNotifyObj: notice });
        return true;
      }
      default:
        return false;
    }
  }

  // ---- history ----

  private async getChats(): Promise<void> {
    const first = this.cursor.page === 1;
    if (first) this.view.set({ isLoadingData: true, isLoading: true, gWait: false, noAccess: false });
    else this.view.set({ isLoadingData: true, isLoading: false });
    const { ticket, params } = this.cursor.begin();
    const body: Record<string, unknown> = { s: params.s, i: this.tab.gId };
    if (params.l !== undefined) body.lCId = params.l;
    body.a = this.view.state.admin;
    let reply: ReplyEnvelope<{ d?: unknown; pd?: unknown }>;
    try {
      reply = await _fetch(CHAT_HISTORY_PATH, 'POST', body);
    } catch {
      if (this.cursor.fail(ticket) && !this.closed) this.loaded();
      return;
    }
    // A reply to a request that a reload replaced belongs to the old buffer: it is dropped.
    if (!this.cursor.isCurrent(ticket) || this.closed) return;
    if (reply.s === 1) {
      const rows = Array.isArray(reply.d) ? (reply.d as ChatroomMessage[]) : [];
      const profile = Array.isArray(reply.pd) ? (reply.pd[0] as ChatroomProfile | undefined) : undefined;
      const outcome = this.cursor.succeed(ticket, rows, (r) => (r.length > 0 ? num(r[0].crTId) : undefined));
      if (outcome === 'first' || outcome === 'later') this.buffer.appendHistory(rows);
      this.view.set((s) => ({
        proData: first && profile ? [profile] : s.proData,
        refreshing: false,
        isLoading: false,
        isLoadingData: false,
        selected: !s.selected,
        dataOffline: this.buffer.data,
      }));
      return;
    }
    if (isSignedOutReply(reply)) {
      this.view.signOut();
      return;
    }
    this.cursor.fail(ticket);
    this.loaded();
  }

  private loaded(): void {
    this.view.set({ refreshing: false, isLoading: false, isLoadingData: false });
  }

  /** The list's end: the next page, a moment later, while the last page had rows. */
  loadMore = (): void => {
    if (!this.cursor.next()) return;
    setTimeout(() => void this.getChats(), 1);
  };

  /** A fresh room: 500 empty slots and page 1 from the server, which holds what was shown since the last one. */
  refresh = (): void => this.reload([]);

  /**
   * Back in the room after a lost connection (the connection came back at `since`): a fresh room, whose page 1
   * holds what others wrote meanwhile. Own messages sent since then stay until their confirmation comes; older
   * unconfirmed ones are the server's to show, in page 1 when it stored them. While paused nothing changes:
   * resuming with the button reloads.
   */
  private catchUp(since: number): void {
    if (!this.buffer.paused) this.reload(this.buffer.waitingOwn(since));
  }

  /** 500 empty slots, then `keep` written live again, oldest first, and page 1. */
  private reload(keep: readonly ChatroomMessage[]): void {
    this.buffer.reset();
    for (const message of keep) this.buffer.writeLive(message);
    this.cursor.fresh();
    this.view.set(
      { dataOffline: this.buffer.data, refreshing: true, isLoadingData: true, isLoading: true, dataTempLen: 0 },
      () => void this.getChats(),
    );
  }

  reloadWhenFull(): void {
    if (this.buffer.mustReload) this.refresh();
  }

  // ---- live events ----

  private onMessage(e: Record<string, unknown>): void {
    const t = num(e.t);
    if (t === 1) {
      const message = receivedChatroomMessage(e);
      const where = this.buffer.receive(message);
      if (message.crType === 2 && message.crRTId) {
        const request = this.buffer.find((m) => m.crTId === message.crRTId);
        if (request) request.crBody = '1';
      }
      if (where === 'held') this.view.set({ dataTempLen: this.buffer.heldCount });
      else this.redraw();
    } else if (t === 2 || t === 3) {
      const name = str(e.n);
      requestAnimationFrame(() => {
        if (this.closed) return;
        this.view.set((s) =>
          t === 2
            ? { actives: s.actives + 1, crLogText: `${name} وارد شد.`, crLogColor: 'rgb(0,122,255)' }
            : { actives: s.actives - 1, crLogText: `${name} خارج شد.`, crLogColor: 'rgb(255,149,0)' },
        );
      });
    } else if (t === 4) {
      const ti = num(e.ti);
      const gone = this.buffer.find((m) => m.crTId === ti);
      if (gone) gone.crMT = 0;
      if (!this.buffer.paused) this.redraw();
    }
    this.reloadWhenFull();
  }

  private onSendAnswer(answer: Record<string, unknown>): void {
    const { sKey, fields } = confirmedEcho(answer);
    const index = this.buffer.findIndex((m) => m.myself === 1 && m.sKey === sKey);
    const own = index < 0 ? undefined : this.buffer.data[index];
    if (own) {
      Object.assign(own, fields);
      // Page 1 of a reload may have brought the stored message before its confirmation: that copy stays alone.
      this.buffer.settleEcho(index);
    }
    this.redraw();
  }

  // ---- pause ----

  /** The pause button: pausing holds live messages; resuming brings the room back fresh from the server. */
  pauseToggle = (): void => {
    if (this.buffer.paused) {
      this.buffer.resume();
      this.view.set({ chatPaused: false, dataTempLen: 0 });
      this.refresh();
    } else {
      this.buffer.pause();
      this.view.set({ chatPaused: true });
    }
  };

  /** Writing while paused: the held messages go, their slots stay empty, and the buffer stays as it is. */
  resumeByWriting(): void {
    if (!this.buffer.paused) return;
    this.buffer.resume();
    this.view.set({ chatPaused: false, dataTempLen: 0 });
  }

  // ---- author marks ----

  /** Every message of the room on this device: the buffer's and the ones held while paused. */
  private eachMessage(visit: (m: ChatroomMessage) => void): void {
    for (const m of this.buffer.messages()) visit(m);
    for (const m of this.buffer.held) if (m) visit(m);
  }

  /** Dims (1) or lights up (0) every message of a member, and tells the groups tab. */
  markAuthor(cnId: number, silent: 0 | 1): void {
    this.eachMessage((m) => {
      if (m.cnId === cnId) m.silent = silent;
    });
    this.redraw();
    this.tab.editBlockeds(silent, cnId);
  }

  // ---- sending and replies ----

  private sender(): ChatroomSender {
    const { cnId, cnName, cnPic, cnUrl, admin } = this.view.state;
    return { cnId, cnName, cnPic, cnUrl, admin };
  }

  write = (chatBody: string): void => this.view.set({ chatBody });

  /** Sends the composer's text, answering the draft's message; an empty composer only takes the focus. */
  send = (): void => {
    const s = this.view.state;
    const text = s.chatBody;
    if (text === '') {
      this.view.focusComposer();
      return;
    }
    this.resumeByWriting();
    const { echo, outgoing } = chatroomTextSend(this.sender(), this.tab.gId, text, replyRecord(s), Date.now());
    this.buffer.writeLive(echo);
    this.view.set({ chatBody: '' });
    requestAnimationFrame(() => {
      if (this.closed) return;
      this.redraw();
      this.replyOff();
      this.tab.sendChat(outgoing);
      this.view.set({ chatBody: '' });
      this.reloadWhenFull();
    });
  };

  reply = (index: number): void => {
    const m = this.message(index);
    if (!m) return;
    this.view.set(replyTo({ text: m.crBody, picture: m.cnPic, id: m.crTId }));
    this.view.focusComposer();
  };

  replyOff = (): void => this.view.set(NO_REPLY);

  /** Deletes a message for everybody in the room: an own one, or (from a higher role) another member's. */
  remove = (index: number): void => {
    const m = this.message(index);
    if (!m) return;
    m.crMT = 0;
    this.redraw();
    this.tab.deleteChat({ gcId: m.crTId, gId: this.tab.gId, m: m.myself === 1 ? 1 : 0 });
  };

  // ---- moderation ----

  /** Silences the author of a message, or lifts it when that message is silent already: on this device only. */
  silence = (index: number): void => {
    const m = this.message(index);
    if (!m || !m.cnId) return;
    this.markAuthor(m.cnId, m.silent ? 0 : 1);
  };

  /** Asks before kicking the author of a message. */
  kickAsk = (index: number): void => {
    const m = this.message(index);
    if (!m) return;
    ui().alert('اخراج!', `${m.cnName ?? ''} اخراج و به لیست سیاه اضافه شود؟`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this.kickAuthor(index) },
    ]);
  };

  /** Kicks the author of a message: only that message is dimmed, the others stay as they are. */
  private kickAuthor(index: number): void {
    const m = this.message(index);
    if (!m || !m.cnId) return;
    this.kickOut(m.cnId, this.tab.gId);
    m.silent = 1;
    this.redraw();
  }

  /** Changes a count of the group's profile and its display text; removals never go below 0. */
  private count(field: 'bookmarks' | 'banned' | 'access', delta: 1 | -1): string {
    const p = this.view.state.proData[0] ?? {};
    const key = `${field}Int` as const;
    const now = Number(p[key]) || 0;
    const next = delta < 0 ? Math.max(0, now - 1) : now + 1;
    const text = numberFormat(next);
    this.view.set((s) => ({ proData: [{ ...(s.proData[0] ?? {}), [key]: next, [field]: text }] }));
    return text;
  }

  /** Kicks a member onto the blacklist (from a message or a member list). */
  kickOut = (cnId: number, gId: number): void => {
    this.count('banned', 1);
    this.tab.kickOut(cnId, gId);
  };

  removeBlock = (cnId: number, gId: number): void => {
    if ((Number(this.view.state.proData[0]?.bannedInt) || 0) > 0) this.count('banned', -1);
    this.tab.removeBlock(cnId, gId);
  };

  removeAccess = (cnId: number, gId: number): void => {
    if ((Number(this.view.state.proData[0]?.accessInt) || 0) > 0) this.count('access', -1);
    this.tab.removeAccess(cnId, gId);
  };

  /** A role change from a member list: the own role after it, then the change goes out. */
  adminConfig = (cnId: number, gId: number, role: GroupRole, own: GroupRole): void => {
    this.view.set({ admin: own });
    this.tab.adminConfig(cnId, gId, role);
  };

  /** An admin admits (1) or refuses (0) the requester of a join request. */
  joinAnswer = (index: number, answer: 0 | 1): void => {
    const request = this.message(index);
    if (!request) return;
    this.resumeByWriting();
    const { echo, outgoing } = chatroomJoinAnswerSend(this.sender(), this.tab.gId, request, answer, Date.now());
    request.crBody = '1';
    this.buffer.writeLive(echo);
    this.redraw();
    this.tab.sendChat(outgoing);
    this.reloadWhenFull();
  };

  // ---- membership ----

  /** Joins or leaves the group at once; the server's answer changes nothing back. The owner cannot leave. */
  bookmark = (): void => {
    const { admin, bookmarked } = this.view.state;
    if (admin === 2) return;
    const { i, gId } = this.tab;
    const joining = bookmarked !== 1;
    const bookmarks = this.count('bookmarks', joining ? 1 : -1);
    const icon = joining ? 'star' : 'star-o';
    // A deputy who leaves is a plain member from now on.
    this.view.set((s) => ({ bookmarked: joining ? 1 : 0, bookmarkIcon: icon, admin: joining ? s.admin : 0 }));
    if (i !== null) this.tab.bD(i, icon, joining ? 1 : 0, bookmarks);
    _fetch(BOOKMARK_PATH, 'POST', { i: gId, b: joining ? 1 : 0 }).then(
      (reply) => {
        if (isSignedOutReply(reply)) this.view.signOut();
      },
      () => undefined,
    );
  };

  /** A deputy's star: leaving makes him a plain member, so it asks first. */
  bookmarkAsk = (): void => {
    if (this.view.state.bookmarked !== 1) {
      this.bookmark();
      return;
    }
    ui().alert(
      'لغو عضویت معاون!',
      'شما معاون این گروه هستید.\nلغو عضویت موجب تنزل به کاربر خواهد شد!\nعضویت شما لغو شود؟',
      [
        { text: 'خیر', style: 'cancel' },
        { text: 'بله', onPress: this.bookmark },
      ],
    );
  };
}
