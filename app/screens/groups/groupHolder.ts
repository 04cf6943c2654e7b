import type { EventBusLink } from '../../shell/navigatorEvents';
import { JOIN_ANSWER_DELAY_MS, SocketHolder, sameRoom } from '../../shell/socketHolder';

export const GROUP_NAMESPACE = '/messengerGroup';
/** The messenger's top tab of the groups. */
export const GROUPS_TOP_TAB = 2;

/** A member's role in a group: 0 member, 1 deputy, 2 owner. */
export type GroupRole = 0 | 1 | 2;

/** One group as the list, the link lookup and the creation screen hand it over; the list rows are these. */
export interface ChatroomInfo {
  gId: number;
  name: string;
  pic: string;
  des: string;
  actives: number;
  activesR: string;
  /** "star" while the member belongs to the group, "star-o" when not. */
  bookmark?: string;
  bookmarked?: number;
  bookmarks: string;
  bookmarksInt: number;
}

/** What the chatroom sends a message with (built by the chatroom, sent unchanged). */
export type OutgoingGroupMessage = Record<string, unknown>;

/** The holder's functions that a chatroom is opened with. */
export interface ChatroomCallbacks {
  /** The chatroom closes, with the member's display name: the room is left when it was entered. */
  closeChatroom: (name: string) => void;
  sendChat: (message: OutgoingGroupMessage) => void;
  deleteChat: (record: { gcId: unknown; gId: unknown; m: unknown }) => void;
  /** Adds (`a` truthy) or removes a member whose messages a plain member does not see. */
  editBlockeds: (a: unknown, cnId: number) => void;
  topTabSwitcher: (index: number) => void;
  kickOut: (cnId: number, gId: number) => void;
  removeBlock: (cnId: number, gId: number) => void;
  removeAccess: (cnId: number, gId: number) => void;
  adminConfig: (cnId: number, gId: number, a: GroupRole) => void;
  /** The group's row takes a new name, description and picture (nothing when `i` is null). */
  cB: (i: number | null, name: string, des: string, pic: string) => void;
  /** The group's row goes (nothing when `i` is null). */
  dC: (i: number | null) => void;
  /** The group's row takes the member's new membership (nothing when `i` is null). */
  bD: (i: number | null, bookmark: string, bookmarked: number, bookmarks: string) => void;
  /** Given only to a chatroom opened by a link: it asks to join when it mounts. */
  joinGroupSocket?: (gId: number) => void;
}

/** The properties of `SCREEN.MessengerChatroomScreen`. */
export interface ChatroomProps extends ChatroomCallbacks {
  gId: number;
  name: string;
  pic: string;
  actives: number;
  bookmarksInt: number;
  bookmark?: string;
  bookmarked?: number;
  /** The group's row in the list when the list opened it; null when a link did. */
  i: number | null;
}

/** What the holder asks of the groups tab screen. */
export interface GroupHolderView {
  /** The list rows (the screen's array; the holder changes it in place). */
  rows(): ChatroomInfo[];
  /** Redraws the list after an in-place change of the rows. */
  redraw(): void;
  link(link: EventBusLink, payload?: string): void;
  openChatroom(props: ChatroomProps): void;
  switchTopTab(index: number): void;
}

type Event = Record<string, unknown>;
const asEvent = (value: unknown): Event =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Event) : {};
const ids = (value: unknown): unknown[] => (Array.isArray(value) ? (value as unknown[]) : []);

/** The entries less the exits of a room relayed while a join result of that room waits for its delay. */
interface Arrivals {
  gId: unknown;
  net: number;
}

/** The record of a chatroom being opened: its group, and the token that tells its own callbacks from older ones. */
interface Opening {
  gId: number;
  token: number;
}

/**
 * The /messengerGroup connection of the groups tab, held for the whole signed-in run, and the state of the one
 * chatroom open above the list: the group whose join succeeded (`activeChatroomId`), the member's role there, whether
 * the member entered, and the members whose messages a plain member does not see.
 *
 * Join results are acted on 500 ms after they arrive, as links to the chatroom. A result that does not belong to
 * the chatroom being opened (one that has closed, or another group) changes nothing; when the server entered the
 * member for it, the room is left at once, so no membership of a closed chatroom stays behind. The rows of the
 * list are found by their group id, so a chatroom's changes reach its own row whatever the list did meanwhile.
 *
 *   this.groups = new GroupHolder(view);
 *   componentDidMount:     this.groups.connect();
 *   a row tapped:          this.groups.openRow(index);
 *   a group created:       this.groups.openNew(record);
 *   "socketDisconnect/":   this.groups.socketDisconnect();
 *   componentWillUnmount:  this.groups.leave();
 */
