import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { device } from '../../platform/device';
import { ui } from '../../platform/ui';
import {
  PM_DELETE_MEDIA_PATH,
  USER_BLOCKER_PATH,
  conversationMenu,
  creditTransferTarget,
} from '../../chatroom/conversationMenu';
import { pushScreen } from '../../posts/textParse';
import { SCREEN } from '../../shell/screenNames';
import type { MenuSheetItem } from '../../widgets/MenuSheet';
import { MessageSlotBuffer, type Slot } from '../../chatroom/messageSlotBuffer';
import type { PMNotice } from '../../chatroom/PMNoticeStrip';
import { NO_REPLY, replyBarChange, replyRecord, replyTo, type ReplyDraft } from '../../chatroom/replyDraft';
import { copyMessageText } from '../../chatroom/copyText';
import { conversationMessageMenu, menuButtons } from '../../chatroom/messageMenu';
import type { PopMenuButton } from '../../chatroom/PopMenu';
import { Config } from '../../shell/config';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { linkRecord, sendLink } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { ERROR_ALERT, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { ownCardGet } from '../../shell/sessionStore';
import { applyDeleted, applyEcho, applySeen, TYPING_SHOWN_MS, TypingThrottle, type SendAnswer } from './pmConversation';
import {
  PMType,
  isOwn,
  kindOf,
  outgoingMessage,
  receivedMessage,
  sameId,
  type PMMessage,
  type ReceivedPayload,
} from './pmMessage';
import type { PMMessageOut, PMScreenProps } from './pmHolder';
import type { PendingMessageFields } from './pmMediaState';

/** Live messages between two refreshes of the conversation. */
export const PM_SLOTS = 200;
export const HISTORY_PATH = '/messengerPM_v2.php';
/** The history's answer for a conversation the member is not in: one deleted meanwhile. */
const GONE = 'noAccess';
const STORY_GONE = 'استوری حذف شده یا در دسترس شما نیست.';
/** The height of the reply bar, added to the list's bottom margin while it shows. */
export const REPLY_BAR = 30;
/** The height of the notice strip, added to the list's bottom margin while it shows. */
export const NOTICE_STRIP = 40;
/** The background a cleared conversation falls back to. */
export const clearedBackground = (): string => `${Config.clientsCDN}pmBG01.jpg`;

/** The fields of the conversation screen's record that the room reads and writes. */
export interface PMRoomState extends ReplyDraft, PendingMessageFields {
  data: Slot<PMMessage>[];
  pRId?: number | string;
  cnId: number | string;
  name: string;
  officialS: number | boolean;
  pic: string;
  url: string;
  cnName?: string;
  cnPic?: string;
  cnUrl?: string;
  cnOfficialS: number;
  cdn?: string;
  cnId1?: number | string;
  isLoading: boolean;
  isLoadingData: boolean;
  refreshing: boolean;
  bgRefreshing: boolean;
  loadingOpacity: number;
  noPMFound: boolean;
  noPrivacy: boolean;
  cnLastSeen: string;
  alertShow: boolean;
  pmBody: string;
  isTypingShow: boolean;
  headerNotifyObj: PMNotice;
  pmBG: string;
  marginBottom: number;
  selected: boolean;
  mediaAspect: number;
  menuShow: boolean;
  menuData: MenuSheetItem[];
  popMenuShow: boolean;
  popMenuData: PopMenuButton[];
  popMenuText?: string;
  /** The media or the background panel shows in place of the composer: no reply then. */
  mediaKeyboard: boolean;
  bgKeyboard: boolean;
}

/** What the room asks of the conversation screen. */
export interface PMRoomView {
  /** The screen's record as it stands. */
  readonly state: PMRoomState;
  /** The navigator and the conversation list's send functions. */
  readonly props: NavigatorProps & PMScreenProps;
  set(patch: Partial<PMRoomState>, then?: () => void): void;
  /** Redraws the list after an in-place change of a message. */
  redraw(): void;
  focusInput(): void;
  clearInput(): void;
  blurInput(): void;
  /** A picture or video (kind 2) or a voice note (kind 3) went out: its preview goes. */
  attachmentSent(kind: number): void;
}

type HistoryReply = ReplyEnvelope<{ d?: PMMessage[]; ls?: string; c?: string; i?: number | string }>;

/** The loading indications, all ended. */
const LOADED = {
  isLoading: false,
  isLoadingData: false,
  refreshing: false,
  bgRefreshing: false,
  loadingOpacity: 1,
} as const;

/**
 * One private conversation's room: the relay links of the conversation list, the history pages on a `PageCursor`,
 * sending with its echo, receiving, the typing notices, deleting, the notice of other conversations, the message
 * action bar with the reply draft, the opening of a quoted story and the header's conversation menu. Messages
 * live in a `MessageSlotBuffer`: live ones in the reserved slots, history pages behind them. The screen hands
 * itself as the `PMRoomView` and draws its record; the media parts keep their own fields beside the room's.
 *
 *   const room = new PMRoom(view);        // in the constructor, with room.onNavigatorEvent as its handler
 *   void room.readOwn();                   // the own name and picture of outgoing messages
 *   room.open();                           // at mount: loads page 1 when the conversation has an id
 *   room.leave();                          // at unmount
 */
export class PMRoom {
  readonly buffer = new MessageSlotBuffer<PMMessage>(PM_SLOTS, (m) => m.i);
  private readonly typing = new TypingThrottle(Date.now());
  private typingHide: ReturnType<typeof setTimeout> | null = null;
  /** The history pages: the anchor of page 1, the next page, and only the newest request's reply counting. */
  private readonly cursor = new PageCursor();
  /** A join answer already brought the conversation's id. */
  private joined = false;
  private closed = false;

  constructor(private readonly view: PMRoomView) {}

  private get s(): PMRoomState {
    return this.view.state;
  }

  private redrawWith(patch: Partial<PMRoomState>): void {
    this.view.set({ ...patch, data: this.buffer.data, selected: !this.s.selected });
  }

  /** The room's fields as the screen starts. */
  start(cnId: number | string) {
    return {
      data: this.buffer.data,
      cnId,
      name: '',
      officialS: 0,
      pic: '',
      url: '',
      cnOfficialS: 0,
      isLoading: true,
      isLoadingData: false,
      refreshing: false,
      bgRefreshing: false,
      loadingOpacity: 1,
      noPMFound: false,
      noPrivacy: false,
      cnLastSeen: '',
      pmBody: '',
      isTypingShow: false,
      headerNotifyObj: {},
      pmBG: `${Config.clientsCDN}pmBG00.jpg`,
      menuShow: false,
      menuData: [],
      popMenuShow: false,
      popMenuData: [],
    } satisfies Partial<PMRoomState>;
  }

  /** The message of slot `index`, or null for a free slot. */
  message(index: number): PMMessage | null {
    return this.buffer.data[index] ?? null;
  }

  async readOwn(): Promise<void> {
    try {
      const card = await ownCardGet();
      if (card && !this.closed)
        this.view.set({
          cnName: card.cnName,
          cnPic: card.cnPic,
          cnUrl: card.cnUrl,
          cnOfficialS: card.official ? 16 : 0,
        });
    } catch {
      ui().alert(ERROR_ALERT);
    }
  }

  /** Copies the peer from the properties and loads page 1 when the conversation already has an id. */
  open(): void {
    const { cnId, name, officialS, pic, url, pRId } = this.view.props;
    this.view.set({ cnId, name: name ?? '', officialS: officialS ?? 0, pic: pic ?? '', url: url ?? '' });
    if (pRId && Number(pRId) !== 0) this.view.set({ pRId }, () => void this.getPMs());
  }

  leave(): void {
    this.closed = true;
    this.view.props.closePM();
    if (this.typingHide) clearTimeout(this.typingHide);
    this.typingHide = null;
  }

  // ---- links ----

  readonly onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.id === 'bottomTabSelected') {
      sendLink(this.view.props.navigator, 'TabChanged/', event.selectedTabIndex ?? '');
      return;
    }
    if (event.type !== 'DeepLink' || !event.link) return;
    const payload = event.payload;
    switch (event.link.split('/')[0]) {
      case 'PMJoinRes':
        return this.joinRes(payload);
      case 'PMLeave':
        return this.leavePM(payload);
      case 'PMRefresh':
        return this.refreshPM();
      case 'PMCatchUp':
        return this.catchUp(parseInt(payload ?? '', 10) || Date.now());
      case 'PMReceiveRes':
        return this.pmReceived(payload);
      case 'PMReceiveNotify':
        return this.pmReceivedNotify(payload);
      case 'PMSendRes':
        return this.pmSendRes(payload);
      case 'PMDelivereyRes':
        if (applySeen(this.buffer, payload ?? '')) this.view.redraw();
        return;
      case 'PMIsTypingRes':
        return this.isTyping(1);
      case 'PMDeleteMessageRes':
        return this.pmDeleteMessageRes(payload);
      case 'PMClear':
        this.empty();
        this.view.set({ pmBG: clearedBackground() });
        return;
      case 'PMBGRes':
        if (payload) this.view.set({ pmBG: payload });
        return;
    }
  };

  private joinRes(payload: string | undefined): void {
    const answer = linkRecord<{ pRId?: number | string; t?: string }>(payload);
    if (!answer) return;
    if (typeof answer.t === 'string' && answer.t !== '') this.view.set({ pmBG: answer.t });
    if (!this.s.pRId && !this.joined && answer.pRId) {
      this.joined = true;
      this.view.set({ pRId: answer.pRId }, () => void this.getPMs());
    }
  }

  private leavePM(payload: string | undefined): void {
    if (payload === 'pop') this.view.props.navigator.popToRoot({ animationType: 'fade' });
    else this.view.set({ noPrivacy: true });
  }

  // ---- history ----

  /** Loads the next page; `catchUp`: page 1 after a lost connection, which may find the conversation gone. */
  async getPMs(catchUp = false): Promise<void> {
    const first = this.cursor.page === 1;
    this.view.set(
      first
        ? { isLoadingData: true, isLoading: true, loadingOpacity: 0.5 }
        : { isLoadingData: true, isLoading: false, loadingOpacity: 1 },
    );
    // Only the newest request's reply counts: a page 1 begun by a refresh in the same frame drops the earlier one.
    const { ticket, params } = this.cursor.begin();
    const { pRId, cnId } = this.s;
    let reply: HistoryReply;
    try {
      reply = await _fetch(HISTORY_PATH, 'POST', { s: params.s, i: pRId, lPId: params.l ?? 0, c: cnId });
    } catch {
      this.loadingEnded(ticket);
      return;
    }
    if (this.closed || !this.cursor.isCurrent(ticket)) return;
    if (reply.s !== 1) {
      this.loadingEnded(ticket);
      if (isSignedOutReply(reply)) signOutOnSignedOut();
      // Deleted while the connection was down: the screen closes as it does when that happens while open.
      else if (catchUp && reply.e === GONE) this.leavePM('pop');
      return;
    }
    const rows = Array.isArray(reply.d) ? reply.d : [];
    const outcome = this.cursor.succeed(ticket, rows, (r) => Number(r[0].pId) || 0);
    if (rows.length > 0) this.buffer.appendHistory(rows);
    this.redrawWith({
      // Live messages (kept ones, or ones that came meanwhile) count as messages too.
      ...(first
        ? { cnLastSeen: reply.ls ?? '', noPMFound: outcome !== 'first' && this.buffer.messages().length === 0 }
        : {}),
      cdn: reply.c,
      cnId1: reply.i,
      ...LOADED,
    });
  }

  /** A failed or refused page: the spinners stop; paging waits for a fresh load. */
  private loadingEnded(ticket: number): void {
    if (this.closed || !this.cursor.fail(ticket)) return;
    this.view.set(LOADED);
  }

  /** The list reached its oldest row: the next page, while the last one had rows. */
  readonly loadMore = (): void => {
    if (this.cursor.next()) void this.getPMs();
  };

  /** Page 1 again into an empty buffer; every live message goes. */
  readonly refresh = (): void => this.reload([], false);

  /**
   * Back on the conversation list's connection, which came back at `since` (ms): page 1 again into a fresh buffer
   * that keeps the own messages sent since then and still waiting for their echo (older ones are the server's to
   * show, in page 1 when it stored them). The text input stays usable meanwhile.
   */
  private catchUp(since: number): void {
    // Still waiting for the join answer's id: that answer loads page 1.
    if (!this.s.pRId) return;
    const keep = this.buffer.waitingOwn(since);
    this.view.set({ bgRefreshing: true }, () => this.reload(keep, true));
  }

  /** A fresh buffer with `keep` written live again, oldest first, and page 1. */
  private reload(keep: readonly PMMessage[], catchUp: boolean): void {
    this.cursor.fresh();
    this.buffer.reset();
    for (const message of keep) this.buffer.writeLive(message);
    this.view.set(
      {
        refreshing: true,
        isLoadingData: true,
        isLoading: true,
        data: this.buffer.data,
        alertShow: false,
        loadingOpacity: 0.5,
      },
      () => void this.getPMs(catchUp),
    );
  }

  /** A refresh ordered by the list: the text input stays usable meanwhile. */
  refreshPM(): void {
    this.view.set({ bgRefreshing: true }, this.refresh);
  }

  /** Every live and history message goes; the free slot stays. */
  empty(): void {
    this.buffer.clear();
    this.cursor.more = false;
    this.redrawWith({ noPMFound: true });
  }

  // ---- sending ----

  /** The composer's text changed: kept, and a typing notice at most once per 3 s. */
  readonly textInputVal = (text: string): void => {
    this.view.set({ pmBody: text });
    const { pRId, cnId } = this.s;
    if (pRId && this.typing.take(Date.now())) this.view.props.isTyping(pRId, cnId);
  };

  /** Sends the text, the reply, or the uploaded attachment that `pmType` names. */
  readonly sendPM = (): void => {
    const s = this.s;
    const kind = s.pmType === PMType.media || s.pmType === PMType.voice ? s.pmType : null;
    if (s.pmBody === '' && kind === null) {
      this.view.focusInput();
      return;
    }
    if (!s.pRId) return;
    const quoted = replyRecord(s);
    const type = kind ?? (quoted.kind === 1 ? PMType.reply : PMType.text);
    const body =
      type === PMType.media ? (s.pmMediaType === 2 ? 'فیلم' : 'عکس') : type === PMType.voice ? 'صدا' : s.pmBody;
    const media =
      type === PMType.media
        ? {
            pPicture: s.pmPicture ?? '',
            pVideo: s.pmVideo ?? '',
            pMediaType: s.pmMediaType,
            pMediaAspect: s.mediaAspect,
            pMediaTime: s.pMediaTime ?? '',
          }
        : type === PMType.voice
          ? { pVideo: s.pmVideo ?? '', pMediaTime: s.pMediaTime ?? '', pMediaType: 0 }
          : {};
    const message = outgoingMessage(
      { cnName: s.cnName, cnUrl: s.cnUrl, cnPic: s.cnPic, cnOfficialS: s.cnOfficialS },
      {
        pRId: s.pRId,
        cnId: s.cnId,
        pBody: body,
        pType: type,
        pRBody: kind === null ? quoted.text : '',
        cdn: s.cdn,
        cnId1: s.cnId1,
        sKey: Date.now(),
        ...media,
      },
    );
    this.buffer.writeLive(message);
    if (type === PMType.text || type === PMType.reply) {
      this.view.clearInput();
      this.view.set({ pmBody: '' });
    }
    requestAnimationFrame(() => this.sendPMSetState(message, type));
  };

  /** The next frame after a send: the message goes to the list's connection and the composer empties. */
  private sendPMSetState(message: PMMessage, type: number): void {
    if (this.closed) return;
    const { pic, name, url, officialS } = this.s;
    this.view.props.sendPM(message as PMMessageOut, { pic, name, url, officialS: officialS ? 16 : 0 });
    this.replayOff();
    this.redrawWith({ noPMFound: false, pmBody: '' });
    this.view.clearInput();
    if (type === PMType.media || type === PMType.voice) this.view.attachmentSent(type);
    if (this.buffer.full) this.refresh();
  }

  private pmSendRes(payload: string | undefined): void {
    const answer = linkRecord<SendAnswer>(payload);
    const message = answer ? applyEcho(this.buffer, answer) : null;
    // Deleted here before the server knew its id: the delete request goes out now.
    if (message?.deleteOnEcho && message.i !== undefined && this.s.pRId) {
      message.deleteOnEcho = false;
      this.view.props.deleteMessage(this.s.pRId, message.i, this.s.cnId);
    }
    this.view.redraw();
  }

  // ---- receiving ----

  private pmReceived(payload: string | undefined): void {
    const p = linkRecord<ReceivedPayload>(payload);
    if (!p) return;
    this.buffer.writeLive(receivedMessage(p));
    this.redrawWith({ noPMFound: false });
    this.isTyping(0);
    if (this.buffer.full) this.refresh();
  }

  /** Shows the peer's typing for 4 s after the latest notice (1), or hides it (0). */
  isTyping(on: 0 | 1): void {
    if (this.typingHide) clearTimeout(this.typingHide);
    this.typingHide = null;
    if (on) {
      this.view.set({ isTypingShow: true });
      this.typingHide = setTimeout(() => this.isTyping(0), TYPING_SHOWN_MS);
    } else if (this.s.isTypingShow) {
      this.view.set({ isTypingShow: false });
    }
  }

  // ---- the action bar and the reply ----

  /** The action bar of message `index`, its buttons calling the list's handlers for that message. */
  readonly popMenuOpen = (
    index: number,
    _list: number,
    reply: () => void,
    viewMedia: () => void,
    playVoice: () => void,
    copy: () => void,
    remove: () => void,
  ): void => {
    const m = this.message(index);
    if (!m) return;
    const kind = kindOf(m);
    const menu = conversationMessageMenu({
      own: isOwn(m),
      kind: kind === PMType.media ? 'media' : kind === PMType.voice ? 'voice' : 'text',
      video: Number(m.pMediaType) === 2,
      voicePaused: m.voicePlayerIcon === 'play',
      body: m.pBody,
    });
    if (!menu) return;
    const data = menuButtons(menu, { reply, fullView: viewMedia, play: playVoice, pause: playVoice, copy, remove });
    this.view.set({ popMenuShow: true, popMenuData: data, popMenuText: menu.text });
  };

  readonly popMenuClose = (): void => this.view.set({ popMenuShow: false, popMenuData: [] });

  /** The next text answers message `index`: the reply bar shows its text (not over the media or background panel). */
  readonly replay = (index: number): void => {
    const m = this.message(index);
    if (!m || this.s.mediaKeyboard || this.s.bgKeyboard) return;
    const draft = replyTo({ text: m.pBody });
    this.view.set({ ...draft, marginBottom: this.s.marginBottom + replyBarChange(this.s, draft, REPLY_BAR) });
    this.view.focusInput();
  };

  readonly replayOff = (): void => {
    if (!this.s.replayShow) return;
    this.view.set({ ...NO_REPLY, marginBottom: this.s.marginBottom + replyBarChange(this.s, NO_REPLY, REPLY_BAR) });
  };

  readonly copyText = (index: number): void => {
    const m = this.message(index);
    if (m) copyMessageText(m.pBody);
  };

  /** Shows or folds the whole quoted text of message `index`. */
  readonly showFRText = (index: number): void => {
    const m = this.message(index);
    if (!m) return;
    m.fRText = !m.fRText;
    this.view.redraw();
  };

  // ---- deleting ----

  /**
   * Deletes an own message at once. One whose echo has not come yet has no server id: its request goes out when
   * the echo brings the id, and never when no echo comes.
   */
  readonly deleteMessage = (index: number): void => {
    const m = this.message(index);
    const { pRId, cnId } = this.s;
    if (!m || !pRId) return;
    m.deleted = true;
    this.view.redraw();
    if (m.i === undefined || m.i === null || m.i === '') m.deleteOnEcho = true;
    else this.view.props.deleteMessage(pRId, m.i, cnId);
  };

  private pmDeleteMessageRes(payload: string | undefined): void {
    const p = linkRecord<{ pRId?: number | string; i?: number | string }>(payload);
    if (p && sameId(p.pRId, this.s.pRId) && applyDeleted(this.buffer, p.i)) this.view.redraw();
  }

  // ---- the notice of another conversation ----

  private pmReceivedNotify(payload: string | undefined): void {
    const notice = linkRecord<PMNotice>(payload);
    if (!notice || sameId(notice.pRId, this.s.pRId)) return;
    const held = !!this.s.headerNotifyObj.pic;
    this.view.set({ headerNotifyObj: notice, marginBottom: this.s.marginBottom + (held ? 0 : NOTICE_STRIP) });
  }

  readonly pmReceivedNotifyCloser = (): void => {
    const held = !!this.s.headerNotifyObj.pic;
    this.view.set({ headerNotifyObj: {}, marginBottom: this.s.marginBottom - (held ? NOTICE_STRIP : 0) });
  };

  /** The strip opens the conversation list; the other conversation is not opened directly. */
  readonly pmReceivedNotifyOpenPM = (): void => this.view.props.navigator.popToRoot({ animationType: 'fade' });

  // ---- the story a message answers ----

  /** Opens the story that message `index` answers, with a spinner on the message while it loads. */
  readonly storyPlayer = (index: number): void => void this.openStory(index);

  private async openStory(index: number): Promise<void> {
    const m = this.message(index);
    if (!m) return;
    m.pMediaType = 1;
    this.view.redraw();
    const { width, height } = device().windowSize();
    const done = () => {
      m.pMediaType = 0;
      this.view.redraw();
    };
    let reply: ReplyEnvelope<{ sD?: unknown[] }>;
    try {
      reply = await _fetch('/storyLoader.php', 'POST', { i: parseInt(m.pRBody, 10) || 0, h: height, w: width });
    } catch {
      done();
      ui().alert('خطا!', STORY_GONE);
      return;
    }
    if (reply.s === 1 && Array.isArray(reply.sD) && reply.sD.length > 0) {
      this.view.props.navigator.push({
        screen: SCREEN.StoriesPlayerScreen,
        animationType: 'slide-up',
        passProps: {
          d: JSON.stringify(reply.sD),
          id: 0,
          storyViewd: () => {},
          refresh: () => {},
          infinite: false,
          sendOff: true,
        },
      });
    } else if (isSignedOutReply(reply)) {
      done();
      signOutOnSignedOut();
      return;
    } else {
      ui().alert('خطا!', STORY_GONE);
    }
    done();
  }

  // ---- the conversation menu ----

  /** The back key closes the open menu; otherwise it pops the screen. */
  readonly onBackPress = (): boolean => {
    if (!this.s.menuShow) return false;
    this.menuClose();
    return true;
  };

  readonly menuOpen = (): void => {
    this.view.blurInput();
    const { cnId, pic, name, url, officialS } = this.s;
    const menuData = conversationMenu(
      { cnId, name, pic, url, officialS },
      {
        profile: this.viewCn,
        clear: () => void this.clearPMDo(),
        remove: () => void this.deletePMDo(),
        block: () => void this.blockDo(),
        transfer: this.userTransferCredit,
      },
    );
    this.view.set({ menuShow: true, menuData });
  };

  readonly menuClose = (): void => this.view.set({ menuShow: false, menuData: [] });

  /** The peer's profile, over the conversation list. */
  readonly viewCn = (): void => {
    const { navigator } = this.view.props;
    const { url } = this.s;
    navigator.popToRoot({ animationType: 'fade' });
    navigator.push({ screen: SCREEN.UserHomeScreen, title: `@${url}`, animationType: 'fade', passProps: { url } });
  };

  private readonly userTransferCredit = (): void => {
    const { cnId, name, pic, url } = this.s;
    pushScreen(this.view.props.navigator, creditTransferTarget({ cnId, name, pic, url }));
  };

  /** Empties the conversation at once; the list clears it once the media request ended, however it ended. */
  private async clearPMDo(): Promise<void> {
    const { pRId, cnId } = this.s;
    if (!pRId) return;
    this.empty();
    await _fetch(PM_DELETE_MEDIA_PATH, 'POST', { i: pRId }).catch(() => undefined);
    this.view.props.clearPMDo(pRId, cnId);
    if (!this.closed) this.view.set({ pmBG: clearedBackground() });
  }

  private async deletePMDo(): Promise<void> {
    const { pRId, cnId } = this.s;
    const { deletePMDo, navigator } = this.view.props;
    if (!pRId) return;
    const request = _fetch(PM_DELETE_MEDIA_PATH, 'POST', { i: pRId }).catch(() => undefined);
    navigator.popToRoot({ animationType: 'fade' });
    await request;
    deletePMDo(pRId, cnId);
  }

  private async blockDo(): Promise<void> {
    const { pRId, cnId } = this.s;
    const { deletePMDo, navigator } = this.view.props;
    sendLink(navigator, 'CrBlocksRefresh/', JSON.stringify({ a: 1, i: cnId }));
    await _fetch(USER_BLOCKER_PATH, 'POST', { i: cnId, pm: 1 }).catch(() => undefined);
    if (pRId) deletePMDo(pRId, cnId);
    navigator.popToRoot({ animationType: 'fade' });
  }
}
