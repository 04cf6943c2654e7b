import type { EventBusLink } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { AnswerOrder, JOIN_ANSWER_DELAY_MS, SocketHolder, SocketRelay, sameRoom } from '../../shell/socketHolder';
import { numberFormat } from '../../widgets/appHelpers';
import { catchUpStep, type CatchUpPhase } from './pmCatchUp';

export const PM_NAMESPACE = '/messengerPM';
/** The colour of the unread total on bottom tab 0. */
export const PM_BADGE_COLOR = 'rgb(255,59,48)';
/** A row shows the peer's typing this long after the latest notice. */
export const TYPING_SHOWN_MS = 4000;
export const SEEN_COLOR = '#089E0D';
export const SENT_COLOR = 'rgb(0,122,255)';
export const UNKNOWN_DATE = 'نامشخص';
export const JUST_NOW = 'همین الآن';

/** One conversation of the list, as the server sends it; the handlers change it in place. */
export interface PMConversation {
  pRId: number | string;
  cnId: number | string;
  name?: string;
  pic?: string;
  url?: string;
  officialS?: number | boolean;
  pBody?: string;
  pDate?: string;
  pOwner?: number;
  pSI?: string;
  pSC?: string;
  pNew?: number;
  pType?: number | string;
  pMediaType?: number | string;
  /** 1 while the peer types (client only). */
  isTyping?: number;
}

/** The other member of a conversation being opened or sent to. */
export interface PMPeer {
  pic?: string;
  name?: string;
  url?: string;
  officialS?: number | boolean;
}

/** The data of an "OpenPM/" link. */
export interface OpenPMData extends PMPeer {
  cnId: number | string;
  pRId: number | string;
}

/** The outgoing message as the conversation screen builds it; sent unchanged. */
export interface PMMessageOut {
  cnId: number | string;
  pRId: number | string;
  pBody?: string;
  pDate?: string;
  pSC?: string;
  pType?: number | string;
  pMediaType?: number | string;
  [field: string]: unknown;
}

/** What the conversation screen is opened with: the other member, then the holder's send functions. */
export interface PMScreenProps {
  cnId: number | string;
  pRId: number | string;
  pic?: string;
  name?: string;
  url?: string;
  closePM: () => void;
  sendPM: (message: PMMessageOut, peer: PMPeer) => void;
  pmBGChanger: (request: Record<string, unknown>) => void;
  isTyping: (pRId: number | string, cnId: number | string) => void;
  deletePMDo: (pRId: number | string, cnId: number | string) => void;
  clearPMDo: (pRId: number | string, cnId: number | string) => void;
  deleteMessage: (pRId: number | string, i: number | string, cnId: number | string) => void;
  officialS?: number | boolean;
}

/** The "StoryPM/" link's data. */
export interface StoryPMData {
  cnId: number | string;
  sId: number | string;
  pic: string;
  rm: unknown;
  body: string;
  exteraData: PMPeer;
  cnData: { cnName?: string; cnPic?: string; cnUrl?: string; cnOfficialS?: number | boolean };
}

/** What the list screen draws. */
export interface PMListState {
  data: PMConversation[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
}

/** What the holder asks of its screen. */
export interface PMHolderView {
  set(state: Partial<PMListState>): void;
  /**
   * Redraws the list after an in-place change (on the next frame). The rows stay the array last handed in `set`:
   * in-place changes (a row moved, added or removed) are shown by this redraw alone.
   */
  redraw(): void;
  /** Scrolls the list to its first row; called only while it has rows. */
  scrollTop(): void;
  /** Whether the list's top tab is the one showing. */
  topTabShowing(): boolean;
  link(link: EventBusLink, payload?: string): void;
  /** The badge of bottom tab 0; null removes it. */
  setTabBadge(badge: string | null, color: string): void;
  openConversation(props: PMScreenProps): void;
  switchTopTab(index: number): void;
  /** Posts the push request of a send answer; its reply and failure are ignored. */
  pushSend(pRId: unknown): void;
  signOut(): void;
}

type Event = Record<string, unknown>;
const asEvent = (value: unknown): Event =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Event) : {};
const asRows = (value: unknown): PMConversation[] => (Array.isArray(value) ? (value as PMConversation[]) : []);
const pNewOf = (row: PMConversation): number => Number(row.pNew) || 0;

