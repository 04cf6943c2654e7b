import { Component, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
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
import { media, type MediaFile } from '../../platform/media';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { OfficialRender } from '../../posts/OfficialRender';
import { bindTextParse } from '../../posts/textParse';
import { Config } from '../../shell/config';
import { _fetch, _uploader, fileUri } from '../../shell/httpClient';
import { signOutOnSignedOut } from '../../shell/replyReactions';
import { pvBgGet, pvBgSet } from '../../shell/sessionStore';
import { uniqueCacheFile, workExtension } from '../../shell/workFolders';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertHidden, alertInitialState, alertLocalFailure, type AlertState } from '../../widgets/alertState';
import { extractFileExtention } from '../../widgets/appHelpers';
import { Glyph } from '../../widgets/Glyph';
import { MenuSheet } from '../../widgets/MenuSheet';
import { PMType, type PMMessage } from './pmMessage';
import type { PMScreenProps } from './pmHolder';
import { PMRoom, REPLY_BAR, type PMRoomState, type PMRoomView } from './pmRoom';
import { BGPanel, type BackgroundEntry } from './PMBGList';
import { PMPictures } from './PMMediaPictures';
import { PMVoice } from './PMMediaVoice';
import { BG_PANEL, PICTURES_AT_REST, VOICE_AT_REST, type PMMediaHost, type PMMediaRoom } from './pmMediaState';
import { PICTURE_INVALID, pmTempDir } from './pmMediaPrep';
import { PMNoticeStrip, type PMNoticeLook } from '../../chatroom/PMNoticeStrip';
import { NO_REPLY } from '../../chatroom/replyDraft';
import { RoomHeader, RoomHeaderButton, type RoomHeaderLook } from '../../chatroom/RoomHeader';
import { PMSectionList } from './PMSectionList';
import {
  PM_BG_UPLOAD_PATH,
  pmBackgroundUploadForm,
  uploadFraction,
  uploadOutcome,
  type UploadOutcome,
} from './pmUploads';
import { PopMenu } from '../../chatroom/PopMenu';
import { SCREEN } from '../../shell/screenNames';
import { ComposerRow } from '../../chatroom/ComposerRow';
import { ReplyBar, type ReplyBarLook } from '../../chatroom/ReplyBar';

/** The member's own background pictures, kept for every conversation. */
export const OWN_BACKGROUNDS = 'pmBg';
const STOCK_BACKGROUNDS = 30;
export const NO_MESSAGES = 'تابحال گفت و گویی نشده!';
export const PLACEHOLDER_TEXT = 'بنویس...';

/** The list's bottom margin at rest, and what each part of the bottom area adds. */
export const MARGIN_AT_REST = 115;
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 100;
export const TEXT_LIMIT = 9999;
const BLUE = 'rgb(0,122,255)';
const GREY = '#999';

type Props = NavigatorProps & PMScreenProps;

const HEADER_LOOK: RoomHeaderLook = { textAlign: 'left', buttonWidth: 44, divider: false };
const REPLY_LOOK: ReplyBarLook = { height: REPLY_BAR, backgroundColor: '#eef', textAlign: 'left', rounded: false };

const NOTICE_LOOK: PMNoticeLook = {
  backgroundColor: 'rgba(255,255,255,0.95)',
  textAlign: 'left',
  closeColor: 'rgb(255,59,48)',
  gapAfterPicture: false,
  bodyIsButton: false,
};

/** The room's fields (pmRoom.ts), the media parts' and the screen's own. */
interface State extends PMMediaRoom, PMRoomState {
  iconsWidth: number;
  selectedR: boolean;
}

/** The stock strip: "pmBG01.jpg" to "pmBG30.jpg" of the static media host. */
export const stockBackgrounds = (): BackgroundEntry[] =>
  Array.from({ length: STOCK_BACKGROUNDS }, (_v, i) => {
    const pn = `pmBG${String(i + 1).padStart(2, '0')}.jpg`;
    return { t: `${Config.clientsCDN}${pn}`, pn };
  });

const ownBackgroundsDir = () => `${files().cachesDir}/${OWN_BACKGROUNDS}`;