export class GroupHolder {
  activeChatroomId: number | string = 0;
  admin: number = 0;
  entered = false;
  cnBlockeds: unknown[] = [];
  /** The member's own account id and display name, from the session at every handshake. */
  cnId: unknown = undefined;
  private cnName = '';
  /** The chatroom pushed last and not yet closed. */
  private opening: Opening | null = null;
  private tokens = 0;
  /** One per successful join result still waiting: the online count it carries is older than these. */
  private readonly arrivals = new Set<Arrivals>();
  private readonly holder: SocketHolder;

  constructor(private readonly view: GroupHolderView) {
    this.holder = new SocketHolder({
      namespace: GROUP_NAMESPACE,
      sessionRead: (session) => {
        this.cnId = session.c;
        this.cnName = session.n ?? '';
      },
      authenticated: () => this.reJoin(true),
      reconnect: () => this.reJoin(false),
      events: {
        mGroupJoinRes: (e: unknown) => this.onJoinResult(asEvent(e)),
        mGMessage: (e: unknown) => this.onMessage(asEvent(e)),
        mGMSendRes: (e: unknown) => {
          const answer = asEvent(e);
          if (answer.s === 1) this.view.link('GMSendRes/', JSON.stringify(answer));
        },
        mGAConfigRes: (e: unknown) => {
          const answer = asEvent(e);
          if (answer.gId === this.activeChatroomId) this.view.link('GAConfigRes/', JSON.stringify(answer));
        },
      },
    });
  }

  connect(): void {
    this.holder.connect();
  }

  /** "socketDisconnect/": the shared connection closes; every later send is dropped. */
  socketDisconnect(): void {
    this.holder.disconnect();
  }

  leave(): void {
    this.holder.leave();
  }

  private emit(event: string, payload: unknown): void {
    this.holder.emit(event, payload);
  }

  /**
   * Back on the connection with a room open: the socket enters it again. The re-join sent after `authenticated`
   * asks the server to acknowledge it; once the socket is back in the room, an entered chatroom reloads its first
   * page ("GRefresh/"), which holds what others wrote meanwhile, while everything later comes live. The payload is
   * the time the connection came back: own messages sent since then still wait for their confirmation.
   */
  private reJoin(catchUp: boolean): void {
    const gId = this.activeChatroomId;
    if (gId === 0) return;
    if (!catchUp) {
      this.emit('mGroupReJoinReq', { gId });
      return;
    }
    const opening = this.opening;
    const since = Date.now();
    this.holder.emitWithAck('mGroupReJoinReq', { gId })?.then(
      (answer) => {
        const back = asEvent(answer).s === 1 && this.holder.socket !== null;
        if (back && this.opening === opening && this.entered && sameRoom(this.activeChatroomId, gId))
          this.view.link('GRefresh/', String(since));
      },
      // The connection went again before the answer: the next one re-joins.
      () => undefined,
    );
  }

  /** Whether `gId` is the group of the chatroom pushed last and still open. */
  private isOpening(gId: unknown): boolean {
    return this.opening !== null && sameRoom(this.opening.gId, gId);
  }

  /** A join result the open chatroom does not wait for: a room the server entered is left again. */
  private dropResult(result: Event): void {
    if (result.s === 1 && result.go === 1) this.emit('mGroupLeaveReq', { gId: result.gId, n: this.cnName });
  }

  private onJoinResult(result: Event): void {
    if (!this.isOpening(result.gId)) {
      this.dropResult(result);
      return;
    }
    const ok = result.s === 1;
    if (ok) {
      this.activeChatroomId = result.gId as number;
      this.admin = Number(result.admin) || 0;
      if (result.go === 1) this.cnBlockeds = ids(result.cnBlockeds);
    } else if (result.e !== 'accepted' && result.e !== 'denied') {
      this.activeChatroomId = 0;
    }
    const arrivals: Arrivals = { gId: result.gId, net: 0 };
    if (ok) this.arrivals.add(arrivals);
    this.holder.after(JOIN_ANSWER_DELAY_MS, () => {
      this.arrivals.delete(arrivals);
      if (!this.isOpening(result.gId)) {
        // The chatroom closed within the delay, before it could know it had entered.
        this.dropResult(result);
        return;
      }
      if (ok) this.relayEntry(result, arrivals.net);
      else this.relayRefusal(result);
    });
  }

  /** `net`: the entries less the exits relayed since the result came, which its online count does not hold yet. */
  private relayEntry(result: Event, net: number): void {
    if (result.go === 1) {
      this.entered = true;
      this.view.link('GLoad/', String(result.admin));
    } else {
      this.view.link('GWait/');
    }
    if (result.gaCount === 'none') return;
    const count = Number(result.gaCount);
    this.view.link('GaCount/', String(Number.isFinite(count) ? Math.max(0, count + net) : result.gaCount));
  }

  private relayRefusal(result: Event): void {
    switch (result.e) {
      case 'full':
        this.view.link('GFull/');
        return;
      case 'ban':
        this.view.link('AdminBanned/', typeof result.t === 'string' ? result.t : '');
        return;
      case 'gBan':
        this.view.link('GBanned/');
        return;
      case 'accepted':
        if (this.activeChatroomId === result.gId) this.emit('mGroupJoinReq', { gId: result.gId });
        return;
      case 'denied':
        if (this.activeChatroomId === result.gId) this.view.link('GBanned/');
        return;
      default:
        this.view.link('ChatroomLeave/');
    }
  }