interface LastSent {
  cnId: unknown;
  body: unknown;
  date: unknown;
  owner: number;
  si: string;
  sc: unknown;
  name: unknown;
  url: unknown;
  pic: unknown;
  officialS: unknown;
  type: unknown;
  mediaType: unknown;
}

/**
 * The /messengerPM connection of the conversation list: the rows and the unread total, the open conversation and
 * its relay links, and the list's paging over the socket. The list screen draws what it is told through its
 * `PMHolderView` and calls the operations below; the conversation screen gets the send functions.
 *
 *   const pm = new PMHolder(view);
 *   pm.connect();                       // at mount
 *   pm.requestPMs();                     // the first time the tab shows
 *   pm.openPM(index, false);             // a row; pm.openPM(-1, true, data) for "OpenPM/"
 *   pm.socketDisconnect(); pm.leave();   // "socketDisconnect/", unmount
 */
export class PMHolder {
  rows: PMConversation[] = [];
  bCount = 0;
  lnCount = 0;
  pmDeliveryReqSend = false;
  readonly relay = new SocketRelay();
  readonly holder: SocketHolder;
  readonly cursor = new PageCursor();
  private readonly order = new AnswerOrder();
  private last: LastSent | null = null;
  /** Where the catch-up of the open conversation after the latest `authenticated` stands, and when that came. */
  private catchUpPhase: CatchUpPhase = 'idle';
  private authenticatedAt = 0;

  constructor(private readonly view: PMHolderView) {
    this.holder = new SocketHolder({
      namespace: PM_NAMESPACE,
      clearConnectingOnConnect: true,
      authenticated: () => this.onAuthenticated(),
      events: {
        disconnect: () => this.order.connectionLost(),
        mPMsRes: (e: unknown) => this.onPage(asEvent(e)),
        mPMCountRes: (e: unknown) => this.onCount(asEvent(e)),
        mPMJoinRes: (e: unknown) => this.onJoin(asEvent(e)),
        mPMSendRes: (e: unknown) => this.onSend(asEvent(e)),
        mPMReceiveRes: (e: unknown) => this.onReceive(asEvent(e)),
        mPMDeliveryRes: (e: unknown) => this.onDelivery(asEvent(e)),
        mPMIsTypingRes: (e: unknown) => this.onTyping(asEvent(e)),
        mPMDeleteRes: (e: unknown) => this.onDeleted(asEvent(e)),
        mPMClearRes: (e: unknown) => this.onCleared(asEvent(e)),
        mPMBGRes: (e: unknown) => {
          const { pRId, t } = asEvent(e);
          this.relay.forward(pRId, () => this.view.link('PMBGRes/', typeof t === 'string' ? t : ''));
        },
        mPMDeleteMessageRes: (e: unknown) => {
          const event = asEvent(e);
          this.relay.forward(event.pRId, () => this.view.link('PMDeleteMessageRes/', JSON.stringify(event)));
        },
      },
    });
  }

  connect(): void {
    this.holder.connect();
  }

  /** "socketDisconnect/": the shared connection closes and every timer stops, the count retry included. */
  socketDisconnect(): void {
    this.holder.disconnect();
  }

  leave(): void {
    this.holder.leave();
  }

  private emit(event: string, payload?: unknown): boolean {
    return this.holder.emit(event, payload);
  }

  private find(pRId: unknown): number {
    return this.rows.findIndex((row) => sameRoom(row.pRId, pRId));
  }

  private toTop(index: number): void {
    if (index > 0) this.rows.unshift(...this.rows.splice(index, 1));
  }

  // ---- the unread total ----