/** The screen's own working folders in the caches folder. */
export const WORK_FOLDERS = ['pmTemp', 'pmDownloadTemp'];

/**
 * One private conversation. It holds no socket: it sends through the callbacks the conversation list hands it
 * and receives the events of the open conversation as links. Messages live in a `MessageSlotBuffer`: live ones
 * in the reserved slots, history pages behind them.
 */
export class MessengerPMScreen extends Component<Props, State> implements PMRoomView {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
  /** The room: links, history, sending, receiving and deleting. */
  private readonly room = new PMRoom(this);
  private readonly buffer = this.room.buffer;
  private inputHeight = INPUT_MIN_HEIGHT;
  private input: ComponentRef<typeof TextInput> | null = null;
  private unmounted = false;
  readonly listsRef: Record<string, unknown> = {};
  private readonly textParse: (text: string) => void;
  /** What the media parts read and change of the screen. */
  private readonly media: PMMediaHost = {
    room: () => this.state,
    update: (patch, then) => {
      if (!this.unmounted) this.setState(patch as never, then);
    },
    isGone: () => this.unmounted,
    navigator: this.props.navigator,
    message: (index) => this._message(index),
    messages: () => this.buffer.data,
    redraw: () => this._onPressItem(),
    closeReply: () => this._replayOff(),
    send: () => this._sendPM(),
    changeBackground: (request) => this.props.pmBGChanger(request),
  };
  readonly pictures = new PMPictures(this.media);
  readonly voice = new PMVoice(this.media);

  constructor(props: Props) {
    super(props);
    this.textParse = bindTextParse(props.navigator);
    this.state = {
      ...alertInitialState,
      ...this.room.start(props.cnId),
      ...NO_REPLY,
      marginBottom: MARGIN_AT_REST,
      iconsWidth: 50,
      bgKeyboard: false,
      selected: false,
      selectedR: false,
      ...PICTURES_AT_REST,
      ...VOICE_AT_REST,
      pmBGData: stockBackgrounds(),
      bgfgConfirm: false,
      sendBgfgConfirmed: false,
      pvbgPath: null,
      pvBg: 0,
    };
    // The screen stays awake from before its first drawing until it closes.
    ui().keepAwake(true);
    props.navigator.setOnNavigatorEvent(this.room.onNavigatorEvent);
    props.navigator.setOnBackPress(this.room.onBackPress);
    void this.room.readOwn();
  }

  override componentDidMount() {
    this.room.open();
    void this._readBackgrounds();
  }

  /** The own pictures kept on the device go before the stock ones; whether the member holds the extra. */
  private async _readBackgrounds(): Promise<void> {
    const dir = ownBackgroundsDir();
    const names = await files()
      .readDir(dir)
      .catch(() => [] as string[]);
    const pvBg = await pvBgGet().catch(() => false as const);
    if (this.unmounted) return;
    const own = names.map((pn): BackgroundEntry => ({ t: `file://${dir}/${pn}`, pn, g: true })).reverse();
    this.setState((s) => ({ pmBGData: [...own, ...s.pmBGData], pvBg: typeof pvBg === 'number' ? pvBg : 0 }));
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.room.leave();
    ui().keepAwake(false);
    this.props.navigator.setOnBackPress(null);
    this.props.navigator.setOnNavigatorEvent(null);
    this.voice.unmount();
    void clearWorkFolders();
  }

  // ---- the room's view ----

  set(patch: Partial<PMRoomState>, then?: () => void): void {
    this.setState(patch as State, then);
  }

  redraw(): void {
    this._onPressItem();
  }

  focusInput(): void {
    this.input?.focus();
  }

  clearInput(): void {
    this.input?.clear();
  }

  blurInput(): void {
    this.input?.blur();
  }

  attachmentSent(kind: number): void {
    if (kind === PMType.media) this.pictures._mediaCancel();
    else this.voice._voiceCancel();
  }

  _sendPM = () => this.room.sendPM();
  _replayOff = () => this.room.replayOff();

  // ---- redraws ----