  private onMessage(message: Event): void {
    const blocked = this.admin === 0 && this.cnBlockeds.includes(message.i);
    if (!sameRoom(message.gId, this.activeChatroomId) || blocked || sameRoom(message.i, this.cnId)) return;
    const { b, t, i, n, u, p, ct, crb, rp, ti, rId, tt, crAdmin } = message;
    if (t === 2 || t === 3) {
      for (const waiting of this.arrivals) if (sameRoom(waiting.gId, message.gId)) waiting.net += t === 2 ? 1 : -1;
    }
    this.view.link('GMessage/', JSON.stringify({ b, t, i, n, u, p, ct, crb, rp, ti, rti: rId, tt, crAdmin }));
  }

  // ---- opening a chatroom ----

  /** A list row was tapped: join, then open its chatroom. */
  openRow(index: number): void {
    const row = this.view.rows()[index];
    if (!row) return;
    this.emit('mGroupJoinReq', { gId: row.gId });
    this.push(row, index);
  }

  /** A group was just created: it becomes the last row, and its chatroom opens. */
  openNew(record: ChatroomInfo): void {
    const rows = this.view.rows();
    rows.push(record);
    this.emit('mGroupJoinReq', { gId: record.gId });
    this.push({ ...record, bookmark: undefined, bookmarked: undefined }, rows.length - 1);
    this.view.redraw();
  }

  /** A group link's group: its chatroom asks to join when it mounts. */
  openLinked(record: ChatroomInfo): void {
    this.push(record, null, true);
  }

  private push(row: ChatroomInfo, i: number | null, linked = false): void {
    this.tokens += 1;
    const opening: Opening = { gId: row.gId, token: this.tokens };
    this.opening = opening;
    const props: ChatroomProps = {
      gId: row.gId,
      name: row.name,
      pic: row.pic,
      actives: row.actives,
      bookmarksInt: row.bookmarksInt,
      i,
      ...(row.bookmark !== undefined ? { bookmark: row.bookmark } : {}),
      ...(row.bookmarked !== undefined ? { bookmarked: row.bookmarked } : {}),
      ...this.callbacks(opening),
      ...(linked ? { joinGroupSocket: (gId: number) => this.emit('mGroupJoinReq', { gId }) } : {}),
    };
    this.view.openChatroom(props);
  }

  private callbacks(opening: Opening): ChatroomCallbacks {
    const row = (i: number | null): ChatroomInfo | undefined =>
      i === null ? undefined : this.view.rows().find((r) => sameRoom(r.gId, opening.gId));
    return {
      closeChatroom: (name) => {
        if (this.opening?.token !== opening.token) return;
        if (this.entered) this.emit('mGroupLeaveReq', { gId: this.activeChatroomId, n: name });
        this.entered = false;
        this.activeChatroomId = 0;
        this.admin = 0;
        this.opening = null;
      },
      sendChat: (message) => this.emit('mGMSendReq', message),
      deleteChat: ({ gcId, gId, m }) => this.emit('mGMDeleteReq', { gcId, gId, m }),
      editBlockeds: (a, cnId) => {
        const at = this.cnBlockeds.indexOf(cnId);
        if (a === true || a === 1) {
          if (at < 0) this.cnBlockeds.unshift(cnId);
        } else if (at >= 0) {
          this.cnBlockeds.splice(at, 1);
        }
      },
      topTabSwitcher: (index) => this.view.switchTopTab(index),
      kickOut: (cnId, gId) => this.emit('mGroupKick', { cnId, gId }),
      removeBlock: (cnId, gId) => this.emit('mGroupRemoveBlock', { cnId, gId }),
      removeAccess: (cnId, gId) => this.emit('mGroupRemoveAccess', { cnId, gId }),
      adminConfig: (cnId, gId, a) => this.emit('mGroupAdminConfig', { cnId, gId, a }),
      cB: (i, name, des, pic) => {
        const r = row(i);
        if (!r) return;
        Object.assign(r, { name, des, pic });
        this.view.redraw();
      },
      dC: (i) => {
        const r = row(i);
        if (!r) return;
        const rows = this.view.rows();
        rows.splice(rows.indexOf(r), 1);
        this.view.redraw();
      },
      bD: (i, bookmark, bookmarked, bookmarks) => {
        const r = row(i);
        if (!r) return;
        Object.assign(r, { bookmark, bookmarked, bookmarks });
        this.view.redraw();
      },
    };
  }
}

/** The group id of a "JoinGroup/" link: whole decimal digits only, else null. */
export function linkGroupId(payload: string): number | null {
  if (!/^\d{1,15}$/.test(payload)) return null;
  const id = Number(payload);
  return id > 0 ? id : null;
}
