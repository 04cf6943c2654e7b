import { Component, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { device } from '../../platform/device';
import { files } from '../../platform/files';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { OfficialRender } from '../../posts/OfficialRender';
import { bindTextParse } from '../../posts/textParse';
import { Config } from '../../shell/config';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { sendLink } from '../../shell/navigatorEvents';
import { ERROR_ALERT, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { cnOfficialStorageGet, isSignedIn } from '../../shell/sessionStore';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertInitialState, type AlertState } from '../../widgets/alertState';
import { Glyph } from '../../widgets/Glyph';
import { MenuSheet, type MenuSheetItem } from '../../widgets/MenuSheet';
import { MessageSlotBuffer, type Slot } from './messageSlotBuffer';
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
import { PMSectionList } from './PMSectionList';
import { PopMenu, type PopMenuButton } from './PopMenu';

/** Live messages between two refreshes of the conversation. */
export const PM_SLOTS = 200;
export const HISTORY_PATH = '/messengerPM_v2.php';
export const PROFILE_SCREEN = 'zevrin.In.Global.UserHomeScreen';
export const CREDIT_TRANSFER_SCREEN = 'zevrin.In.Settings.SettingsCnCreditTransferScreen';
export const STORIES_PLAYER_SCREEN = 'zevrin.In.Global.StoriesPlayerScreen';
export const NO_MESSAGES = 'تابحال گفت و گویی نشده!';
export const PLACEHOLDER_TEXT = 'بنویس...';
const STORY_GONE = 'استوری حذف شده یا در دسترس شما نیست.';

/** The list's bottom margin at rest, and what each part of the bottom area adds. */
export const MARGIN_AT_REST = 115;
const REPLY_BAR = 30;
const NOTICE_STRIP = 40;
const MEDIA_PANEL = 59;
const BG_PANEL = 89;
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 100;
export const TEXT_LIMIT = 9999;
const BLUE = 'rgb(0,122,255)';
const GREY = '#999';

type Props = NavigatorProps & PMScreenProps;

/** A "PMReceiveNotify/" notice of another conversation. */
interface HeaderNotice {
  name?: string;
  pic?: string;
  pRId?: number | string;
  pBody?: string;
  pType?: number | string;
  pMediaType?: number | string;
}

interface State extends AlertState {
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
  page: number;
  lPId: number | string;
  loadFlag: boolean;
  isLoading: boolean;
  isLoadingData: boolean;
  refreshing: boolean;
  bgRefreshing: boolean;
  loadingOpacity: number;
  noPMFound: boolean;
  noPrivacy: boolean;
  cnLastSeen: string;
  pmBody: string;
  pmType: number;
  replayShow: boolean;
  replayText: string;
  isTypingShow: boolean;
  headerNotifyObj: HeaderNotice;
  pmBG: string;
  marginBottom: number;
  iconsWidth: number;
  mediaKeyboard: boolean;
  bgKeyboard: boolean;
  menuShow: boolean;
  menuData: MenuSheetItem[];
  popMenuShow: boolean;
  popMenuData: PopMenuButton[];
  popMenuText?: string;
  selected: boolean;
  selectedR: boolean;
}

type HistoryReply = ReplyEnvelope<{ d?: PMMessage[]; ls?: string; c?: string; i?: number | string }>;

const parse = <T,>(payload: string | undefined): T | null => {
  try {
    const value: unknown = JSON.parse(payload ?? '');
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
};

/** The screen's own working folders in the caches folder. */
export const WORK_FOLDERS = ['pmTemp', 'pmDownloadTemp'];

/**
 * One private conversation. It holds no socket: it sends through the callbacks the conversation list hands it
 * and receives the events of the open conversation as links. Messages live in a `MessageSlotBuffer`: live ones
 * in the reserved slots, history pages behind them.
 */
export class MessengerPMScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
  private buffer = new MessageSlotBuffer<PMMessage>(PM_SLOTS);
  private readonly typing = new TypingThrottle(Date.now());
  private typingHide: ReturnType<typeof setTimeout> | null = null;
  /** Counts refreshes: a history reply to a request made before the latest refresh is dropped. */
  private generation = 0;
  private inputHeight = INPUT_MIN_HEIGHT;
  private input: ComponentRef<typeof TextInput> | null = null;
  private unmounted = false;
  /** A join answer already brought the conversation's id. */
  private joined = false;
  private menuBackInstalled = false;
  readonly listsRef: Record<string, unknown> = {};
  private readonly textParse: (text: string) => void;

  constructor(props: Props) {
    super(props);
    this.textParse = bindTextParse(props.navigator);
    this.state = {
      ...alertInitialState,
      data: this.buffer.data,
      cnId: props.cnId,
      name: '',
      officialS: 0,
      pic: '',
      url: '',
      cnOfficialS: 0,
      page: 1,
      lPId: 0,
      loadFlag: false,
      isLoading: true,
      isLoadingData: false,
      refreshing: false,
      bgRefreshing: false,
      loadingOpacity: 1,
      noPMFound: false,
      noPrivacy: false,
      cnLastSeen: '',
      pmBody: '',
      pmType: 0,
      replayShow: false,
      replayText: '',
      isTypingShow: false,
      headerNotifyObj: {},
      pmBG: `${Config.clientsCDN}pmBG00.jpg`,
      marginBottom: MARGIN_AT_REST,
      iconsWidth: 50,
      mediaKeyboard: false,
      bgKeyboard: false,
      menuShow: false,
      menuData: [],
      popMenuShow: false,
      popMenuData: [],
      selected: false,
      selectedR: false,
    };
    // The screen stays awake from before its first drawing until it closes.
    ui().keepAwake(true);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
    props.navigator.setOnBackPress(this._onBackPress);
    void this._readOwn();
  }

  override componentDidMount() {
    const { cnId, name, officialS, pic, url, pRId } = this.props;
    this.setState({ cnId, name: name ?? '', officialS: officialS ?? 0, pic: pic ?? '', url: url ?? '' });
    if (pRId && Number(pRId) !== 0) {
      this.setState({ pRId }, () => void this._getPMs());
    }
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.props.closePM();
    ui().keepAwake(false);
    if (this.typingHide) clearTimeout(this.typingHide);
    this.props.navigator.setOnBackPress(null);
    this.props.navigator.setOnNavigatorEvent(null);
    void clearWorkFolders();
  }

  private async _readOwn(): Promise<void> {
    try {
      const session = await isSignedIn();
      if (session) this.setState({ cnName: session.n, cnPic: session.p, cnUrl: session.u });
    } catch {
      ui().alert(ERROR_ALERT);
    }
    const official = await cnOfficialStorageGet().catch(() => false);
    if (!this.unmounted) this.setState({ cnOfficialS: official === true || official === 1 ? 16 : 0 });
  }

  // ---- links ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.id === 'bottomTabSelected') {
      sendLink(this.props.navigator, 'TabChanged/', event.selectedTabIndex ?? '');
      return;
    }
    if (event.type !== 'DeepLink' || !event.link) return;
    const payload = event.payload;
    switch (event.link.split('/')[0]) {
      case 'PMJoinRes':
        return this._joinRes(payload);
      case 'PMLeave':
        return this._leavePM(payload);
      case 'PMRefresh':
        return this._refreshPM();
      case 'PMReceiveRes':
        return this._pmReceived(payload);
      case 'PMReceiveNotify':
        return this._pmReceivedNotify(payload);
      case 'PMSendRes':
        return this._pmSendRes(payload);
      case 'PMDelivereyRes':
        if (applySeen(this.buffer, payload ?? '')) this._onPressItem();
        return;
      case 'PMIsTypingRes':
        return this._isTyping(1);
      case 'PMDeleteMessageRes':
        return this._pmDeleteMessageRes(payload);
      case 'PMClear':
        this._emptyBuffer();
        this.setState({ pmBG: `${Config.clientsCDN}pmBG01.jpg` });
        return;
      case 'PMBGRes':
        if (payload) this.setState({ pmBG: payload });
        return;
    }
  };

  private _joinRes(payload: string | undefined) {
    const answer = parse<{ pRId?: number | string; t?: string }>(payload);
    if (!answer) return;
    if (typeof answer.t === 'string' && answer.t !== '') this.setState({ pmBG: answer.t });
    if (!this.state.pRId && !this.joined && answer.pRId) {
      this.joined = true;
      this.setState({ pRId: answer.pRId }, () => void this._getPMs());
    }
  }

  private _leavePM(payload: string | undefined) {
    if (payload === 'pop') this.props.navigator.popToRoot({ animationType: 'fade' });
    else this.setState({ noPrivacy: true });
  }

  // ---- history ----

  _getPMs = async (): Promise<void> => {
    const first = this.state.page === 1;
    this.setState(
      first
        ? { isLoadingData: true, isLoading: true, loadingOpacity: 0.5 }
        : { isLoadingData: true, isLoading: false, loadingOpacity: 1 },
    );
    // A new page 1 makes every earlier request stale, also one started by a refresh in the same frame.
    if (first) this.generation += 1;
    const generation = this.generation;
    const { page, pRId, lPId, cnId } = this.state;
    let reply: HistoryReply;
    try {
      reply = await _fetch(HISTORY_PATH, 'POST', { s: page, i: pRId, lPId, c: cnId });
    } catch {
      this._loadingEnded(generation);
      return;
    }
    if (this.unmounted || generation !== this.generation) return;
    if (reply.s !== 1) {
      this._loadingEnded(generation);
      if (isSignedOutReply(reply)) signOutOnSignedOut();
      return;
    }
    const rows = Array.isArray(reply.d) ? reply.d : [];
    const next: Partial<State> = {};
    if (page === 1) {
      next.cnLastSeen = reply.ls ?? '';
      if (rows.length > 0) {
        next.lPId = rows[0].pId ?? 0;
        next.noPMFound = false;
      } else {
        next.noPMFound = true;
      }
    }
    if (rows.length > 0) {
      this.buffer.appendHistory(rows);
      next.loadFlag = true;
    } else {
      next.loadFlag = false;
      next.page = Math.max(1, page - 1);
    }
    this.setState({
      ...(next as State),
      data: this.buffer.data,
      cdn: reply.c,
      cnId1: reply.i,
      isLoading: false,
      isLoadingData: false,
      refreshing: false,
      bgRefreshing: false,
      loadingOpacity: 1,
      selected: !this.state.selected,
    });
  };

  private _loadingEnded(generation: number) {
    if (this.unmounted || generation !== this.generation) return;
    this.setState({
      isLoading: false,
      isLoadingData: false,
      refreshing: false,
      bgRefreshing: false,
      loadingOpacity: 1,
    });
  }

  _loadMore = () => {
    if (!this.state.loadFlag) return;
    this.setState({ page: this.state.page + 1, loadFlag: false }, () => void this._getPMs());
  };

  _refresh = () => {
    this.generation += 1;
    this.buffer.reset();
    this.setState(
      {
        refreshing: true,
        isLoadingData: true,
        isLoading: true,
        page: 1,
        lPId: 0,
        data: this.buffer.data,
        alertShow: false,
        loadingOpacity: 0.5,
      },
      () => void this._getPMs(),
    );
  };

  private _refreshPM() {
    this.setState({ bgRefreshing: true }, this._refresh);
  }

  // ---- sending ----

  _textInputVal = (text: string) => {
    this.setState({ pmBody: text });
    if (this.state.pRId && this.typing.take(Date.now())) this.props.isTyping(this.state.pRId, this.state.cnId);
  };

  _sendPM = () => {
    const s = this.state;
    if (s.pmBody === '' && s.pmType !== PMType.media && s.pmType !== PMType.voice) {
      this.input?.focus();
      return;
    }
    if (!s.pRId) return;
    const type = s.pmType === PMType.media || s.pmType === PMType.voice ? s.pmType : s.replayShow ? 1 : 0;
    const body = type === PMType.media ? 'عکس' : type === PMType.voice ? 'صدا' : s.pmBody;
    const message = outgoingMessage(
      { cnName: s.cnName, cnUrl: s.cnUrl, cnPic: s.cnPic, cnOfficialS: s.cnOfficialS },
      {
        pRId: s.pRId,
        cnId: s.cnId,
        pBody: body,
        pType: type,
        pRBody: s.replayShow ? s.replayText : '',
        cdn: s.cdn,
        cnId1: s.cnId1,
        sKey: Date.now(),
      },
    );
    this.buffer.writeLive(message);
    if (type === PMType.text || type === PMType.reply) {
      this.input?.clear();
      this.setState({ pmBody: '' });
    }
    requestAnimationFrame(() => this._sendPMSetState(message));
  };

  private _sendPMSetState(message: PMMessage) {
    if (this.unmounted) return;
    const { pic, name, url, officialS } = this.state;
    this.props.sendPM(message as PMMessageOut, {
      pic,
      name,
      url,
      officialS: officialS ? 16 : 0,
    });
    if (this.state.replayShow) this._replayOff();
    this.setState({ noPMFound: false, pmBody: '', data: this.buffer.data, selected: !this.state.selected });
    this.input?.clear();
    if (this.buffer.full) this._refresh();
  }

  private _pmSendRes(payload: string | undefined) {
    const answer = parse<SendAnswer>(payload);
    const message = answer ? applyEcho(this.buffer, answer) : null;
    // Deleted here before the server knew its id: the delete request goes out now.
    if (message?.deleteOnEcho && message.i !== undefined && this.state.pRId) {
      message.deleteOnEcho = false;
      this.props.deleteMessage(this.state.pRId, message.i, this.state.cnId);
    }
    this._onPressItem();
  }

  // ---- receiving ----

  private _pmReceived(payload: string | undefined) {
    const p = parse<ReceivedPayload>(payload);
    if (!p) return;
    this.buffer.writeLive(receivedMessage(p));
    this.setState({ data: this.buffer.data, noPMFound: false, selected: !this.state.selected });
    this._isTyping(0);
    if (this.buffer.full) this._refresh();
  }

  _isTyping(on: 0 | 1) {
    if (this.typingHide) clearTimeout(this.typingHide);
    this.typingHide = null;
    if (on) {
      this.setState({ isTypingShow: true });
      this.typingHide = setTimeout(() => this._isTyping(0), TYPING_SHOWN_MS);
    } else if (this.state.isTypingShow) {
      this.setState({ isTypingShow: false });
    }
  }

  private _pmDeleteMessageRes(payload: string | undefined) {
    const p = parse<{ pRId?: number | string; i?: number | string }>(payload);
    if (p && sameId(p.pRId, this.state.pRId) && applyDeleted(this.buffer, p.i)) this._onPressItem();
  }

  private _pmReceivedNotify(payload: string | undefined) {
    const notice = parse<HeaderNotice>(payload);
    if (!notice || sameId(notice.pRId, this.state.pRId)) return;
    const held = !!this.state.headerNotifyObj.pic;
    this.setState({ headerNotifyObj: notice, marginBottom: this.state.marginBottom + (held ? 0 : NOTICE_STRIP) });
  }

  _pmReceivedNotifyCloser = () => {
    const held = !!this.state.headerNotifyObj.pic;
    this.setState({ headerNotifyObj: {}, marginBottom: this.state.marginBottom - (held ? NOTICE_STRIP : 0) });
  };

  _pmReceivedNotifyOpenPM = () => this.props.navigator.popToRoot({ animationType: 'fade' });

  // ---- redraws ----

  _onPressItem = () => this.setState({ selected: !this.state.selected });
  _onPressItemR = () => this.setState({ selectedR: !this.state.selectedR });

  /** Every live and history message goes; the free slot stays. */
  private _emptyBuffer() {
    this.buffer.clear();
    this.setState({ data: this.buffer.data, loadFlag: false, noPMFound: true, selected: !this.state.selected });
  }

  private _message(index: number): PMMessage | null {
    return this.buffer.data[index] ?? null;
  }

  // ---- message actions ----

  _popMenuOpen = (
    index: number,
    _list: number,
    reply: () => void,
    viewMedia: () => void,
    playVoice: () => void,
    copy: () => void,
    remove: () => void,
  ) => {
    const m = this._message(index);
    if (!m) return;
    const button = (icon: string, press: () => void): PopMenuButton => ({ icon, iconSize: 20, iconType: 1, press });
    const kind = kindOf(m);
    let data: PopMenuButton[];
    let text: string;
    if (!isOwn(m)) {
      if (kind === PMType.media || kind === PMType.voice) return;
      data = [button('printer', copy), button('speech', reply)];
      text = m.pBody;
    } else if (kind === PMType.media) {
      data = [button('trash', remove), button('size-fullscreen', viewMedia)];
      text = Number(m.pMediaType) === 2 ? 'فیلم' : 'عکس';
    } else if (kind === PMType.voice) {
      data = [
        button('trash', remove),
        button(m.voicePlayerIcon === 'play' ? 'control-play' : 'control-pause', playVoice),
      ];
      text = 'صدا';
    } else {
      data = [button('trash', remove), button('printer', copy), button('speech', reply)];
      text = m.pBody;
    }
    this.setState({ popMenuShow: true, popMenuData: data, popMenuText: text });
  };

  _popMenuClose = () => this.setState({ popMenuShow: false, popMenuData: [] });

  _replay = (index: number) => {
    const m = this._message(index);
    if (!m || this.state.mediaKeyboard || this.state.bgKeyboard) return;
    this.setState({
      replayShow: true,
      replayText: m.pBody,
      marginBottom: this.state.marginBottom + (this.state.replayShow ? 0 : REPLY_BAR),
    });
    this.input?.focus();
  };

  _replayOff = () => {
    if (!this.state.replayShow) return;
    this.setState({ replayShow: false, replayText: '', marginBottom: this.state.marginBottom - REPLY_BAR });
  };

  _copyText = (index: number) => {
    const m = this._message(index);
    if (!m) return;
    ui().setClipboard(m.pBody);
    ui().toast('کپی شد.', 'short', 150);
  };

  _showFRText = (index: number) => {
    const m = this._message(index);
    if (!m) return;
    m.fRText = !m.fRText;
    this._onPressItem();
  };

  /**
   * Deletes an own message at once. One whose echo has not come yet has no server id: its request goes out when
   * the echo brings the id, and never when no echo comes.
   */
  _deleteMessage = (index: number) => {
    const m = this._message(index);
    if (!m || !this.state.pRId) return;
    m.deleted = true;
    this._onPressItem();
    if (m.i === undefined || m.i === null || m.i === '') m.deleteOnEcho = true;
    else this.props.deleteMessage(this.state.pRId, m.i, this.state.cnId);
  };

  _viewMedia = (_index: number) => {};
  _voicePlayer = (_index: number) => {};

  _storyPlayer = async (index: number) => {
    const m = this._message(index);
    if (!m) return;
    m.pMediaType = 1;
    this._onPressItem();
    const { width, height } = device().windowSize();
    const done = () => {
      m.pMediaType = 0;
      this._onPressItem();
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
      this.props.navigator.push({
        screen: STORIES_PLAYER_SCREEN,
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
  };

  // ---- the conversation menu ----

  private _onBackPress = (): boolean => {
    if (this.state.menuShow) {
      this._menuClose();
      return true;
    }
    return false;
  };

  _menuOpen = () => {
    this.input?.blur();
    this.menuBackInstalled = true;
    const { pic, name, officialS } = this.state;
    const menuData: MenuSheetItem[] = [
      { icon: pic, iconType: -1, text: name, iconColor: '#000', officialS, press: this._viewCn },
      { icon: 'delete-sweep', iconType: 2, text: 'حذف پیام ها', iconColor: 'rgb(255,45,85)', press: this._clearPM },
      { icon: 'delete', iconType: 2, text: 'حذف گپ', iconColor: 'rgb(255,45,85)', press: this._deletePM },
      { icon: 'not-interested', iconType: 2, text: 'بلاک', iconColor: 'rgb(255,45,85)', press: this._userBlocker },
      {
        icon: 'credit-card-alt',
        iconType: 0,
        text: 'انتقال اعتبار',
        iconColor: '#0B610B',
        press: this._userTransferCredit,
      },
    ];
    this.setState({ menuShow: true, menuData });
  };

  _menuClose = () => {
    this.menuBackInstalled = false;
    this.setState({ menuShow: false, menuData: [] });
  };

  _viewCn = () => {
    const { navigator } = this.props;
    navigator.popToRoot({ animationType: 'fade' });
    navigator.push({
      screen: PROFILE_SCREEN,
      title: `@${this.state.url}`,
      animationType: 'fade',
      passProps: { url: this.state.url },
    });
  };

  _userTransferCredit = () =>
    this.props.navigator.push({
      screen: CREDIT_TRANSFER_SCREEN,
      title: 'مدیریت مالی',
      animationType: 'fade',
      passProps: { cnId: this.state.cnId, cnName: this.state.name, cnPic: this.state.pic, cnUrl: this.state.url },
    });

  _clearPM = () =>
    ui().alert(
      'حذف پیام ها!',
      `همه پیام های رد و بدل شده بین شما و ${this.state.name} از گپ هردوی شما حذف خواهند شد!\n پیام حذف شده قابل بازیابی نیست!`,
      [
        { text: 'بیخیال', style: 'cancel' },
        { text: 'حذف پیامها', onPress: () => void this._clearPMDo() },
      ],
    );

  private async _clearPMDo() {
    const { pRId, cnId } = this.state;
    if (!pRId) return;
    this._emptyBuffer();
    await _fetch('/messengerPMDeleteMedia.php', 'POST', { i: pRId }).catch(() => undefined);
    this.props.clearPMDo(pRId, cnId);
    if (!this.unmounted) this.setState({ pmBG: `${Config.clientsCDN}pmBG01.jpg` });
  }

  _deletePM = () =>
    ui().alert(
      'حذف گپ!',
      `همه پیام های رد و بدل شده بین شما و ${this.state.name} از لیست گپ های هردوی شما حذف خواهند شد!\n گپ حذف شده قابل بازیابی نیست!`,
      [
        { text: 'بیخیال', style: 'cancel' },
        { text: 'حذف گپ', onPress: () => void this._deletePMDo() },
      ],
    );

  private async _deletePMDo() {
    const { pRId, cnId } = this.state;
    const { deletePMDo, navigator } = this.props;
    if (!pRId) return;
    const request = _fetch('/messengerPMDeleteMedia.php', 'POST', { i: pRId }).catch(() => undefined);
    navigator.popToRoot({ animationType: 'fade' });
    await request;
    deletePMDo(pRId, cnId);
  }

  _userBlocker = () =>
    ui().alert('بلاک!', `واقعا میخوای ${this.state.name} رو بلاک کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: this._userBlockerConfirm },
    ]);

  private _userBlockerConfirm = () =>
    ui().alert('بلاک!', `این به معنی قطع کامل ارتباط بین شماست!\n\n${this.state.name} بلاک بشه؟`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this._blockDo() },
    ]);

  private async _blockDo() {
    const { pRId, cnId } = this.state;
    const { deletePMDo, navigator } = this.props;
    sendLink(navigator, 'CrBlocksRefresh/', JSON.stringify({ a: 1, i: cnId }));
    await _fetch('/userBlocker.php', 'POST', { i: cnId, pm: 1 }).catch(() => undefined);
    if (pRId) deletePMDo(pRId, cnId);
    navigator.popToRoot({ animationType: 'fade' });
  }

  // ---- layout handlers ----

  _back = () => this.props.navigator.pop({ animationType: 'fade' });

  _inputHeightAdjust = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height === this.inputHeight) return;
    const change = height - this.inputHeight;
    this.inputHeight = height;
    this.setState({ marginBottom: this.state.marginBottom + change });
  };

  _openMediaKeyboard = () => {
    this._replayOff();
    this.setState((s) => ({ mediaKeyboard: true, marginBottom: s.marginBottom + MEDIA_PANEL }));
  };

  _closeMediaKeyboard = () =>
    this.setState((s) => ({ mediaKeyboard: false, marginBottom: s.marginBottom - MEDIA_PANEL }));

  _openBGKeyboard = () => {
    this._replayOff();
    this.setState((s) => ({ bgKeyboard: true, marginBottom: s.marginBottom + BG_PANEL }));
  };

  _closeBGKeyboard = () => this.setState((s) => ({ bgKeyboard: false, marginBottom: s.marginBottom - BG_PANEL }));

  // ---- drawing ----

  private _noticeStrip(): ReactNode {
    const notice = this.state.headerNotifyObj;
    if (!notice.pic) return null;
    const kind = Number(notice.pType);
    const preview =
      kind === PMType.media ? (
        <Text style={[styles.noticePreview, { color: 'rgb(255,45,85)' }]}>
          {Number(notice.pMediaType) === 2 ? 'فیلم' : 'عکس'}
        </Text>
      ) : kind === PMType.voice ? (
        <Text style={[styles.noticePreview, { color: 'rgb(88,86,214)' }]}>صدا</Text>
      ) : (
        <Text style={styles.noticePreview} numberOfLines={1}>
          {notice.pBody}
        </Text>
      );
    return (
      <View style={styles.notice} testID="pm-notice">
        <Pressable style={styles.noticeBody} onPress={this._pmReceivedNotifyOpenPM}>
          <Image source={{ uri: notice.pic }} style={styles.noticePic} />
          <View style={styles.noticeTexts}>
            <Text style={styles.noticeName} numberOfLines={1}>
              {notice.name}
            </Text>
            {preview}
          </View>
        </Pressable>
        <Pressable accessibilityLabel="close notice" style={styles.noticeClose} onPress={this._pmReceivedNotifyCloser}>
          <Glyph family="FontAwesome" name="times" size={16} color="rgb(255,59,48)" />
        </Pressable>
      </View>
    );
  }

  private _header(): ReactNode {
    const s = this.state;
    return (
      <View style={styles.header}>
        <Pressable style={styles.headerPeer} onPress={this._viewCn} accessibilityLabel="peer profile">
          <View>
            <Image source={{ uri: s.pic || undefined }} style={styles.headerPic} />
            {Number(s.officialS) > 0 ? <OfficialRender s={16} i={8} b={0} l={0} /> : null}
          </View>
          <View style={styles.headerTexts}>
            <Text style={styles.headerName} numberOfLines={1}>
              {s.name}
            </Text>
            <View style={styles.headerLine}>
              <Text style={styles.lastSeen} numberOfLines={1} testID="pm-last-seen">
                {s.cnLastSeen}
              </Text>
              <Text style={styles.userName} numberOfLines={1}>{`@${s.url}`}</Text>
            </View>
          </View>
        </Pressable>
        <Pressable accessibilityLabel="conversation menu" style={styles.headerButton} onPress={this._menuOpen}>
          <Glyph family="SimpleLineIcons" name="options-vertical" size={18} color="#333" />
        </Pressable>
        <Pressable accessibilityLabel="back" style={styles.headerButton} onPress={this._back}>
          <Glyph family="MaterialIcons" name="arrow-back" size={22} color="#333" />
        </Pressable>
      </View>
    );
  }

  private _panels(): ReactNode {
    const s = this.state;
    if (!s.noPrivacy && !s.noPMFound) return null;
    return (
      <View style={styles.panels}>
        {s.noPrivacy ? (
          <Text style={styles.panel} numberOfLines={2}>{`شما نمیتوانید با ${s.name} گپ بزنید!`}</Text>
        ) : null}
        {s.noPMFound ? (
          <Text style={styles.panel} numberOfLines={1}>
            {NO_MESSAGES}
          </Text>
        ) : null}
      </View>
    );
  }

  private _body(): ReactNode {
    const s = this.state;
    if (s.isLoading) {
      return s.noPrivacy ? (
        <View style={styles.body} />
      ) : (
        <View style={[styles.body, styles.centre]}>
          <ActivityIndicator size="small" color="#fff" />
        </View>
      );
    }
    return (
      <View style={styles.body}>
        {s.popMenuShow ? (
          <PopMenu data={s.popMenuData} headerText={s.popMenuText} popMenuClose={this._popMenuClose} />
        ) : null}
        <PMSectionList
          data={s.data}
          exData={s.selected}
          exDataR={s.selectedR}
          isTyping={s.isTypingShow}
          isLoading={s.isLoadingData}
          refreshing={s.refreshing}
          onRefresh={this._refresh}
          onEnd={this._loadMore}
          marginBottom={s.marginBottom}
          keyboardShouldPersistTaps="handled"
          listsRef={this.listsRef}
          replay={this._replay}
          copyText={this._copyText}
          deleteMessage={this._deleteMessage}
          showFRText={this._showFRText}
          showMenu={this._popMenuOpen}
          storyPlayer={(index) => void this._storyPlayer(index)}
          viewMedia={this._viewMedia}
          voicePlayer={this._voicePlayer}
          textParse={this.textParse}
        />
      </View>
    );
  }

  private _sideButton(icon: string, label: string, disabled: boolean, grey: boolean, press: () => void) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        disabled={disabled}
        onPress={press}
        style={[styles.side, { width: this.state.iconsWidth }]}
      >
        <Glyph
          family={icon === 'wallpaper' ? 'MaterialIcons' : 'FontAwesome'}
          name={icon}
          size={22}
          color={grey ? GREY : BLUE}
        />
      </Pressable>
    );
  }

  private _composer(): ReactNode {
    const s = this.state;
    const greyed = s.noPrivacy || s.replayShow;
    const sideDisabled = s.isLoading || greyed;
    const editable = (!s.isLoading || s.bgRefreshing) && !s.noPrivacy;
    const sendDisabled = s.isLoading || s.noPrivacy;
    return (
      <View style={styles.composer}>
        {this._sideButton('microphone', 'record voice', sideDisabled, greyed, () => {})}
        <TextInput
          ref={(input) => {
            this.input = input;
          }}
          accessibilityLabel="message"
          style={[styles.input, { opacity: s.bgRefreshing ? 1 : s.loadingOpacity }]}
          placeholder={PLACEHOLDER_TEXT}
          multiline
          maxLength={TEXT_LIMIT}
          editable={editable}
          value={s.pmBody}
          onChangeText={this._textInputVal}
          onLayout={this._inputHeightAdjust}
        />
        {this._sideButton('wallpaper', 'background', sideDisabled, greyed, this._openBGKeyboard)}
        {this._sideButton('paperclip', 'attach', sideDisabled, greyed, this._openMediaKeyboard)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="send"
          disabled={sendDisabled}
          onPress={this._sendPM}
          style={styles.send}
        >
          <Glyph family="FontAwesome" name="angle-double-up" size={26} color={s.noPrivacy ? GREY : BLUE} />
        </Pressable>
      </View>
    );
  }

  private _panelShell(title: string, close: () => void, height: number, testID: string): ReactNode {
    return (
      <View style={[styles.panelShell, { height }]} testID={testID}>
        <Text style={styles.panelTitle}>{title}</Text>
        <Pressable accessibilityLabel="close panel" onPress={close} style={styles.panelClose}>
          <Glyph family="MaterialIcons" name="keyboard-hide" size={22} color="#fff" />
        </Pressable>
      </View>
    );
  }

  private _bottom(): ReactNode {
    const s = this.state;
    return (
      <View style={styles.bottom}>
        {s.replayShow ? (
          <View style={styles.replyBar} testID="pm-reply-bar">
            <Text style={styles.replyText} numberOfLines={1}>
              {s.replayText}
            </Text>
            <Pressable accessibilityLabel="close reply" onPress={this._replayOff} style={styles.replyClose}>
              <Glyph family="FontAwesome" name="times" size={14} color="#333" />
            </Pressable>
          </View>
        ) : null}
        {s.mediaKeyboard
          ? this._panelShell('', this._closeMediaKeyboard, 110, 'pm-media-panel')
          : s.bgKeyboard
            ? this._panelShell('تغییر عکس زمینه (برای هر دو طرف)', this._closeBGKeyboard, 140, 'pm-bg-panel')
            : this._composer()}
      </View>
    );
  }

  override render() {
    const s = this.state;
    const { width, height } = device().windowSize();
    return (
      <View style={[styles.screen, { width, height }]} testID="pm-screen">
        <ImageBackground source={{ uri: s.pmBG }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <ScreenAlert state={s} onHide={() => this.setState({ alertShow: false })} pinned />
        {this._noticeStrip()}
        {this._header()}
        {this._panels()}
        {this._body()}
        {this._bottom()}
        {s.menuShow ? (
          <MenuSheet data={s.menuData} postMenuClose={this._menuClose} heightDiff={20} shiftUpHeight={100} />
        ) : null}
      </View>
    );
  }
}

/** Empties the screen's own working folders; failures are ignored and nothing else of the caches is touched. */
export async function clearWorkFolders(): Promise<void> {
  const root = files().cachesDir;
  for (const folder of WORK_FOLDERS) {
    const dir = `${root}/${folder}`;
    const names = await files()
      .readDir(dir)
      .catch(() => [] as string[]);
    for (const name of names) {
      await files()
        .unlink(`${dir}/${name}`)
        .catch(() => undefined);
    }
  }
}

export default MessengerPMScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#222' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  notice: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.95)' },
  noticeBody: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  noticePic: { width: 30, height: 30, borderRadius: 15, backgroundColor: '#ccc' },
  noticeTexts: { flex: 1, marginHorizontal: 6 },
  noticeName: { fontFamily: 'IranianSans', fontSize: 12, color: '#000', textAlign: 'left' },
  noticePreview: { fontFamily: 'IranianSans', fontSize: 11, color: '#555', textAlign: 'left' },
  noticeClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  header: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.95)' },
  headerPeer: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerPic: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#ccc' },
  headerTexts: { flex: 1, marginHorizontal: 8 },
  headerName: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'left' },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  lastSeen: { fontFamily: 'IranianSans', fontSize: 11, color: '#888', maxWidth: 100 },
  userName: { fontSize: 11, color: BLUE, marginHorizontal: 6 },
  headerButton: { width: 44, height: 60, alignItems: 'center', justifyContent: 'center' },
  panels: { alignItems: 'center', marginTop: 8, zIndex: 2 },
  panel: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    color: '#fff',
    fontFamily: 'IranianSans',
    fontSize: 13,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 4,
    textAlign: 'center',
  },
  body: { flex: 1 },
  bottom: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    minHeight: 50,
    maxHeight: 230,
    backgroundColor: '#fff',
  },
  replyBar: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: '#eef', paddingHorizontal: 8 },
  replyText: { flex: 1, fontFamily: 'IranianSans', fontSize: 12, color: '#333', textAlign: 'left' },
  replyClose: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  composer: { flexDirection: 'row', alignItems: 'flex-end' },
  side: { height: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    marginVertical: 5,
    fontFamily: 'IranianSans',
    fontSize: 14,
    textAlign: 'right',
    backgroundColor: '#f4f4f4',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  send: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  panelShell: { backgroundColor: '#333', flexDirection: 'row', alignItems: 'flex-start', padding: 8 },
  panelTitle: { flex: 1, color: '#fff', fontFamily: 'IranianSans', fontSize: 13, textAlign: 'left' },
  panelClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