  /** Sets (`absolute`) or moves the unread total, draws the badge unless lives are announced, and reports it. */
  setTabBadge(n: number, absolute = false): void {
    const total = absolute ? n : this.bCount + n;
    this.bCount = total;
    let badge: string | null = null;
    if (total > 0) badge = numberFormat(total);
    else this.bCount = 0;
    if (this.lnCount === 0) this.view.setTabBadge(badge, PM_BADGE_COLOR);
    this.view.link('PMsCount/', String(this.bCount));
  }

  /** Takes a row's unread count off the total and clears it. */
  private takeUnread(row: PMConversation): void {
    const unread = pNewOf(row);
    if (unread > 0) this.setTabBadge(-unread);
    row.pNew = 0;
  }

  /** The server accepted the token: the unread total is asked for, and its answer brings an open conversation up to date. */
  private onAuthenticated(): void {
    this.catchUpPhase = catchUpStep(this.catchUpPhase, { on: 'authenticated', open: this.relay.isOpen }).phase;
    this.authenticatedAt = Date.now();
    this.pmsCheck();
  }

  /** Asks for the unread total, now or as soon as there is a socket (every ten seconds). */
  pmsCheck(): void {
    this.holder.retryUntilConnected('count', () => this.emit('mPMCountReq'));
  }

  livesCount(payload: string): void {
    this.lnCount = parseInt(payload, 10) || 0;
  }

  // ---- paging ----

  requestPMs(): void {
    this.view.set({ isLoading: true });
    const socket = this.holder.socket;
    if (!socket) return;
    const { ticket } = this.cursor.begin();
    this.order.sent(ticket, socket.connected);
    this.emit('mPMsReq', { s: this.cursor.page, m: 1 });
  }

  /** The end of the list: the next page, a moment later, while the last page had rows. */
  loadMore(): void {
    if (!this.cursor.next()) return;
    setTimeout(() => this.requestPMs(), 1);
  }

  /** Pull-to-refresh: the list empties at once and page 1 is asked for. */
  refresh(): void {
    this.cursor.fresh();
    this.rows = [];
    this.view.set({ refreshing: true, data: this.rows });
    this.requestPMs();
  }

  /** Page 1 again while the rows stay in view. */
  backgroundRefresh(): void {
    this.cursor.fresh();
    this.view.set({ refreshing: false, isLoading: true });
    if (this.rows.length > 0) this.view.scrollTop();
    this.requestPMs();
  }

  private onPage(answer: Event): void {
    // An answer that matches no known request counts as the answer of the newest one.
    const ticket = this.order.answered() ?? this.cursor.begin().ticket;
    if (answer.e === 'signedOut') {
      this.view.set({ isLoading: false, refreshing: false });
      this.view.signOut();
      return;
    }
    // An answer to a request that a newer one replaced is dropped.
    if (!this.cursor.isCurrent(ticket)) return;
    const firstPage = this.cursor.page === 1;
    if (answer.s !== 1) {
      this.cursor.fail(ticket);
      this.view.set({ retryError: true, isLoading: false, refreshing: false });
      if (firstPage) this.catchUp([]);
      return;
    }
    const rows = asRows(answer.d);
    const outcome = this.cursor.succeed(ticket, rows, noAnchor);
    if (outcome === 'first') {
      this.rows = rows;
    } else if (outcome === 'later') {
      this.rows = this.rows.concat(rows);
    } else if (firstPage) {
      this.rows = [];
    }
    if (firstPage) this.catchUp(this.rows);
    this.view.set({ data: this.rows, retryError: false, isLoading: false, refreshing: false });
  }

