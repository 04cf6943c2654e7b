/*
 * Draws one conversation and joins the parts that run it. Presses and typed text go from the drawn
 * elements straight to handlers of the room, pictures, voice or background objects. Those write
 * their results back into this component's single state, the room through the view methods such as
 * `set` and the media parts through the `media` host, and `render` draws from it. The constructor
 * gathers the starting fields and registers the navigator handlers, mounting opens the room, and
 * unmounting undoes both. Messages themselves live in the room's buffer, so a change to one may
 * need a redraw signal of its own.
 */
import { Component, type ComponentRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View, type LayoutChangeEvent } from 'react-native';
import { device } from '../../platform/device';
import { files } from '../../platform/files';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { OfficialRender } from '../../posts/OfficialRender';
import { bindTextParse } from '../../posts/textParse';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertInitialState } from '../../widgets/alertState';
import { Glyph } from '../../widgets/Glyph';
import { MenuSheet } from '../../widgets/MenuSheet';
import { PMType } from './pmMessage';
import type { PMScreenProps } from './pmHolder';
import { PMRoom, REPLY_BAR, type PMRoomState, type PMRoomView } from './pmRoom';
import { PMPictures } from './PMMediaPictures';
import { PMVoice } from './PMMediaVoice';
import { PMBackground } from './PMMediaBackground';
import { backgroundAtRest, PICTURES_AT_REST, VOICE_AT_REST, type PMMediaHost, type PMMediaRoom } from './pmMediaState';
import { PMNoticeStrip, type PMNoticeLook } from '../../chatroom/PMNoticeStrip';
import { NO_REPLY } from '../../chatroom/replyDraft';
import { RoomHeader, RoomHeaderButton, type RoomHeaderLook } from '../../chatroom/RoomHeader';
import { PMSectionList } from './PMSectionList';
import { PopMenu } from '../../chatroom/PopMenu';
import { ComposerRow } from '../../chatroom/ComposerRow';
import { ReplyBar, type ReplyBarLook } from '../../chatroom/ReplyBar';

export const NO_MESSAGES = 'تابحال گفت و گویی نشده!';
export const PLACEHOLDER_TEXT = 'بنویس...';

/** The list's bottom margin at rest, and what each part of the bottom area adds. */
export const MARGIN_AT_REST = 115;
/**
 * The field grows between these two heights, so typing alone can raise the list's margin by at
 * most 60, from 115 to 175.
 */
const INPUT_MIN_HEIGHT = 40;
const INPUT_MAX_HEIGHT = 100;
export const TEXT_LIMIT = 9999;
const BLUE = 'rgb(0,122,255)';
const GREY = '#999';

type Props = NavigatorProps & PMScreenProps;

const HEADER_LOOK: RoomHeaderLook = { textAlign: 'right', buttonWidth: 44, divider: false };
/**
 * The height is the room's own constant, which keeps the drawn bar and the room's figure for it
 * the same.
 */
const REPLY_LOOK: ReplyBarLook = { height: REPLY_BAR, backgroundColor: '#eef', textAlign: 'right', rounded: false };

const NOTICE_LOOK: PMNoticeLook = {
  backgroundColor: 'rgba(255,255,255,0.95)',
  textAlign: 'right',
  closeColor: 'rgb(255,59,48)',
  gapAfterPicture: false,
  bodyIsButton: false,
};

/** The room's fields (pmRoom.ts), the media parts' and the screen's own. */
interface State extends PMMediaRoom, PMRoomState {
  iconsWidth: number;
  /**
   * A redraw toggle like `selected`: it is handed to the list as exDataR, and what counts is that
   * it changed, not whether it is true.
   */
  selectedR: boolean;
}

/** The screen's own working folders in the caches folder. */
export const WORK_FOLDERS = ['pmTemp', 'pmDownloadTemp'];

/**
 * One private conversation. It holds no socket: its room (pmRoom.ts) sends through the callbacks the conversation
 * list hands it and receives the events of the open conversation as links; the pictures and videos, the voice
 * notes and the background are parts of their own. The screen keeps their fields in its record and draws them.
 */