  _onPressItem = () => this.setState({ selected: !this.state.selected });
  _onPressItemR = () => this.setState({ selectedR: !this.state.selectedR });

  private _message(index: number): PMMessage | null {
    return this.room.message(index);
  }

  // ---- uploads ----

  private _alert(banner: AlertState) {
    if (!this.unmounted) this.setState(banner);
  }

  private _orange = (t1: string) => this._alert(alertLocalFailure(t1));

  uploadProgress = (event: { loaded: number; total: number }) => {
    if (!this.unmounted) this.setState({ uploadPersent: uploadFraction(event) });
  };

  /** The reaction every failed upload shares: its banner, or the sign-out. */
  private _uploadFailed(outcome: Exclude<UploadOutcome<object>, { kind: 'sent' }>) {
    if (outcome.kind === 'signedOut') {
      this.setState(alertHidden);
      signOutOnSignedOut();
    } else {
      this.setState(outcome.banner);
    }
  }

  // ---- the background ----

  private _pmBGChange(pn: string, own: boolean) {
    const { pRId, cnId } = this.state;
    if (!pRId) return;
    this.props.pmBGChanger(own ? { pRId, pn, cnId, fg: true } : { pRId, pn, cnId });
  }

  _bgSet = (index: number) => {
    const entry = this.state.pmBGData[index];
    if (!entry) return;
    if (!entry.g) {
      this.setState({ pmBG: entry.t });
      this._pmBGChange(entry.pn, false);
    } else if (this.state.pvBg <= 0) {
      this._goToPvBgScreen();
    } else {
      // An own picture of the strip goes up at once, without the confirm question.
      this.setState({ pvbgPath: entry.t, bgfgConfirm: true, sendBgfgConfirmed: true }, () => void this._bgfgUpload());
    }
  };

  _bgRemove = (index: number) => {
    const entry = this.state.pmBGData[index];
    if (!entry?.g) return;
    void files()
      .unlink(entry.t)
      .catch(() => undefined);
    this.state.pmBGData.splice(index, 1);
  };

  _sfgPress = () => {
    if (this.state.pvBg <= 0) this._goToPvBgScreen();
    else void this._bgFromGalleryChooser();
  };

  _bgFromGalleryChooser = async () => {
    await files()
      .mkdir(ownBackgroundsDir())
      .catch(() => undefined);
    let file: MediaFile | null;
    try {
      file = await media().pick({ mediaType: 'photo', source: 'library', outputDir: pmTempDir() });
    } catch {
      this._orange(PICTURE_INVALID);
      return;
    }
    if (file && !this.unmounted) await this._bgFromGalleryResponse(file);
  };

  _bgFromGalleryResponse = async (file: MediaFile) => {
    let cropped: MediaFile | null;
    try {
      cropped = await media().crop({
        uri: file.uri,
        width: 720,
        height: 1280,
        freeStyle: false,
        circle: false,
        title: 'برش عکس',
        outputDir: pmTempDir(),
      });
    } catch {
      this._orange('عکس بریده نشد!');
      return;
    }
    if (cropped && !this.unmounted) this.setState({ pvbgPath: fileUri(cropped.uri), bgfgConfirm: true });
  };

  _bgfgUploadPrepair = () => {
    void this._bgfgSave();
    this.setState({ sendBgfgConfirmed: true }, () => void this._bgfgUpload());
  };

  _bgfgSave = async () => {
    const from = this.state.pvbgPath;
    if (!from) return;
    try {
      const to = await uniqueCacheFile(ownBackgroundsDir(), workExtension(extractFileExtention(from), 'jpg'));
      await files().copy(from, to);
      const entry: BackgroundEntry = { t: `file://${to}`, pn: to.slice(to.lastIndexOf('/') + 1), g: true };
      if (!this.unmounted) this.setState((s) => ({ pmBGData: [entry, ...s.pmBGData] }));
    } catch {
      // A picture that could not be kept is only missing from the strip.
    }
  };