  /**
   * A fresh page 1 (`rows`; none when it failed) that shows unread messages of the open conversation: they are
   * seen, and the conversation refreshes unless the catch-up of the latest `authenticated` reloads it already.
   */
  private catchUp(rows: PMConversation[]): void {
    const row = this.relay.isOpen ? rows.find((r) => this.relay.matches(r.pRId) && pNewOf(r) > 0) : undefined;
    const step = catchUpStep(this.catchUpPhase, { on: 'page', openUnread: row !== undefined });
    this.catchUpPhase = step.phase;
    if (!row) return;
    if (step.refreshLink) this.view.link('PMRefresh/');
    if (step.seenReport) this.emit('mPMDeliveryReq', { pRId: row.pRId, cnId: row.cnId, type: 2, ptId: 0 });
    this.takeUnread(row);
  }

  /**
   * The count after each `authenticated` reloads an open conversation's page 1 ("PMCatchUp/") and a list with
   * rows reloads page 1 when the total moved (a loose comparison:
   * the total as text equals its number). A conversation opened from a profile or the followings while the list
   * has no rows reloads it too when anything is unread, so that page 1 finds that conversation's unread messages
   * and reports them seen.
   */
  private onCount(answer: Event): void {
    const pm = Number(answer.pm) || 0;
    const moved = this.rows.length > 0 && !sameRoom(answer.pm, this.bCount);
    const openWithoutRows = this.rows.length === 0 && this.relay.isOpen && pm > 0;
    const reloads = moved || openWithoutRows;
    const step = catchUpStep(this.catchUpPhase, { on: 'count', open: this.relay.isOpen, reloads });
    this.catchUpPhase = step.phase;
    // The open conversation reloads its page 1; own messages sent since the connection came back stay meanwhile.
    if (step.reloadConversation) this.view.link('PMCatchUp/', String(this.authenticatedAt));
    if (reloads) this.backgroundRefresh();
    this.setTabBadge(pm, true);
  }

  // ---- opening and closing a conversation ----

  /** Opens the conversation of row `index`, or (`fromLink`) the one of a link's data. */
  openPM(index: number, fromLink: boolean, data?: OpenPMData): void {
    this.view.switchTopTab(1);
    const source: OpenPMData | undefined = fromLink ? data : this.rows[index];
    if (!source) return;
    const props: PMScreenProps = {
      cnId: source.cnId,
      pRId: source.pRId,
      pic: source.pic,
      name: source.name,
      url: source.url,
      closePM: this.closePM,
      sendPM: this.sendPM,
      pmBGChanger: this.pmBGChanger,
      isTyping: this.isTyping,
      deletePMDo: this.deletePMDo,
      clearPMDo: this.clearPMDo,
      deleteMessage: this.deleteMessage,
      officialS: source.officialS,
    };
    this.pmDeliveryReqSend = fromLink
      ? this.rows.some((r) => sameRoom(r.cnId, source.cnId) && pNewOf(r) > 0)
      : pNewOf(source) !== 0;
    this.view.openConversation(props);
    this.emit('mPMJoinReq', { cnId: props.cnId, pRId: props.pRId });
  }

  private onJoin(answer: Event): void {
    const ok = answer.s === 1;
    if (ok) this.relay.open(answer.pRId as number | string);
    else this.relay.close();
    this.holder.after(JOIN_ANSWER_DELAY_MS, () => {
      if (!ok) {
        this.view.link('PMLeave/', answer.e === 'noAccess' ? 'noAccess' : '');
        return;
      }
      const row = this.rows.find((r) => sameRoom(r.pRId, answer.pRId) && pNewOf(r) > 0);
      if (row) {
        this.takeUnread(row);
        row.isTyping = 0;
        this.view.redraw();
      }
      this.view.link('PMJoinRes/', JSON.stringify(answer));
      if (this.pmDeliveryReqSend) {
        this.emit('mPMDeliveryReq', { pRId: answer.pRId, cnId: answer.cnId, type: 2, ptId: 0 });
      }
    });
  }

  readonly closePM = (): void => this.relay.close();

  // ---- the send functions of the conversation screen ----