export class MessengerPMScreen extends Component<Props, State> implements PMRoomView {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
  /** The room: links, history, sending and receiving, deleting, the action bar, the reply and the menu. */
  private readonly room = new PMRoom(this);
  /**
   * The last measured height of the text field. It starts at the minimum, so a first layout of 40
   * changes nothing.
   */
  private inputHeight = INPUT_MIN_HEIGHT;
  private input: ComponentRef<typeof TextInput> | null = null;
  /**
   * Set once on closing. The media parts read it through `isGone`, and their late updates are
   * dropped because of it.
   */
  private unmounted = false;
  readonly listsRef: Record<string, unknown> = {};
  private readonly textParse: (text: string) => void;
  /** What the media parts read and change of the screen. */
  private readonly media: PMMediaHost = {
    // A function and not a stored object: React replaces `state` on each change, so a reference
    // taken once would go stale.
    room: () => this.state,
    // After closing, both the patch and its `then` callback are dropped, so a media part must not
    // rely on `then` for clean-up.
    update: (patch, then) => {
      if (!this.unmounted) this.setState(patch as never, then);
    },
    isGone: () => this.unmounted,
    navigator: this.props.navigator,
    message: (index) => this.room.message(index),
    // Hands out the room's buffer and not `state.data`, the copy meant for drawing.
    messages: () => this.room.buffer.data,
    redraw: () => this._onPressItem(),
    closeReply: () => this.room.replayOff(),
    send: () => this.room.sendPM(),
    changeBackground: (request) => this.props.pmBGChanger(request),
  };
  /**
   * Field initialisers run from top to bottom once `super(props)` has returned. The three parts
   * therefore have to stay below `media`, which they receive here, and `media` can already read
   * `this.props`, while `this.state` is not set until the constructor body runs.
   */
  readonly pictures = new PMPictures(this.media);
  readonly voice = new PMVoice(this.media);
  readonly background = new PMBackground(this.media);

  constructor(props: Props) {
    super(props);
    // Bound once, so the list gets the same function at each drawing.
    this.textParse = bindTextParse(props.navigator);
    // Each part supplies its own starting fields. Where two sources give the same key the later
    // one wins, so the order of the spreads matters.
    this.state = {
      ...alertInitialState,
      ...this.room.start(props.cnId),
      ...NO_REPLY,
      marginBottom: MARGIN_AT_REST,
      iconsWidth: 50,
      selected: false,
      selectedR: false,
      ...PICTURES_AT_REST,
      ...VOICE_AT_REST,
      ...backgroundAtRest(),
    };
    // The screen stays awake from before its first drawing until it closes.
    ui().keepAwake(true);
    // The handlers are passed as bare functions, here and throughout the drawing code, so the
    // room's methods have to be bound to the room to find their own fields.
    props.navigator.setOnNavigatorEvent(this.room.onNavigatorEvent);
    props.navigator.setOnBackPress(this.room.onBackPress);
    // Not awaited: the first drawing goes ahead without the result.
    void this.room.readOwn();
  }

  override componentDidMount() {
    // Opened only once the component is mounted, when a state change coming from the room can take
    // effect.
    this.room.open();
    void this.background.mount();
  }

  override componentWillUnmount() {
    // Comes first, so that an update the media parts send while they are being closed, or later
    // from a request still under way, is already ignored.
    this.unmounted = true;
    this.room.leave();
    ui().keepAwake(false);
    // Null takes the handlers off, so links and back presses no longer reach the room of a closed
    // screen.
    this.props.navigator.setOnBackPress(null);
    this.props.navigator.setOnNavigatorEvent(null);
    this.voice.unmount();
    // Goes on after the component is gone, which works because the function uses nothing of the
    // instance.
    void clearWorkFolders();
  }

  // ---- the room's view ----

  set(patch: Partial<PMRoomState>, then?: () => void): void {
    // The patch is merged, so fields it leaves out keep their values. `then` runs once the change
    // has been applied.
    this.setState(patch as State, then);
  }

  redraw(): void {
    // Flips `selected`, which reaches the list as exData and so signals a change even when `data`
    // is the same array. Two calls in one batch read the same old value, false for example, and
    // both set true, so the signal survives; an updater function would flip twice and cancel
    // itself.
    this._onPressItem();
  }

  focusInput(): void {
    // The reference is null while a picture or background panel stands in place of the composer,
    // and the call then does nothing.
    this.input?.focus();
  }

  clearInput(): void {
    // Empties only the native field. The drawn value comes from `pmBody`, which has to be emptied
    // in the state as well or the text returns.
    this.input?.clear();
  }

  blurInput(): void {
    this.input?.blur();
  }

  attachmentSent(kind: number): void {
    // Any kind other than media ends up at the voice part, so this must be called only for
    // messages that carried an attachment.
    if (kind === PMType.media) this.pictures._mediaCancel();
    else this.voice._voiceCancel();
  }

  // ---- redraws ----