  _bgfgUpload = async () => {
    const { pRId, pvbgPath, cnId1 } = this.state;
    if (!pRId || !pvbgPath) return;
    const outcome = await uploadOutcome(
      _uploader<{ bg?: string }>(PM_BG_UPLOAD_PATH, pmBackgroundUploadForm(pRId, pvbgPath), this.uploadProgress),
    );
    if (this.unmounted) return;
    if (outcome.kind === 'rejected') {
      this.setState({ sendBgfgConfirmed: false, uploadPersent: 0, ...outcome.banner });
      return;
    }
    this._bgfgCancel();
    if (outcome.kind === 'sent') {
      const bg = outcome.reply.bg ?? '';
      this.setState({ pmBG: `${Config.clientsCDN}${cnId1 ?? ''}/cnalbums/pmmedia/${pRId}/${bg}`, uploadPersent: 0 });
      this._pmBGChange(bg, true);
    } else if (outcome.kind === 'refused' && outcome.e === 'sub') {
      this.setState({ uploadPersent: 0 });
      this._goToPvBgScreen();
    } else {
      this.setState({ uploadPersent: 0 });
      this._uploadFailed(outcome);
    }
  };

  _bgfgCancel = () => this.setState({ bgfgConfirm: false, sendBgfgConfirmed: false, pvbgPath: null });

  _goToPvBgScreen = () =>
    this.props.navigator.push({
      screen: SCREEN.SettingsExtraPvBgScreen,
      title: 'ابزار تکمیلی',
      animationType: 'fade',
      passProps: { setPvBg: this._setPvBg },
    });

  /** The extra screen's report when it closes: its value is kept on the device and used from now on. */
  _setPvBg = (active: number) => {
    const value = Number.isFinite(active) && active > 0 ? active : 0;
    void pvBgSet(String(value)).catch(() => undefined);
    if (!this.unmounted) this.setState({ pvBg: value });
  };

  // ---- layout handlers ----

  _back = () => this.props.navigator.pop({ animationType: 'fade' });