  readonly sendPM = (message: PMMessageOut, peer: PMPeer): void => {
    if (!this.emit('mPMSendReq', message)) return;
    this.last = {
      cnId: message.cnId,
      body: message.pBody,
      date: message.pDate,
      owner: 1,
      si: 'check',
      sc: message.pSC,
      name: peer.name,
      url: peer.url,
      pic: peer.pic,
      officialS: peer.officialS,
      type: message.pType,
      mediaType: message.pMediaType,
    };
  };

  readonly pmBGChanger = (request: Record<string, unknown>): void => void this.emit('mPMBGReq', request);

  readonly isTyping = (pRId: number | string, cnId: number | string): void =>
    void this.emit('mPMIsTypingReq', { pRId, cnId });

  readonly deletePMDo = (pRId: number | string, cnId: number | string): void => {
    this.emit('mPMDeleteReq', { pRId, cnId });
    this.removeRow(pRId);
  };

  readonly clearPMDo = (pRId: number | string, cnId: number | string): void => {
    this.emit('mPMClearReq', { pRId, cnId });
    this.emptyRow(pRId);
  };

  readonly deleteMessage = (pRId: number | string, i: number | string, cnId: number | string): void =>
    void this.emit('mPMDeleteMessageReq', { pRId, i, cnId });

  private removeRow(pRId: unknown): boolean {
    const index = this.find(pRId);
    if (index < 0) return false;
    this.takeUnread(this.rows[index]);
    this.rows.splice(index, 1);
    this.view.redraw();
    return true;
  }

  private emptyRow(pRId: unknown): boolean {
    const index = this.find(pRId);
    if (index < 0) return false;
    const row = this.rows[index];
    this.takeUnread(row);
    Object.assign(row, { pBody: undefined, pMediaType: undefined, pNew: 0, pDate: UNKNOWN_DATE, pOwner: 0 });
    row.pType = undefined;
    this.view.redraw();
    return true;
  }

  /** Answers a story through the conversation with its owner. */
  storyPM(data: StoryPMData): void {
    const message = {
      cnName: data.cnData?.cnName,
      cnUrl: data.cnData?.cnUrl,
      cnPic: data.cnData?.cnPic,
      cnOfficialS: data.cnData?.cnOfficialS,
      pRId: 0,
      cnId: data.cnId,
      pBody: data.body,
      pRBody: data.sId,
      pType: 4,
      pPicture: data.pic,
      pVideo: data.cnId,
      pMediaType: 0,
      pMediaAspect: 1,
      pMediaTime: data.rm,
    };
    if (!this.emit('mPMStorySendReq', message)) return;
    const owner = data.exteraData ?? {};
    this.last = {
      cnId: data.cnId,
      body: data.body,
      date: JUST_NOW,
      owner: 1,
      si: 'check',
      sc: SENT_COLOR,
      name: owner.name,
      url: owner.url,
      pic: owner.pic,
      officialS: owner.officialS,
      type: 4,
      mediaType: 0,
    };
  }

  // ---- server events ----

  private onSend(answer: Event): void {
    this.relay.forward(answer.pRId, () => this.view.link('PMSendRes/', JSON.stringify(answer)));
    const last = this.last;
    const index = this.find(answer.pRId);
    let changed = false;
    if (index >= 0 && last) {
      Object.assign(this.rows[index], {
        pBody: last.body,
        pDate: last.date,
        pOwner: last.owner,
        pSI: last.si,
        pSC: last.sc,
        pType: last.type,
        pMediaType: last.mediaType,
      });
      this.toTop(index);
      changed = true;
    } else if (index < 0 && last && this.rows.length > 0) {
      this.rows.unshift({
        name: last.name as string,
        pic: last.pic as string,
        url: last.url as string,
        cnId: last.cnId as number,
        pRId: answer.pRId as number,
        pOwner: 1,
        pBody: last.body as string,
        pDate: last.date as string,
        pSI: last.si,
        pSC: last.sc as string,
        pNew: 0,
        pType: last.type as number,
        pMediaType: last.mediaType as number,
        officialS: last.officialS as number,
      });
      changed = true;
    }
    if (changed) {
      this.view.redraw();
      this.view.scrollTop();
    }
    this.view.pushSend(answer.pRId);
  }