  _onPressItem = () => this.setState({ selected: !this.state.selected });
  _onPressItemR = () => this.setState({ selectedR: !this.state.selectedR });

  // ---- layout handlers ----

  _back = () => this.props.navigator.pop({ animationType: 'fade' });

  /**
   * Moves the list's margin by the difference in height and not to a fixed value, which preserves
   * whatever other parts of the bottom area have added. A field growing from 40 to 58 turns a
   * margin of 115 into 133, and shrinking back takes the same 18 off again.
   */
  _inputHeightAdjust = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // An unchanged height must not set the state, or layout events that repeat the same height
    // would cause needless redraws.
    if (height === this.inputHeight) return;
    const change = height - this.inputHeight;
    this.inputHeight = height;
    this.setState({ marginBottom: this.state.marginBottom + change });
  };

  // ---- drawing ----

  private _header(): ReactNode {
    // The badge test goes through Number(), so '1' and 1 both show it, while an empty, missing or
    // non-numeric value does not.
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
        titleLabel={`پروفایل ${s.name}`}
        onTitle={this.room.viewCn}
        buttons={
          <RoomHeaderButton
            label="منو"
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
    // The two panels are independent and can appear together. They are drawn outside the body, so
    // they also show while it is loading.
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
    // `isLoading` replaces the whole list, including the action bar and the voice player. Where
    // the peer cannot be written to there is no spinner either, only the empty body. Loads that
    // set just `isLoadingData` or `refreshing` leave the list mounted and show inside it.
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

  /**
   * `disabled` and `grey` are separate because loading blocks the buttons without greying them.
   * The icon name also picks the font: 'wallpaper' comes from MaterialIcons and any other name
   * from FontAwesome, so a further icon of the first set needs its own case here.
   */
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

  /**
   * Kept as a field because React calls a new ref callback at each drawing, first the old one with
   * null and then the new one with the element.
   */
  private _inputRef = (input: ComponentRef<typeof TextInput> | null) => {
    this.input = input;
  };

  private _composer(): ReactNode {
    const s = this.state;
    const pending = s.mediaUpload || s.voiceUpload;
    // The microphone is blocked by an attachment waiting to be sent or an open reply, but not by
    // recording, since the same button stops it. The other two buttons are blocked by recording as
    // well.
    const micGrey = s.noPrivacy || pending || s.replayShow;
    const sideGrey = micGrey || s.isAudioRecording;
    // With `isLoading` and `bgRefreshing` both true and nothing else set, the field can be typed
    // in while sending stays disabled, so a background refresh does not interrupt the writer.
    const editable = (!s.isLoading || s.bgRefreshing) && !s.noPrivacy && !s.isAudioRecording;
    // A waiting attachment does not disable sending, because this button is what sends it.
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
          s.isAudioRecording ? 'توقف ضبط' : 'ضبط صدا',
          s.isLoading || micGrey,
          micGrey,
          this.voice._audioRecorderToggle,
          s.audioRecColor,
        )}
        after={
          <>
            {this._sideButton(
              'wallpaper',
              'عکس زمینه',
              s.isLoading || sideGrey,
              sideGrey,
              this.background._openBGKeyboard,
            )}
            {this._sideButton(
              'paperclip',
              'پیوست',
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
    // At most one of the picture panel, the background panel and the composer is drawn, in that
    // order of preference. A closed panel has to return null or undefined, as `??` would accept
    // false and leave the bottom empty. Text already typed survives a panel, since it is kept in
    // `pmBody`.
    const s = this.state;
    return (
      <View style={styles.bottom}>
        {s.replayShow ? (
          <ReplyBar text={s.replayText} look={REPLY_LOOK} testID="pm-reply-bar" onClose={this.room.replayOff} />
        ) : null}
        {this.voice.bar()}
        {this.pictures.bar()}
        {this.pictures.panel() ?? this.background.panel() ?? this._composer()}
      </View>
    );
  }

  override render() {
    const s = this.state;
    // Read at each drawing and not stored, so a changed window size is picked up by the next one.
    const { width, height } = device().windowSize();
    return (
      <View style={[styles.screen, { width, height }]} testID="pm-screen">
        {this.background.backdrop()}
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
  // Deletes entries one after the other and leaves the folders themselves in place. Each call
  // catches its own failure: a folder that cannot be read counts as empty, so the second is still
  // reached, and a file that cannot be removed does not stop the ones after it.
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

/**
 * The bottom area is positioned absolutely over the body, so it takes no space from the list. This
 * is why the list needs `marginBottom`: without it the newest rows would lie behind the composer.
 */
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
