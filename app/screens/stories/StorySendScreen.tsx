/*
 * Draws the story composer and keeps what is being composed in component state, from choosing a
 * picture or video until it is sent. While `mediaType` is 0 the choosing view is shown; a picker's
 * answer sets it and the editing view takes over. Picking, place search, the video and the
 * question before leaving are left to helper objects that report back through callbacks. Drag
 * positions and sizes exist twice, as animated values for drawing and as state for sending, and
 * must change together. `_sendPrepair` copies the state, closes the screen and passes the copy to
 * a background pipeline.
 */
import { Component, createRef, type ComponentRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type EmitterSubscription,
  type PanResponderInstance,
} from 'react-native';
import { device } from '../../platform/device';
import { files } from '../../platform/files';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { FontAwesome, type FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { SimpleLineIcons, type SimpleLineIconName } from '../../platform/ui/icons/SimpleLineIcons';
import { _fetch, fileUri, type ReplyEnvelope } from '../../shell/httpClient';
import { sendLink, switchBottomTab } from '../../shell/navigatorEvents';
import { connectionBanner, errorBanner, isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { CompositionFolder } from '../../composer/compositionFolder';
import { ComposerExit } from '../../composer/composerExit';
import {
  CROP_FAILED_BANNER,
  MediaPicking,
  pickFailedBanner,
  shownSize,
  type MediaAnswer,
} from '../../composer/mediaPicking';
import { MediaPermissionBanner, PlacePermissionBanner } from '../../composer/PermissionBanners';
import { PlaceSearch } from '../../composer/placeSearch';
import { backgroundSendDeps } from '../../composer/sendSteps';
import { MediaSourceButtons } from '../../composer/MediaSourceButtons';
import { mediaSource, pickOptions, type MediaSourceKind } from '../../composer/mediaSources';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertHidden } from '../../widgets/alertState';
import { ZevrinToggle5 } from '../../widgets/toggles';
import { EmojiPanel, NotePanel, PanelFrame, PlacePanel } from './composer/StoryComposerPanels';
import {
  addDrag,
  EMOJI_INSET,
  EMOJI_REMOVED,
  EMOJI_SIZE,
  emojiSizeAccepted,
  fillColourPatch,
  fillComponentPatch,
  initialStorySendState,
  MEDIA_RESET,
  NOTE_REMOVED,
  NOTE_SIZE,
  noteColourPatch,
  noteComponentPatch,
  noteSizeAccepted,
  PLACE_REMOVED,
  type StickerKind,
  type StoryEmojiRecord,
  type StorySendState,
  type StoryToolBox,
} from './composer/storyComposerState';
import { runStorySend } from './composer/storySendPipeline';
import { hasNote, STORY_MAX_SECONDS, type StoryComposition } from './composer/storyUploadForm';
import { StoryVideo, type StoryVideoHost } from './composer/StoryVideo';
import type { StatePatch } from '../../shell/statePatch';

/**
 * Positions in the bottom tab bar. Sending ends on the feed's tab; going live first selects tab 0,
 * and the "LiveNewGo/" link that follows does the rest.
 */
const FEED_TAB = 2;
const MESSENGER_TAB = 0;
export interface StorySendProps {
  /** Resumes the story player that opened the composer: called once, whatever removes the screen. */
  storyPlay?: () => void;
}

type Props = StorySendProps & NavigatorProps;
type Patch = StatePatch<StorySendState>;

let windowSize: { width: number; height: number } | undefined;
/** The window, read once when the composer is first used: every full-window size and the per cent use it. */
function storyWindow(): { width: number; height: number } {
  // `??=` fills the module variable on the first call only. The size that the overlays are laid
  // out in is therefore the same one that is sent as `W` and `H`, even across several openings of
  // the composer.
  windowSize ??= device().windowSize();
  return windowSize;
}

/** A touch that moves less than this is a press on the item, not a drag. */
const PRESS_SLOP = 4;

/**
 * An animated offset with the handler that drags it: the item claims a touch that starts or moves on it, gives it
 * up when asked, and follows the finger from where it stood; the drag's whole movement is reported at its end, and
 * a touch that hardly moved is also a press.
 */
function draggable(
  onDrop: (dx: number, dy: number) => void,
  onPress: () => void,
): { value: Animated.ValueXY; pan: PanResponderInstance } {
  const value = new Animated.ValueXY({ x: 0, y: 0 });
  // Shared by release and termination, so a drag that another handler takes over is still
  // recorded. `flattenOffset` folds the offset back into the value without moving the item on
  // screen.
  const end = (_e: unknown, g: { dx: number; dy: number }) => {
    value.flattenOffset();
    onDrop(g.dx, g.dy);
    // Both directions must stay under the limit: a movement of (3, -2) counts as a press, one of
    // (4, 0) does not. The small movement has been reported by then in either case.
    if (Math.abs(g.dx) < PRESS_SLOP && Math.abs(g.dy) < PRESS_SLOP) onPress();
  };
  const pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Capture is declined, so a child gets the first chance to claim the touch; the item takes it
    // only if no child does.
    onStartShouldSetPanResponderCapture: () => false,
    onMoveShouldSetPanResponderCapture: () => false,
    onPanResponderTerminationRequest: () => true,
    onShouldBlockNativeResponder: () => false,
    // Moves the place reached so far into the offset and restarts the value at zero, because the
    // gesture reports movement from its own start. After a drag of 30, a second one of 20 draws
    // the item at 30 + 20 = 50; without this step the item would jump back to 0 as the second drag
    // began.
    onPanResponderGrant: () => {
      value.extractOffset();
      value.setValue({ x: 0, y: 0 });
    },
    onPanResponderMove: Animated.event([null, { dx: value.x, dy: value.y }], { useNativeDriver: false }),
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
  return { value, pan };
}

/**
 * The story composer: choose a live broadcast or one picture or video from the gallery or the camera, then crop
 * the picture or trim the video to a minute, choose how it fills the window, lay a note, a sticker and a place
 * over it, open or close its replies and send. Sending closes the composer at once and lands on the home feed;
 * the story is prepared and uploaded in the background, its stages reported on "Social/SendingStory".
 *
 * A reset (or leaving) makes the answers of pickers, the crop editor and the video information that were asked
 * for earlier count no more.
 */
export default class StorySendScreen extends Component<Props, StorySendState> implements StoryVideoHost {
  static navigatorStyle: NavigatorStyle = {
    navBarHidden: true,
    tabBarHidden: true,
    statusBarHidden: true,
    screenBackgroundColor: '#000000',
  };

  override state: StorySendState = initialStorySendState(Date.now());

  private unmounted = false;
  /** The back key and the browser ask before a chosen picture or video is dropped; "بله" starts over. */
  private readonly exit = new ComposerExit('story', {
    navigator: this.props.navigator,
    // The medium alone decides. A note, sticker or place needs no check of its own, since the
    // tools for them are drawn only once a medium has been chosen.
    holdsContent: () => this.state.mediaType !== 0,
    discard: () => this._resetDo(),
  });
  /** Counted up by every reset: an answer asked for under an older count is dropped. */
  private composition = 0;
  /**
   * Holds the directory for the files made during one composition. It is renewed on mounting and
   * again by every reset.
   */
  private readonly workFolder = new CompositionFolder('story');
  /**
   * Subscriptions made each time the note input is focused. They are kept in a list so that all of
   * them can be removed at once, on hiding the keyboard or on unmounting.
   */
  private keyboardHidden: EmitterSubscription[] = [];
  /**
   * Set when the note input is focused and cleared by `_keyboardHider`, so that a tap on the
   * overlay does its work only after writing.
   */
  private keyboardIsShown = false;
  /**
   * The list that `_loadEmoji` is to fetch; `_emojiListOpen` sets it just before the call.
   */
  private emojiType: StickerKind = 'gif';
  /**
   * Receives the screen itself as its host and works through `story`, `update` and `current`, so
   * the video's answers pass the same checks as the picture's.
   */
  readonly video = new StoryVideo(this);
  private readonly noteInput = createRef<ComponentRef<typeof TextInput>>();
  /**
   * The drag handler moves the animated value, while `tPanMoves` adds up the finished drags for
   * the form. A press on the note reopens its panel.
   */
  private readonly note = draggable(
    (dx, dy) => this.update((s) => ({ tPanMoves: addDrag(s.tPanMoves, dx, dy) })),
    () => this._openToolbox('note'),
  );
  private readonly sticker = draggable(
    (dx, dy) => this.update((s) => ({ ePanMoves: addDrag(s.ePanMoves, dx, dy) })),
    () => this._openToolbox('emoji'),
  );
  /**
   * These three drive the drawn sizes without a render. They start from the same constants that
   * `_noteDelete` and `_emojiDelete` return them to, and the picture stays `EMOJI_INSET` smaller
   * than its frame.
   */
  private readonly noteFont = new Animated.Value(NOTE_SIZE);
  private readonly emojiPicture = new Animated.Value(EMOJI_SIZE - EMOJI_INSET);
  private readonly emojiFrame = new Animated.Value(EMOJI_SIZE);

  constructor(props: Props) {
    super(props);
    // Class fields are initialised right after `super` returns, so the handler and the `exit` it
    // calls exist by now.
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    // Not awaited: whoever needs the directory gets a promise for it from `folder()`.
    void this.workFolder.renew();
  }

  override componentDidUpdate() {
    // Runs after every state change and lets `exit` look at `holdsContent` again, so that the
    // browser's leave warning comes and goes with the chosen medium.
    this.exit.contentChanged();
  }

  override componentWillUnmount() {
    // Set before anything else, because `update`, `current` and the helpers' `isGone` all read it
    // to drop answers that arrive late. Raising the count as well makes callbacks handed out by
    // `current` stale by either test.
    this.unmounted = true;
    this.exit.unmount();
    this.composition += 1;
    this._removeKeyboardListeners();
    this.props.storyPlay?.();
  }

  // ---- host of the video ----

  get story(): StorySendState {
    return this.state;
  }

  update(patch: Patch | null) {
    // Accepts an object or a function of the state. After unmounting, or with a null patch,
    // nothing happens, so asynchronous callers need no check of their own.
    if (!this.unmounted && patch) this.setState(patch as never);
  }

  /** Runs `apply` with an answer only when the composition it was asked for is still the current one. */
  current<T>(apply: (answer: T) => void): (answer: T) => void {
    // The count is read when the callback is made, not when the answer comes, so `current` has to
    // be called before the wait. Asked under count 0 and answered after a reset has made it 1, the
    // answer is dropped.
    const asked = this.composition;
    return (answer) => {
      if (!this.unmounted && asked === this.composition) apply(answer);
    };
  }

  private folder(): Promise<string> {
    return this.workFolder.get();
  }

  // ---- navigator, back key ----

  private _onNavigatorEvent = (event: NavigatorEvent) => void this.exit.navigatorEvent(event);

  _closeSendStory = () => this.props.navigator.pop({ animationType: 'slide-down' });

  _goLive = () => {
    const { navigator } = this.props;
    // The stack is popped in one frame and the tab switched in the next, so the two navigator
    // commands don't fall into the same frame.
    requestAnimationFrame(() => {
      navigator.popToRoot({ animationType: 'fade' });
      requestAnimationFrame(() => {
        // The lives tab's own switch to itself on the link comes after the messenger's switches on the tab change.
        switchBottomTab(navigator, MESSENGER_TAB);
        sendLink(navigator, 'LiveNewGo/', '');
      });
    });
  };

  // ---- choosing the media ----

  private readonly picking = new MediaPicking<StorySendState>({
    // The helper's patches go through `update`, and `isGone` lets it notice that the screen was
    // removed while a picker was open.
    update: (patch) => this.update(patch),
    isGone: () => this.unmounted,
    folder: () => this.folder(),
  });

  _mediaPermissionCheck = async (kind: MediaSourceKind) => {
    // Wrapped before the picker is awaited, which ties the answer to the composition that asked
    // for it. The kind decides whether the picture or the video handler gets it.
    const picked = this.current<MediaAnswer>((answer) =>
      mediaSource(kind).mediaType === 'photo'
        ? this._picturePickerResponse(answer)
        : this.video._videoPickerResponse(answer),
    );
    const answer = await this.picking.pick(pickOptions(kind, { durationLimit: STORY_MAX_SECONDS }));
    // `undefined` means that there is no answer to apply, so neither handler runs.
    if (answer !== undefined) picked(answer);
  };

  _picturePickerResponse(response: MediaAnswer) {
    if (response instanceof Error) {
      this.setState({ ...pickFailedBanner('photo'), isLoading: false });
      return;
    }
    // An empty answer leaves the state as it was, so the choosing view stays open.
    if (!response) return;
    const { w, h } = shownSize(response);
    // Setting `mediaType` to 1 is what switches `render` to the editing view, so path and size are
    // set in the same update.
    this.setState({ mediaDim: { h, w }, mediaPath: fileUri(response.uri), mediaType: 1 });
  }

  /**
   * Crops the current file, so a second crop starts from the first one's result. A success
   * replaces path and size together, keeping the next crop's `width` and `height` true to its
   * file; a failure shows a banner and leaves the picture alone.
   */
  _newImageCropper = async () => {
    const { mediaPath, mediaDim } = this.state;
    if (!mediaPath) return;
    const apply = this.current<MediaAnswer>((result) => {
      if (result instanceof Error) this.setState(CROP_FAILED_BANNER);
      else if (result) {
        this.setState({ mediaDim: { h: result.height, w: result.width }, mediaPath: fileUri(result.uri) });
      }
    });
    const answer = await this.picking.crop({ uri: mediaPath, width: mediaDim.w, height: mediaDim.h });
    if (answer !== undefined) apply(answer);
  };

  // ---- the video ----

  _videoResize = () =>
    this.setState((s) =>
      s.videoRS === 'contain'
        ? { videoRS: 'cover', videoRSIcon: 'size-actual' }
        : { videoRS: 'contain', videoRSIcon: 'size-fullscreen' },
    );

  // ---- panels ----

  _openToolbox = (name: StoryToolBox) => this.setState({ toolBoxActive: true, toolBox: name });

  /**
   * Closes the open sub-menus as well, so that a panel opened later starts without one.
   */
  _closeToolbox = () => this.setState({ toolBoxActive: false, toolBox: null, noteSubMenu: null, emojiSubMenu: null });

  private _toggle(name: StoryToolBox) {
    // Pressing the tool whose panel is open closes it; pressing another switches straight to that
    // panel.
    if (this.state.toolBox === name) this._closeToolbox();
    else this._openToolbox(name);
  }

  _videoCropOpen = () => this._toggle('crop');
  _locationOpen = () => this._toggle('loc');
  _noteOpen = () => this._toggle('note');
  _emojiOpen = () => this._toggle('emoji');
  _sendOpen = () => this._toggle('send');

  /**
   * 1 leaves replies open and 0 closes them, as the labels in the send panel show.
   */
  _cSwitcher = (value: 0 | 1) => this.setState({ c: value });

  // ---- reset ----

  _reset = () => this.exit.ask();

  private _resetDo = () => {
    if (this.unmounted) return;
    // Raised first, so that every answer asked for up to now is already stale when the state is
    // cleared. The media, place, note and sticker follow, and the next composition gets a renewed
    // folder.
    this.composition += 1;
    // `mediaDim` is given as a new object here, so no composition shares it with another.
    this.setState({ ...MEDIA_RESET, mediaDim: { h: 0, w: 0 } });
    this._locDelete();
    this._noteDelete();
    this._emojiDelete();
    void this.workFolder.renew();
  };

  // ---- the note ----

  _tBodyFocus = () => {
    // The listener is added before focusing, so that hiding the keyboard by its own key also blurs
    // the input.
    this.keyboardHidden.push(Keyboard.addListener('keyboardDidHide', this._keyboardDidHide));
    this.noteInput.current?.focus();
    this.keyboardIsShown = true;
  };

  _textInputVal = (text: string) => this.setState({ tBody: text });

  private _removeKeyboardListeners() {
    for (const l of this.keyboardHidden) l.remove();
    this.keyboardHidden = [];
  }

  _keyboardDidHide = () => {
    // Removed before blurring and dismissing, so the hiding caused here doesn't call this method a
    // second time.
    this._removeKeyboardListeners();
    this.noteInput.current?.blur();
    Keyboard.dismiss();
  };

  _keyboardHider = () => {
    // The overlay covers the whole window, so most taps on it arrive with nothing to hide and end
    // here.
    if (!this.keyboardIsShown) return;
    this.keyboardIsShown = false;
    this._keyboardDidHide();
  };

  private _subMenu(field: 'noteSubMenu' | 'emojiSubMenu', value: string) {
    // Opening the sub-menu that is already open closes it. The function form compares with the
    // latest state, so two quick taps open and close it again.
    this.update((s) => ({ [field]: s[field] === value ? null : value }));
  }

  _noteSizeOpen = () => this._subMenu('noteSubMenu', 'size');
  _noteColorOpen = () => this._subMenu('noteSubMenu', 'color');
  _noteFillOpen = () => this._subMenu('noteSubMenu', 'fill');

  _setNoteSize = (v: number) => {
    if (!noteSizeAccepted(v)) return;
    // Written straight into the state without `setState`: the animated font size redraws the note,
    // so sliding causes no render, and `_sendPrepair` still reads the new size. A size that isn't
    // accepted changes neither of the two.
    this.state.noteSize = v;
    this.noteFont.setValue(v);
  };

  /**
   * The presets replace the whole colour, while the R, G and B setters patch one component of the
   * colour held in the latest state. The fill's arguments are optional and are passed on as they
   * come.
   */
  _setNoteColor = (r: number, g: number, b: number) => this.update(noteColourPatch(r, g, b));
  _setNoteColorR = (v: number) => this.update((s) => noteComponentPatch(s, 'R', v));
  _setNoteColorG = (v: number) => this.update((s) => noteComponentPatch(s, 'G', v));
  _setNoteColorB = (v: number) => this.update((s) => noteComponentPatch(s, 'B', v));
  _setFillColor = (r?: number, g?: number, b?: number) => this.update(fillColourPatch(r, g, b));
  _setFillColorR = (v: number) => this.update((s) => fillComponentPatch(s, 'R', v));
  _setFillColorG = (v: number) => this.update((s) => fillComponentPatch(s, 'G', v));
  _setFillColorB = (v: number) => this.update((s) => fillComponentPatch(s, 'B', v));

  _noteDelete = () => {
    // Offset and value are both zeroed, since the drawn position is their sum. `tPanMoves` goes
    // back to zero with them; otherwise a new note would be drawn in the middle but sent with the
    // old note's displacement.
    this.note.value.setOffset({ x: 0, y: 0 });
    this.note.value.setValue({ x: 0, y: 0 });
    this.noteFont.setValue(NOTE_SIZE);
    this.update({ ...NOTE_REMOVED, tPanMoves: { x: 0, y: 0 } });
  };

  // ---- the sticker ----

  private _emojiListOpen(kind: StickerKind) {
    // A second press on the same list only closes its sub-menu and loads nothing.
    if (this.state.emojiSubMenu === kind) {
      this.setState({ emojiSubMenu: null });
      return;
    }
    const data = kind === 'gif' ? this.state.emojiGifData : this.state.emojiPngData;
    // A list is fetched only while it is empty, so a filled one is reused for as long as the
    // screen lives, resets included if they keep it. A failed load leaves it empty, and the next
    // opening tries again.
    if (data.length === 0) {
      this.emojiType = kind;
      void this._loadEmoji();
    }
    this.setState({ emojiSubMenu: kind });
  }

  _emojiGifOpen = () => this._emojiListOpen('gif');
  _emojiPngOpen = () => this._emojiListOpen('png');
  _emojiSizeOpen = () => this._subMenu('emojiSubMenu', 'size');

  _loadEmoji = async () => {
    // Copied before the request, because `emojiType` may change while it runs; the reply still
    // lands in the list it was asked for.
    const kind = this.emojiType;
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch('/storyEmojis.php', 'POST', { t: kind });
    } catch {
      this.update(connectionBanner());
      return;
    }
    if (reply.s === 1) {
      // A reply without an array counts as an empty list, so the panel has a list to draw either
      // way.
      const list = (Array.isArray(reply.d) ? reply.d : []) as StoryEmojiRecord[];
      this.update(kind === 'png' ? { emojiPngData: list } : { emojiGifData: list });
    } else if (isSignedOutReply(reply)) signOutOnSignedOut();
    else this.update(errorBanner(reply.e));
  };

  _setEmoji = (kind: string, index: number) => {
    const list = kind === 'png' ? this.state.emojiPngData : this.state.emojiGifData;
    // An index beyond the list, for instance before it has loaded, is ignored.
    const entry = list[index];
    if (entry) this.setState({ emoji: entry.e });
  };

  _setEmojiSize = (v: number) => {
    if (!emojiSizeAccepted(v)) return;
    // Works like the note's size: the state is written in place for sending, and the two animated
    // values resize frame and picture without a render.
    this.state.emojiSize = v;
    this.emojiPicture.setValue(v - EMOJI_INSET);
    this.emojiFrame.setValue(v);
  };

  _emojiDelete = () => {
    // As with the note, the drawn position and the recorded `ePanMoves` are cleared together, and
    // both drawn sizes return to their defaults.
    this.sticker.value.setOffset({ x: 0, y: 0 });
    this.sticker.value.setValue({ x: 0, y: 0 });
    this.emojiPicture.setValue(EMOJI_SIZE - EMOJI_INSET);
    this.emojiFrame.setValue(EMOJI_SIZE);
    this.update({ ...EMOJI_REMOVED, ePanMoves: { x: 0, y: 0 } });
  };

  // ---- the place ----

  private readonly places = new PlaceSearch<StorySendState>({
    update: (patch) => this.update(patch),
    isGone: () => this.unmounted,
    // Found places go into `locData`, the list in which `_setLoc` later looks one up by its index.
    found: (locData) => ({ locData }),
    positioned: { isLoading: true },
    ended: { isLoading: false },
  });

  _locPermissionCheck = () => this.places.ask();

  _setLoc = (i: number) => {
    const place = this.state.locData[i];
    if (!place) return;
    // The place's fields are copied out of the list, so a later search doesn't change the chosen
    // one. `loc: 1` makes the chip at the top appear.
    this.setState({ locName: place.name, locLat: place.lat, locLon: place.lon, locPId: place.pid, loc: 1 });
  };

  /**
   * Goes through `update`, so the panel's remove button and a reset can share it.
   */
  _locDelete = () => this.update(PLACE_REMOVED);

  // ---- sending ----

  _sendPrepair = () => {
    const s = this.state;
    // Without a medium there is nothing to send, and the screen stays open.
    if (s.mediaType === 0 || !s.mediaPath) return;
    const { width: W, height: H } = storyWindow();
    // The pipeline's own copy: nothing of this screen is read once it has closed.
    const composition: StoryComposition = {
      mediaType: s.mediaType,
      mediaPath: s.mediaPath,
      mediaThumbPath: null,
      videoPath: null,
      videoSTime: s.videoSTime,
      videoETime: s.videoETime,
      VideoOrgDuration: s.VideoOrgDuration,
      videoRS: s.videoRS,
      c: s.c,
      locName: s.locName,
      locLat: s.locLat,
      locLon: s.locLon,
      locPId: s.locPId,
      tBody: s.tBody,
      noteSize: s.noteSize,
      noteColor: s.noteColor,
      fillColor: s.fillColor,
      tPanMoves: { ...s.tPanMoves },
      emoji: s.emoji,
      emojiSize: s.emojiSize,
      ePanMoves: { ...s.ePanMoves },
      W,
      H,
    };
    // Start time and folder are taken before the navigator closes the screen, so the pipeline
    // doesn't depend on its state or on a later renewal of the folder.
    const startedAt = s.ppTimer;
    const workDir = this.folder();
    const { navigator } = this.props;
    // The stack is emptied first, then the feed's tab is selected and announced by link. The
    // upload starts only once the folder's promise has resolved, so closing never waits for it.
    navigator.popToRoot({ animationType: 'fade' });
    navigator.switchToTab({ tabIndex: FEED_TAB });
    sendLink(navigator, 'TabChanged/', String(FEED_TAB));
    void workDir.then((dir) => runStorySend(composition, backgroundSendDeps('Social/SendingStory', dir, startedAt)));
  };

  // ---- drawing ----

  private _hideAlert = () => this.setState(alertHidden);
  private _hideMediaBanner = () => this.setState({ perCheckMedia: false });

  /**
   * The container lets touches through where no banner lies, so the controls beneath it stay
   * usable.
   */
  private _banners() {
    const s = this.state;
    return (
      <View style={styles.banners} pointerEvents="box-none">
        <ScreenAlert state={s} onHide={this._hideAlert} pinned />
        <PlacePermissionBanner state={s} onPress={() => void this._locPermissionCheck()} asksAgain pinned />
        <MediaPermissionBanner state={s} onPress={this._hideMediaBanner} pinned />
      </View>
    );
  }

  /**
   * Drops the promise, since the buttons expect a plain callback; errors of the picker arrive as
   * answers instead.
   */
  private _pickFrom = (kind: MediaSourceKind) => void this._mediaPermissionCheck(kind);

  private _choosingView() {
    return (
      <View style={styles.choosing}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="بستن"
          onPress={this._closeSendStory}
          style={styles.back}
        >
          <SimpleLineIcons name="arrow-left" size={22} color="#fff" />
        </TouchableOpacity>
        <View style={styles.liveBox}>
          <TouchableOpacity
            accessibilityRole="button"
            aria-label="شروع لایو"
            onPress={this._goLive}
            style={styles.live}
          >
            <FontAwesome name="podcast" size={40} color="#fff" />
          </TouchableOpacity>
          <Text style={styles.liveText}>شروع لایو</Text>
        </View>
        <MediaSourceButtons look="story" onPick={this._pickFrom} />
      </View>
    );
  }

  private _media() {
    const s = this.state;
    const { width, height } = storyWindow();
    const uri = files().viewUri(s.mediaPath ?? '');
    // The player takes the full window size. `videoRS` is used for pictures too, so the
    // display-size tool works on both kinds of media.
    if (s.mediaType === 2) return this.video.player(width, height);
    return (
      <Image testID="story-picture" source={{ uri }} resizeMode={s.videoRS} style={[styles.fill, { width, height }]} />
    );
  }

  private _overlays() {
    const s = this.state;
    const { width, height } = storyWindow();
    // Fills the window above the medium, so a tap beside the items hides the keyboard. The note is
    // drawn after the sticker and lies over it where they meet. It may take up to 95 per cent of
    // the width: 380 in a window of 400.
    return (
      <Pressable testID="story-overlay" onPress={this._keyboardHider} style={[styles.overlay, { width, height }]}>
        {s.emoji ? (
          <Animated.View
            {...this.sticker.pan.panHandlers}
            testID="story-sticker"
            style={[
              styles.centred,
              {
                width: this.emojiFrame,
                height: this.emojiFrame,
                transform: [{ translateX: this.sticker.value.x }, { translateY: this.sticker.value.y }],
              },
            ]}
          >
            <Animated.Image
              source={{ uri: s.emoji }}
              resizeMode="contain"
              draggable={false}
              style={{ width: this.emojiPicture, height: this.emojiPicture }}
            />
          </Animated.View>
        ) : null}
        {hasNote(s.tBody) ? (
          <Animated.View
            {...this.note.pan.panHandlers}
            testID="story-note"
            style={[
              styles.note,
              {
                maxWidth: width * 0.95,
                backgroundColor: s.fillColor,
                transform: [{ translateX: this.note.value.x }, { translateY: this.note.value.y }],
              },
            ]}
          >
            <Animated.Text
              numberOfLines={10}
              selectable={false}
              style={[styles.noteText, { color: s.noteColor, fontSize: this.noteFont }]}
            >
              {s.tBody}
            </Animated.Text>
          </Animated.View>
        ) : null}
      </Pressable>
    );
  }

  private _panel(): ReactNode {
    const s = this.state;
    if (!s.toolBoxActive) return null;
    const { width } = storyWindow();
    switch (s.toolBox) {
      case 'crop':
        // Only a video has a trim panel; a picture is cropped in the separate editor instead.
        return s.mediaType === 2 ? this.video.trimPanel(width) : null;
      case 'loc':
        return (
          <PlacePanel
            s={s}
            find={() => void this._locPermissionCheck()}
            setLoc={this._setLoc}
            remove={this._locDelete}
          />
        );
      case 'note':
        return (
          <NotePanel
            s={s}
            tBodyFocus={this._tBodyFocus}
            sizeOpen={this._noteSizeOpen}
            colorOpen={this._noteColorOpen}
            fillOpen={this._noteFillOpen}
            setSize={this._setNoteSize}
            setColor={this._setNoteColor}
            setColorR={this._setNoteColorR}
            setColorG={this._setNoteColorG}
            setColorB={this._setNoteColorB}
            setFill={this._setFillColor}
            setFillR={this._setFillColorR}
            setFillG={this._setFillColorG}
            setFillB={this._setFillColorB}
            remove={this._noteDelete}
          />
        );
      case 'emoji':
        return (
          <EmojiPanel
            s={s}
            width={width}
            gifOpen={this._emojiGifOpen}
            pngOpen={this._emojiPngOpen}
            sizeOpen={this._emojiSizeOpen}
            setEmoji={this._setEmoji}
            setSize={this._setEmojiSize}
            remove={this._emojiDelete}
          />
        );
      case 'send':
        // The toggle's callbacks cross over: the first label, "باز", stores 1 and the second,
        // "بسته", stores 0.
        return (
          <View style={styles.sendPanel}>
            <Text style={styles.label}>کامنت:</Text>
            <ZevrinToggle5
              val={s.c}
              t0="باز"
              t1="بسته"
              height={35}
              size={14}
              opacity={1}
              loading={false}
              switch0={() => this._cSwitcher(1)}
              switch1={() => this._cSwitcher(0)}
            />
            <TouchableOpacity accessibilityRole="button" onPress={this._sendPrepair} style={styles.sendButton}>
              <Text style={styles.sendText}>ارسال استوری</Text>
            </TouchableOpacity>
          </View>
        );
      default:
        return null;
    }
  }

  private _toolbar() {
    const s = this.state;
    const open = s.toolBoxActive;
    // Icons and bar shrink while a panel is open, from 25 to 20 and from 60 to 40, which leaves
    // the panel more room.
    const size = open ? 20 : 25;
    // `panel` names the toolbox that the button belongs to and marks it while open. The
    // display-size button passes null, and the check against null is needed because `toolBox` is
    // null too when closed; without it that button would then look active.
    const tool = (label: string, icon: SimpleLineIconName, onPress: () => void, panel: StoryToolBox | null) => (
      <TouchableOpacity accessibilityRole="button" aria-label={label} onPress={onPress} style={styles.toolButton}>
        <SimpleLineIcons name={icon} size={size} color={panel !== null && s.toolBox === panel ? '#555' : '#fff'} />
      </TouchableOpacity>
    );
    return (
      <View style={[styles.toolbar, { height: open ? 40 : 60 }]}>
        {tool('برش', 'crop', s.mediaType === 1 ? () => void this._newImageCropper() : this._videoCropOpen, 'crop')}
        {tool('اندازه نمایش', s.videoRSIcon, this._videoResize, null)}
        {tool('مکان', 'location-pin', this._locationOpen, 'loc')}
        {tool('متن', 'note', this._noteOpen, 'note')}
        {tool('استیکر', 'emotsmile', this._emojiOpen, 'emoji')}
        {tool('ارسال', 'paper-plane', this._sendOpen, 'send')}
      </View>
    );
  }

  private _editingView() {
    // The text input is one pixel large and fully transparent: it only receives the typing, while
    // `_overlays` draws the same `tBody` as the visible note. It stays mounted beside the panels,
    // so `noteInput` can be focused from the note panel.
    const s = this.state;
    const closeIcon: FontAwesomeName = 'close';
    return (
      <View style={styles.fill}>
        {this._media()}
        <TextInput
          ref={this.noteInput}
          aria-label="متن استوری"
          multiline
          maxLength={99999}
          returnKeyType="done"
          submitBehavior="submit"
          value={s.tBody ?? ''}
          onChangeText={this._textInputVal}
          style={styles.hiddenInput}
        />
        {this._overlays()}
        {s.loc === 1 ? (
          <TouchableOpacity
            accessibilityRole="button"
            aria-label="مکان استوری"
            onPress={() => this._openToolbox('loc')}
            style={styles.placeChip}
          >
            <FontAwesome name="map-marker" size={16} color="#fff" />
            <Text numberOfLines={1} style={styles.placeName}>
              {s.locName}
            </Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity accessibilityRole="button" aria-label="بیخیال" onPress={this._reset} style={styles.close}>
          <FontAwesome name={closeIcon} size={24} color="#fff" />
        </TouchableOpacity>
        <View style={styles.bottom} pointerEvents="box-none">
          <PanelFrame>{this._panel()}</PanelFrame>
          {this._toolbar()}
        </View>
      </View>
    );
  }

  /**
   * The banners come after both views, so permission and error messages show while choosing as
   * well as while editing.
   */
  override render() {
    return (
      <View style={styles.screen} testID="story-composer">
        {this.state.mediaType === 0 ? this._choosingView() : this._editingView()}
        {this._banners()}
      </View>
    );
  }
}

/**
 * `banners` has the highest `zIndex`, above the back button's 2. `centred` and `note` turn text
 * selection off, so that dragging an item in a browser doesn't select it. `hiddenInput` is made
 * invisible by size and opacity instead of being left out, because it must be able to take the
 * focus.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  fill: { flex: 1, backgroundColor: '#000' },
  banners: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  choosing: { flex: 1, justifyContent: 'space-between' },
  back: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  liveBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  live: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 4,
    borderColor: 'rgb(255,59,48)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  liveText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 16, marginTop: 10 },
  overlay: { position: 'absolute', top: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center', userSelect: 'none' },
  hiddenInput: { position: 'absolute', top: '50%', left: '50%', width: 1, height: 1, opacity: 0 },
  note: { position: 'absolute', borderRadius: 5, paddingHorizontal: 6, userSelect: 'none' },
  noteText: { fontFamily: 'IranianSans', textAlign: 'center', includeFontPadding: false },
  placeChip: {
    position: 'absolute',
    top: 14,
    right: 10,
    left: 60,
    flexDirection: 'row',
    alignItems: 'center',
  },
  placeName: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14, marginRight: 6, flexShrink: 1 },
  close: {
    position: 'absolute',
    top: 8,
    left: 10,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sendPanel: { backgroundColor: 'rgba(0,0,0,0.8)', padding: 12, alignItems: 'stretch' },
  label: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right', marginBottom: 6 },
  sendButton: {
    backgroundColor: '#fff',
    borderRadius: 5,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  sendText: { color: '#000', fontFamily: 'IranianSans', fontSize: 15 },
  toolbar: { flexDirection: 'row', backgroundColor: 'rgba(0,0,0,0.6)' },
  toolButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