  _inputHeightAdjust = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (height === this.inputHeight) return;
    const change = height - this.inputHeight;
    this.inputHeight = height;
    this.setState({ marginBottom: this.state.marginBottom + change });
  };

  _openBGKeyboard = () => {
    this._replayOff();
    this.setState((s) => ({ bgKeyboard: true, marginBottom: s.marginBottom + BG_PANEL }));
  };

  _closeBGKeyboard = () => this.setState((s) => ({ bgKeyboard: false, marginBottom: s.marginBottom - BG_PANEL }));

  // ---- drawing ----

  private _header(): ReactNode {
    const s = this.state;
    return (
      <RoomHeader
        look={HEADER_LOOK}
        picture={s.pic}
        badge={Number(s.officialS) > 0 ? <OfficialRender s={16} i={8} b={0} l={0} /> : null}
        title={s.name}
        subtitle={
          <View style={styles.headerLine}>
            <Text style={styles.lastSeen} numberOfLines={1} testID="pm-last-seen">
              {s.cnLastSeen}
            </Text>
            <Text style={styles.userName} numberOfLines={1}>{`@${s.url}`}</Text>
          </View>
        }
        titleLabel="peer profile"
        onTitle={this.room.viewCn}
        buttons={
          <RoomHeaderButton
            label="conversation menu"
            family="SimpleLineIcons"
            icon="options-vertical"
            size={18}
            color="#333"
            width={HEADER_LOOK.buttonWidth}
            onPress={this.room.menuOpen}
          />
        }
        onBack={this._back}
      />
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
          <PopMenu data={s.popMenuData} headerText={s.popMenuText} popMenuClose={this.room.popMenuClose} />
        ) : null}
        {this.voice.playerBar()}
        <PMSectionList
          data={s.data}
          exData={s.selected}
          exDataR={s.selectedR}
          isTyping={s.isTypingShow}
          isLoading={s.isLoadingData}
          refreshing={s.refreshing}
          onRefresh={this.room.refresh}
          onEnd={this.room.loadMore}
          marginBottom={s.marginBottom}
          keyboardShouldPersistTaps="handled"
          listsRef={this.listsRef}
          replay={this.room.replay}
          copyText={this.room.copyText}
          deleteMessage={this.room.deleteMessage}
          showFRText={this.room.showFRText}
          showMenu={this.room.popMenuOpen}
          storyPlayer={this.room.storyPlayer}
          viewMedia={this.pictures._viewMedia}
          voicePlayer={this.voice._voicePlayer}
          textParse={this.textParse}
        />
      </View>
    );
  }

  private _sideButton(
    icon: string,
    label: string,
    disabled: boolean,
    grey: boolean,
    press: () => void,
    color: string = BLUE,
  ) {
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
          color={grey ? GREY : color}
        />
      </Pressable>
    );
  }

  private _inputRef = (input: ComponentRef<typeof TextInput> | null) => {
    this.input = input;
  };

  private _composer(): ReactNode {
    const s = this.state;
    const pending = s.mediaUpload || s.voiceUpload;
    const micGrey = s.noPrivacy || pending || s.replayShow;
    const sideGrey = micGrey || s.isAudioRecording;
    const editable = (!s.isLoading || s.bgRefreshing) && !s.noPrivacy && !s.isAudioRecording;
    const sendDisabled = s.isLoading || s.noPrivacy || s.isAudioRecording;
    return (
      <ComposerRow
        inputRef={this._inputRef}
        inputStyle={[styles.input, { opacity: s.bgRefreshing ? 1 : s.loadingOpacity }]}
        placeholder={PLACEHOLDER_TEXT}
        maxLength={TEXT_LIMIT}
        editable={editable}
        value={s.pmBody}
        onChangeText={this.room.textInputVal}
        onLayout={this._inputHeightAdjust}
        before={this._sideButton(
          s.audioRecIcon,
          'record voice',
          s.isLoading || micGrey,
          micGrey,
          this.voice._audioRecorderToggle,
          s.audioRecColor,
        )}
        after={
          <>
            {this._sideButton('wallpaper', 'background', s.isLoading || sideGrey, sideGrey, this._openBGKeyboard)}
            {this._sideButton(
              'paperclip',
              'attach',
              s.isLoading || sideGrey,
              sideGrey,
              this.pictures._openMediaKeyboard,
            )}
          </>
        }
        sendDisabled={sendDisabled}
        sendColor={s.noPrivacy || s.isAudioRecording ? GREY : BLUE}
        onSend={this.room.sendPM}
        sendStyle={styles.send}
      />
    );
  }

  private _bottom(): ReactNode {
    const s = this.state;
    return (
      <View style={styles.bottom}>
        {s.replayShow ? (
          <ReplyBar text={s.replayText} look={REPLY_LOOK} testID="pm-reply-bar" onClose={this.room.replayOff} />
        ) : null}
        {this.voice.bar()}
        {this.pictures.bar()}
        {this.pictures.panel() ??
          (s.bgKeyboard ? (
            <BGPanel
              data={s.pmBGData}
              bgSet={this._bgSet}
              bgRemove={this._bgRemove}
              sfgPress={this._sfgPress}
              bgfgConfirm={s.bgfgConfirm}
              sendBgfgConfirmed={s.sendBgfgConfirmed}
              pvbgPath={s.pvbgPath}
              fraction={s.uploadPersent}
              onClose={this._closeBGKeyboard}
              onConfirm={this._bgfgUploadPrepair}
              onCancel={this._bgfgCancel}
            />
          ) : (
            this._composer()
          ))}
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
        {this.pictures.banner()}
        {this.voice.banner()}
        <PMNoticeStrip
          notice={s.headerNotifyObj}
          look={NOTICE_LOOK}
          testID="pm-notice"
          onOpen={this.room.pmReceivedNotifyOpenPM}
          onClose={this.room.pmReceivedNotifyCloser}
        />
        {this._header()}
        {this._panels()}
        {this._body()}
        {this.voice.bubble()}
        {this._bottom()}
        {s.menuShow ? (
          <MenuSheet data={s.menuData} postMenuClose={this.room.menuClose} heightDiff={20} shiftUpHeight={100} />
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
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  lastSeen: { fontFamily: 'IranianSans', fontSize: 11, color: '#888', maxWidth: 100 },
  userName: { fontSize: 11, color: BLUE, marginHorizontal: 6 },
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
});