  private onReceive(event: Event): void {
    const open = this.relay.matches(event.pRId);
    if (open) {
      this.view.link(
        'PMReceiveRes/',
        JSON.stringify({
          b: event.pBody,
          rb: event.pRBody,
          t: event.pType,
          pp: event.pPicture,
          pv: event.pVideo,
          pmt: event.pMediaType,
          pma: event.pMediaAspect,
          cdn: event.cdn,
          pri: event.pRId,
          cn1: event.cnId,
          pmti: event.pMediaTime,
          i: event.i,
        }),
      );
      this.emit('mPMDeliveryReq', { pRId: event.pRId, cnId: event.cnId, type: 1, ptId: event.i });
    } else {
      this.view.link(
        'PMReceiveNotify/',
        JSON.stringify({
          name: event.cnName,
          pic: event.cnPic,
          url: event.cnUrl,
          cnId: event.cnId,
          pRId: event.pRId,
          pBody: event.pBody,
          pDate: event.pDate,
          pType: event.pType,
          pMediaType: event.pMediaType,
        }),
      );
    }
    const increment = open ? 0 : 1;
    const index = this.find(event.pRId);
    if (index >= 0) {
      const row = this.rows[index];
      Object.assign(row, {
        pBody: event.pBody,
        pDate: event.pDate,
        pType: event.pType,
        pMediaType: event.pMediaType,
        pNew: pNewOf(row) + increment,
        pOwner: 0,
        isTyping: 0,
      });
      this.toTop(index);
    } else if (this.rows.length > 0) {
      this.rows.unshift({
        name: event.cnName as string,
        pic: event.cnPic as string,
        officialS: event.cnOfficialS as number,
        url: event.cnUrl as string,
        cnId: event.cnId as number,
        pRId: event.pRId as number,
        pOwner: 0,
        pBody: event.pBody as string,
        pDate: event.pDate as string,
        pNew: increment,
        pType: event.pType as number,
        pMediaType: event.pMediaType as number,
      });
    }
    if (this.rows.length > 0) {
      this.view.redraw();
      if (!this.view.topTabShowing()) this.view.scrollTop();
    }
    if (increment) this.setTabBadge(1);
  }

  private onDelivery(event: Event): void {
    const tId = Number(event.tId) || 0;
    this.relay.forward(event.pRId, () => this.view.link('PMDelivereyRes/', String(tId)));
    const row = this.rows.find((r) => sameRoom(r.pRId, event.pRId));
    if (row && row.pOwner && row.pSC !== SEEN_COLOR) {
      row.pSI = 'check';
      row.pSC = SEEN_COLOR;
      this.view.redraw();
    }
  }

  private onTyping(event: Event): void {
    const pRId = event.pRId;
    this.relay.forward(pRId, () => this.view.link('PMIsTypingRes/', ''));
    if (this.relay.isOpen || this.rows.length === 0) return;
    const row = this.rows.find((r) => sameRoom(r.pRId, pRId));
    if (!row) return;
    row.isTyping = 1;
    this.view.redraw();
    this.holder.replace(`typing:${String(pRId)}`, TYPING_SHOWN_MS, () => this.isNotTyping(pRId));
  }

  private isNotTyping(pRId: unknown): void {
    const row = this.rows.find((r) => sameRoom(r.pRId, pRId));
    if (!row) return;
    row.isTyping = 0;
    this.view.redraw();
  }

  private onDeleted(event: Event): void {
    this.relay.forward(event.pRId, () => this.view.link('PMLeave/', 'pop'));
    if (this.rows.length > 0) this.removeRow(event.pRId);
    else this.pmsCheck();
  }

  private onCleared(event: Event): void {
    this.relay.forward(event.pRId, () => this.view.link('PMClear/'));
    if (this.rows.length > 0) this.emptyRow(event.pRId);
    else this.pmsCheck();
  }
}

const noAnchor = (): undefined => undefined;
