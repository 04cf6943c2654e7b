/*
 * Draws the screen on which a post is written or edited, and keeps what the user has entered in
 * one ComposerState. The video, picture, picker and place helpers get this screen or its update
 * and isGone functions, so what they find flows back into that same state and is redrawn from it.
 * Text changes drive the tag lookups: each change is parsed, waits a moment and then may ask the
 * server. The header button ends in one of two paths: an edit is posted from here and reported in
 * a banner, while a new post is copied out of the state, the screen is closed, and the pipeline
 * carries on alone. Work that can finish after unmounting has to check the unmounted flag or go
 * through update, which does so itself.
 */
import { Component, type ComponentRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type EmitterSubscription,
} from 'react-native';
import { device } from '../../../platform/device';
import { media } from '../../../platform/media';
import type { NavigatorEvent, NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../../platform/ui/icons/MaterialIcons';
import { HashtagListItem } from '../../../posts/HashtagListItem';
import { LocationListItem } from '../../../posts/LocationListItem';
import { TagListItem } from '../../../posts/TagListItem';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc, sendAppLink, sendLink } from '../../../shell/navigatorEvents';
import {
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
} from '../../../shell/replyReactions';
import { videoLimitOffGet } from '../../../shell/sessionStore';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { alertHidden, alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { CompositionFolder } from '../../../composer/compositionFolder';
import { ComposerExit } from '../../../composer/composerExit';
import { MediaPicking, pickFailedBanner } from '../../../composer/mediaPicking';
import { MediaPermissionBanner, PlacePermissionBanner } from '../../../composer/PermissionBanners';
import { PlaceSearch } from '../../../composer/placeSearch';
import { backgroundSendDeps } from '../../../composer/sendSteps';
import { MediaSourceButtons } from '../../../composer/MediaSourceButtons';
import { mediaSource, pickOptions, type MediaSourceKind } from '../../../composer/mediaSources';
import { ZevrinToggleNew } from '../../../widgets/toggles';
import { LookupWait, pickSuggestion, typedTag, type TagKind } from './composerLookups';
import {
  initialComposerState,
  VIDEO_LIMIT_OFF_SEC,
  VIDEO_LIMIT_SEC,
  type ComposerState,
  type HashtagSuggestionRecord,
  type MemberSuggestionRecord,
  type PostComposerProps,
} from './composerState';
import { composerHeader } from './composerStyles';
import { ComposerPictures } from './ComposerPictures';
import { ComposerVideo, type ComposerVideoHost } from './ComposerVideo';
import { runPostSend } from './postSendPipeline';
import type { ComposerPictureItem } from './postUploadForm';
import { VOTE_TITLE } from './voteOptions';
import { pollAttached, type NewVoteOption } from './voteOptions';
import { SCREEN } from '../../../shell/screenNames';

/**
 * The tab a new post returns to: switchToTab takes the number, and the "TabChanged/" link carries
 * the same value as text, so both have to come from this constant.
 */
export const FEED_TAB = 2;
export const EDIT_PATH = '/postEdit.php';
export const EDITED = 'پست ویرایش شد.';
export const POST_TEXT_MAX = 99999;

/**
 * Everything that differs between the two lookups: the server path and the names of the state
 * fields each one uses. It lets _openList and _closeList serve both kinds with computed field
 * names, which is also why their patches need casts. The names must match ComposerState exactly,
 * as the casts hide a mismatch from the compiler.
 */
const LOOKUP = {
  hashtag: {
    path: '/hashtags_v2.php',
    input: 'postHashtagInput',
    data: 'postHashtagData',
    status: 'hashtagListStatus',
    loading: 'isHashtagLoding',
  },
  mention: {
    path: '/tag.php',
    input: 'postTagInput',
    data: 'postTagData',
    status: 'tagListStatus',
    loading: 'isTagLoding',
  },
} as const;

type Props = PostComposerProps & NavigatorProps;

/** `photoChoosing` and `videoChoosing`: 1 the gallery, 2 the camera. */
const choosingOf = (source: MediaSourceKind): 1 | 2 => (mediaSource(source).source === 'camera' ? 2 : 1);

/**
 * A reply whose payload is not an array counts as no rows, so the drawing code can map over the
 * result. The rows themselves are not checked; T is only asserted.
 */
const asRows = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The post composer: a text with hashtag and mention lookups, a place, the comments and download switches, a poll,
 * up to five pictures or one video, and the attached post of a quote. "Send" closes it at once; the post is then
 * prepared and uploaded in the background, reporting on "Social/SendingPost". In edit mode it shows the post's
 * fields for the editor.
 */
export default class SocialNewPostScreen extends Component<Props, ComposerState> implements ComposerVideoHost {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };

  override state: ComposerState = initialComposerState(Date.now());

  /**
   * One wait serves both kinds of lookup, since only the last typed tag matters. It is cancelled
   * when the text no longer yields a tag and on unmount.
   */
  private readonly wait = new LookupWait();
  private input: ComponentRef<typeof TextInput> | null = null;
  private keyboard: EmitterSubscription[] = [];
  private unmounted = false;
  /** The composition's own folder of the caches folder; made on mount. */
  private readonly workFolder = new CompositionFolder('post');
  /**
   * Field initialisers run in order, right after super(props). The helper receives a screen whose
   * later fields, such as update and isGone, are not assigned yet, so its constructor may keep the
   * reference but must not call them.
   */
  readonly video = new ComposerVideo(this);
  /**
   * The two openers are wrapped in arrows because _openPhotoGallery and _openPhotoCam are fields
   * assigned further down; they are looked up when called, not now.
   */
  readonly pictures = new ComposerPictures(this, {
    gallery: () => this._openPhotoGallery(),
    camera: () => this._openPhotoCam(),
  });
  /**
   * this.props is already set here, because super(props) has run before the initialisers. Whether
   * there is content and how to leave are passed as functions, so they are evaluated against the
   * state of the moment.
   */
  private readonly exit = new ComposerExit('post', {
    navigator: this.props.navigator,
    holdsContent: () => this._hasContent(),
    discard: () => this._leave(),
  });

  constructor(props: Props) {
    super(props);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
    // The stored flag arrives asynchronously; if reading it fails, the ordinary limit applies, the
    // same as for a flag that is off.
    videoLimitOffGet().then(
      (flag) => this._setLimitValue(!!flag),
      () => this._setLimitValue(false),
    );
  }

  override componentDidMount() {
    this.keyboard = [
      Keyboard.addListener('keyboardDidShow', this._keyboardShown),
      Keyboard.addListener('keyboardDidHide', this._keyboardHidden),
    ];
    // The filling waits for the next frame, so the empty screen can be drawn first. The frame may
    // come after the screen has gone, hence the check. An edit needs no folder of its own here; a
    // new post gets a renewed one.
    requestAnimationFrame(() => {
      if (this.unmounted) return;
      if (this.props.editPost) this._fillEdit();
      else if (this.props.newPost) void this.workFolder.renew();
    });
  }

  override componentDidUpdate() {
    // Runs after every state or prop update, so a field that begins or stops counting as content
    // needs no call of its own to tell the exit helper.
    this.exit.contentChanged();
  }

  override componentWillUnmount() {
    // Set before the rest of the teardown, so that anything the steps below trigger through update
    // is already ignored.
    this.unmounted = true;
    this.exit.unmount();
    for (const k of this.keyboard) k.remove();
    this.wait.cancel();
    this.video.unmount();
  }

  /** The composition's folder (made now if the mount's frame has not come yet). */
  folder(): Promise<string> {
    return this.workFolder.get();
  }

  // ---- host of the video editor ----

  get composer(): ComposerState {
    // A getter, because React replaces the state object on each update: helpers that read composer
    // after an await see the current fields and not those of an earlier moment.
    return this.state;
  }

  /** A change of any fields; the typed `setState` can't check patches with computed field names. */
  update = (patch: Partial<ComposerState> | ((s: ComposerState) => Partial<ComposerState> | null)) => {
    // A late result from a helper or a request is dropped here. Code that uses setState directly
    // needs its own check if it can run after an await. The function form of the patch sees
    // updates still in the queue, and returning null from it changes nothing.
    if (this.unmounted) return;
    this.setState(patch as never);
  };

  isGone = () => this.unmounted;

  get navigator() {
    return this.props.navigator;
  }

  private _setLimitValue(on: boolean) {
    // Written into the state object in place, so nothing is redrawn; _openPicker reads the value
    // when the next picker opens.
    this.state.videoLimitDurationSec = on ? VIDEO_LIMIT_OFF_SEC : VIDEO_LIMIT_SEC;
  }

  // ---- edit mode ----

  private _fillEdit() {
    const { pt, pp, pA, pb, pc, pd, ppi, pVi, pVd, pVq } = this.props;
    // As used here, pt 1 is a single picture with its path in pp, 2 a video, and 3 an album with a
    // list of pages in pp. Other values are treated as a post without media.
    const hasMedia = pt === 1 || pt === 2 || pt === 3;
    const W = device().windowSize().width;
    let pictures: ComposerPictureItem[] = [];
    if (pt === 3 && Array.isArray(pp)) {
      // The album ends at the first page without a path. With pages a, b, an empty one and c,
      // findIndex gives 2 and only a and b are kept; when no page is empty it gives -1 and the
      // whole list is used. ppi marks the selected page.
      const pages = pp.slice(0, pp.findIndex((x) => !x?.p) < 0 ? pp.length : pp.findIndex((x) => !x?.p));
      pictures = pages.map((x, i) => ({ p: x.p, w: null, h: null, a: null, s: i === ppi }));
    } else if (pt === 1 && typeof pp === 'string') {
      pictures = [{ p: pp, w: null, h: null, a: null, s: true }];
    }
    // editBody is true only for posts with media, which locks the text of the others. The video
    // height is width over aspect, capped at 1.25 widths: on a 400 wide window an aspect of 2
    // gives 200, an aspect of 0.5 would give 800 and is held at 500, and a missing aspect counts
    // as 1 and gives 400. The callback runs the text through the normal change path once these
    // fields are applied, so postBodyLength is set too.
    this.setState(
      (s) => ({
        editPost: true,
        editBody: hasMedia,
        mediaType: pt === 2 ? 'video' : pt === 1 || pt === 3 ? 'photo' : '',
        videoEditHeight: pt === 2 ? Math.min(W / (pA || 1), 1.25 * W) : undefined,
        pictures,
        downloadable: hasMedia && !pd ? 1 : 0,
        commentsOff: pc ? 1 : 0,
        vote: pVi ? 1 : 0,
        postBody: pb ?? '',
        mediaThumbPath: typeof pp === 'string' ? pp : null,
        voteQuestion: pVq ?? '',
        voteDisabled: Number(pVd) || 0,
        picturesEx: !s.picturesEx,
      }),
      () => this._postBodyChange(pb ?? ''),
    );
  }

  /**
   * The edit's body from the fields as shown; an album also sends its cover (the last marked page, else the first)
   * with the cover picture's width / height, 1 when its size can't be read.
   */
  async _postEditPrepare(): Promise<void> {
    const s = this.state;
    const { pi, pt, pVi } = this.props;
    // The poll id is sent only if the post came with one, so the key is absent from the body
    // instead of being undefined.
    const body: Record<string, unknown> = { v: s.vote };
    if (pVi !== undefined) body.vi = pVi;
    Object.assign(body, {
      vd: Number(s.voteDisabled) ? 1 : 0,
      b: s.postBody,
      i: pi,
      c: s.commentsOff,
      e: s.editBody,
      d: s.downloadable,
    });
    if (pt === 3) {
      // With marks false, true, false the cover is 1. With no mark lastIndexOf gives -1, which max
      // turns into 0, the first page.
      const cover = Math.max(0, s.pictures.map((p) => p.s).lastIndexOf(true));
      let aspect = 1;
      try {
        const size = await media().pictureSize(s.pictures[cover]?.p ?? '');
        // The division is done only for positive sizes, so a zero height cannot put Infinity or
        // NaN in the body. A 1200 by 800 cover gives 1.5.
        if (size.width > 0 && size.height > 0) aspect = size.width / size.height;
      } catch {
        aspect = 1;
      }
      body.a = aspect;
      body.s = cover;
    }
    await this._editPostDo(body);
  }

  async _editPostDo(body: Record<string, unknown>): Promise<void> {
    // isLoading locks the text field and the switches and turns the confirm button into a spinner,
    // so the same edit can't be sent twice by tapping.
    this.setState({ isLoading: true });
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(EDIT_PATH, 'POST', body);
    } catch {
      // From here on the request may have outlived the screen, so the patches go through update
      // and not setState.
      this.update({ ...connectionBanner(), isLoading: false });
      return;
    }
    if (reply.s === 1) {
      this.update({ ...successBanner(EDITED), isLoading: false });
      // Sent even if the editor has been closed meanwhile, because the profile has to reload the
      // changed post either way. The editor itself stays open with the success banner.
      sendAppLink('Profile/ForceRefresh');
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else {
      this.update({ ...errorBanner(reply.e), isLoading: false });
    }
  }

  // ---- navigator, back key, keyboard ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    // The exit helper sees each event first; only what it doesn't claim goes to the shared
    // handler, which is called with this screen as its this.
    if (!this.exit.navigatorEvent(event)) onNavigatorEventFunc.call(this, event);
  };

  private _keyboardShown = () => this.setState({ scrollEnabled: false });

  /**
   * Both suggestion lists depend on the keyboard: when it goes, they are closed and emptied
   * together and the outer scroll view handles taps normally again.
   */
  private _keyboardHidden = () =>
    this.setState({
      scrollEnabled: true,
      hashtagListStatus: 0,
      tagListStatus: 0,
      postHashtagData: [],
      postTagData: [],
      keyboardShouldPersistTaps: 'handled',
    });

  /** In edit mode, or with no content (no media, no text, no place; a poll alone is none), leaving asks nothing. */
  private _hasContent(): boolean {
    // A place alone is content worth asking about when leaving, although it is not enough to send:
    // _postSendPrepare wants text, a picture or a video.
    const { editPost, mediaType, postBody, postLocName } = this.state;
    return !editPost && (mediaType !== '' || postBody !== '' || postLocName !== '');
  }

  private _leave = () => this.props.navigator.pop({ animationType: 'fade' });

  private _back = () => {
    if (this._hasContent()) this.exit.ask();
    else this._leave();
  };

  // ---- text and lookups ----

  _postBodyChange = (text: string) => {
    // The single entry for text changes: typing, a picked suggestion and the filling of an edit
    // all come through here, so the text, the postBodyLength flag that enables the confirm button,
    // and the lookups stay in step.
    this.setState({ postBody: text });
    if (text === '') {
      this._closeList('hashtag');
      this._closeList('mention');
      this.wait.cancel();
      this.setState({ postBodyLength: false });
      return;
    }
    this.setState({ postBodyLength: true });
    const typed = typedTag(text);
    if (!typed) {
      this._closeList('hashtag');
      this._closeList('mention');
      this.wait.cancel();
      return;
    }
    const kind = typed.kind;
    // Only one list may be open, so the other kind is closed before this one starts waiting.
    this._closeList(kind === 'hashtag' ? 'mention' : 'hashtag');
    // The tag is stored at once but read by _openList only after the wait, so the request carries
    // the tag as last typed.
    this.setState({ [LOOKUP[kind].input]: typed.tag } as Pick<ComposerState, 'postHashtagInput'>);
    this.wait.start(() => {
      // The screen may close during the wait, and a post whose text is locked passes through here
      // too when it is filled in; neither may open a list.
      if (!this.unmounted && this.state.editBody) this._openList(kind);
    });
  };

  private _openList(kind: TagKind) {
    const k = LOOKUP[kind];
    // Taps must reach a suggestion while the keyboard is up. If the first tap only dismissed the
    // keyboard, _keyboardHidden would empty the list before a row could be picked. Rows of an
    // earlier lookup are left in place, to be shown until the new ones arrive.
    this.setState({
      [k.status]: 1,
      [k.loading]: true,
      keyboardShouldPersistTaps: 'always',
      ...alertHidden,
    } as unknown as ComposerState);
    const q = this.state[k.input];
    // An empty tag asks the server nothing. Closing works although the opening patch may still be
    // queued, because _closeList decides inside an updater that runs after it.
    if (!q) {
      this._closeList(kind);
      return;
    }
    _fetch(k.path, 'POST', { q }).then(
      (reply) => {
        if (this.unmounted) return;
        // A good reply without rows leaves the list open but empty and no longer loading, which
        // _suggestions draws as nothing. Any other reply that is not a sign-out, and a failed
        // request, close the list.
        if (reply.s === 1) this.setState({ [k.data]: asRows(reply.d), [k.loading]: false } as unknown as ComposerState);
        else if (isSignedOutReply(reply)) {
          this.setState({ [k.loading]: false } as unknown as ComposerState);
          signOutOnSignedOut();
        } else this._closeList(kind);
      },
      () => this._closeList(kind),
    );
  }

  /** Acts only on a list that is open or being opened. */
  private _closeList(kind: TagKind) {
    const k = LOOKUP[kind];
    // _postBodyChange calls this on each keystroke, mostly for lists that are closed; the null
    // result spares those calls a state change.
    this.update((s) =>
      s[k.status] === 1
        ? { [k.status]: 0, [k.loading]: false, [k.data]: [], keyboardShouldPersistTaps: 'handled' }
        : null,
    );
  }

  /**
   * The row is looked up by index at the time of the tap, with optional access, as the list may
   * have been emptied since it was drawn. Passing _postBodyChange sends the completed text through
   * the usual path.
   */
  private _setHashtag = (i: number) =>
    pickSuggestion(this.state.postBody, 'hashtag', this.state.postHashtagData[i]?.n, this._postBodyChange, this.input);

  private _setTag = (i: number) =>
    pickSuggestion(this.state.postBody, 'mention', this.state.postTagData[i]?.u, this._postBodyChange, this.input);

  private _inputRef = (input: ComponentRef<typeof TextInput> | null) => {
    this.input = input;
  };

  // ---- place ----

  private readonly places = new PlaceSearch<ComposerState>({
    update: this.update,
    isGone: this.isGone,
    // The search helper knows nothing of this screen's fields: found turns its places into a
    // patch, and started undoes the hiding that _clearLoc leaves behind, so that new results
    // become visible.
    found: (postLocData) => ({ postLocData }),
    started: { hideLocation: false },
  });

  private _locationSearch = () => {
    // Places found earlier are only shown again; a new search is made when there are none. The
    // retry from the permission banner, in contrast, always searches.
    if (this.state.postLocData.length > 0) this.setState({ hideLocation: false });
    else void this.places.ask();
  };

  private _locationRetry = () => void this.places.ask();

  private _setLoc = (i: number) => {
    const place = this.state.postLocData[i];
    if (!place) return;
    this.setState({ postLocName: place.name, postLocLat: place.lat, postLocLon: place.lon, postLocPId: place.pid });
  };

  /**
   * The found places stay in postLocData and are merely hidden, so the next press on the search
   * button brings them back at once. It also serves to close the chips when no place has been
   * chosen.
   */
  private _clearLoc = () =>
    this.setState({ postLocName: '', postLocLat: '', postLocLon: '', postLocPId: '', hideLocation: true });

  // ---- poll ----

  private _openVote = () => {
    // The poll screen gets a snapshot: the options travel as JSON text, so it can't alter this
    // state directly. Its changes return through the two callbacks.
    this.props.navigator.showModal({
      screen: SCREEN.SocialNewPostVoteScreen,
      title: VOTE_TITLE,
      animationType: 'slide-up',
      navigatorStyle: { navBarHidden: true, tabBarHidden: true },
      passProps: {
        options: JSON.stringify(this.state.voteOptions),
        question: this.state.voteQuestion,
        voteSync: this._voteSync,
        voteRefresh: this._voteRefresh,
      },
    });
  };

  _voteSync = (kind: 1 | 2, value: string | NewVoteOption[]) => {
    if (this.unmounted) return;
    // Kind 1 carries the question and kind 2 the options; a value whose type doesn't fit its kind
    // is ignored. Each option is copied, so later edits to the poll screen's own objects don't
    // reach this state.
    if (kind === 1 && typeof value === 'string') this.setState({ voteQuestion: value });
    else if (kind === 2 && Array.isArray(value)) this.setState({ voteOptions: value.map((o) => ({ ...o })) });
  };

  _voteRefresh = () => {
    if (this.unmounted) return;
    // Computed in an updater, so a question or options that _voteSync has just queued are already
    // counted.
    this.setState((s) => ({ vote: pollAttached(s.voteQuestion, s.voteOptions) ? 1 : 0 }));
  };

  // ---- pictures ----

  _openPhotoGallery = () => void this._openPicker('galleryImage');
  _openPhotoCam = () => void this._openPicker('cameraImage');
  _openVideoGallery = () => void this._openPicker('galleryVideo');
  _openVideoCam = () => void this._openPicker('cameraVideo');

  private readonly picking = new MediaPicking<ComposerState>(this);

  private async _openPicker(source: MediaSourceKind) {
    const { mediaType: kind } = mediaSource(source);
    const loading = kind === 'photo' ? 'photoPickerLoading' : 'videoPickerLoading';
    const choosing = choosingOf(source);
    // The two patches are the state for a refused and a granted permission. The granted one
    // records both that a picker is loading and which source was chosen, the pair _sourceBusy
    // needs to put the spinner on the right button.
    const picked = await this.picking.pick(
      pickOptions(source, { durationLimit: this.state.videoLimitDurationSec, frontCamera: true }),
      {
        refused: { [loading]: false, ...alertHidden },
        granted: { [kind === 'photo' ? 'photoChoosing' : 'videoChoosing']: choosing, [loading]: true, ...alertHidden },
      },
    );
    // Four outcomes: undefined needs nothing more here, an Error shows a banner, another empty
    // result just clears the loading flag, and a picked item goes to the picture or video helper.
    // In that last case the flag is not cleared here.
    if (picked === undefined) return;
    if (picked instanceof Error)
      this.setState({ [loading]: false, ...pickFailedBanner(kind) } as unknown as ComposerState);
    else if (!picked) this.setState({ [loading]: false, ...alertHidden } as unknown as ComposerState);
    else if (kind === 'photo') this.pictures.picked(picked);
    else void this.video.picked(picked);
  }

  // ---- sending ----

  private _confirm = () => {
    // An edit is sent without a question; only a new post asks for confirmation first.
    if (this.state.editPost) {
      void this._postEditPrepare();
      return;
    }
    ui().alert('ارسال پست', 'پست ارسال بشه؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this._postSendPrepare() },
    ]);
  };

  async _postSendPrepare(): Promise<void> {
    const s = this.state;
    // The button is normally disabled in this state, but the state is read anew after the
    // question. A poll or a place alone is refused.
    if (s.postBody === '' && s.mediaType !== 'video' && s.pictures.length === 0) {
      this.setState(alertLocalFailure('چیزی برای ارسال وجود ندارد!', 'نه فیلمی، نه عکسی و نه متنی.', ALERT_RED));
      return;
    }
    // An overlong video keeps the composer open, so the user can trim it and send again.
    if (s.mediaType === 'video' && s.videoDurationError) {
      this.setState(
        alertLocalFailure('مدت زمان فیلم بیش از حد مجاز است!', 'با ابزار برش، فیلم را کوتاه کنید.', ALERT_RED),
      );
      return;
    }
    const { navigator, pRi, ppId } = this.props;
    // The pipeline's own copy: nothing of this screen is read once it has closed.
    const composition = {
      pRi,
      ppId,
      postBody: s.postBody,
      postLocName: s.postLocName,
      postLocLat: s.postLocLat,
      postLocLon: s.postLocLon,
      postLocPId: s.postLocPId,
      commentsOff: s.commentsOff,
      downloadable: s.downloadable,
      mediaType: s.mediaType,
      pictures: s.pictures.map((p) => ({ ...p })),
      mediaAspect: s.mediaAspect,
      mediaPath: null,
      mediaThumbPath: null,
      videoPath: s.videoPath,
      videoOrginalDuration: s.videoOrginalDuration,
      startTime: s.startTime,
      endTime: s.endTime,
      posterBase64: s.posterBase64,
      vote: s.vote,
      voteQuestion: s.voteQuestion,
      voteOptions: s.voteOptions.map((o) => ({ ...o })),
    };
    const startedAt = s.ppTimer;
    // Requested before the navigation closes the screen but awaited only afterwards, so preparing
    // the folder doesn't hold up the closing.
    const workDir = this.folder();
    // The tab is changed and announced before the stack is popped. From here on only the local
    // copies are used, since popping to the root takes this screen away.
    navigator.switchToTab({ tabIndex: FEED_TAB });
    sendLink(navigator, 'TabChanged/', String(FEED_TAB));
    navigator.popToRoot({ animationType: 'fade' });
    await runPostSend(composition, backgroundSendDeps('Social/SendingPost', await workDir, startedAt));
  }

  // ---- drawing ----

  private _canConfirm(): boolean {
    const { editPost, postBodyLength, mediaType, pictures } = this.state;
    // Mirrors the test in _postSendPrepare, with the postBodyLength flag standing for non-empty
    // text; an edit can always be confirmed. Change the two together, or the button will offer a
    // send that is then refused.
    return editPost || postBodyLength || mediaType === 'video' || pictures.length > 0;
  }

  private _header() {
    const { editPost, isLoading } = this.state;
    const enabled = this._canConfirm();
    return (
      <View style={composerHeader.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="ارسال"
          aria-disabled={!enabled}
          disabled={!enabled || isLoading}
          onPress={this._confirm}
          style={composerHeader.button}
        >
          {isLoading ? (
            <ActivityIndicator size="small" color="#999" />
          ) : (
            <FontAwesome name="check" size={22} color={enabled ? '#0066ff' : '#999'} />
          )}
        </TouchableOpacity>
        <Text style={composerHeader.title}>{editPost ? 'ویرایش پست' : 'پست جدید'}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="بازگشت"
          onPress={this._back}
          style={composerHeader.button}
        >
          <FontAwesome name="arrow-left" size={20} color="#000" />
        </TouchableOpacity>
      </View>
    );
  }

  /** The source whose picker is opening. */
  private _sourceBusy = (source: MediaSourceKind) => {
    const s = this.state;
    // Both the loading flag and the chosen source must match. While the camera opens for a photo,
    // photoChoosing is 2, so the camera button is busy and the gallery button, whose number is 1,
    // is not.
    const choosing = choosingOf(source);
    return mediaSource(source).mediaType === 'photo'
      ? s.photoPickerLoading && s.photoChoosing === choosing
      : s.videoPickerLoading && s.videoChoosing === choosing;
  };

  private _pickFrom = (source: MediaSourceKind) => void this._openPicker(source);

  private _mediaArea(): ReactNode {
    const { mediaType, editPost } = this.state;
    // Chosen media replaces the source buttons, so pictures and a video can't be started side by
    // side. An edited post without media gets no buttons at all.
    if (mediaType === 'photo') return this.pictures.render();
    if (mediaType === 'video') return this.video.render();
    return editPost ? null : <MediaSourceButtons look="post" onPick={this._pickFrom} busy={this._sourceBusy} />;
  }

  private _suggestions(kind: TagKind) {
    const s = this.state;
    const open = kind === 'hashtag' ? s.hashtagListStatus === 1 : s.tagListStatus === 1;
    const loading = kind === 'hashtag' ? s.isHashtagLoding : s.isTagLoding;
    const rows: (HashtagSuggestionRecord | MemberSuggestionRecord)[] =
      kind === 'hashtag' ? s.postHashtagData : s.postTagData;
    // An open list has three looks: a centred spinner while loading with no rows, the rows alone,
    // or old rows with a small corner spinner during a new lookup. Open with neither rows nor
    // loading, it takes up no space.
    if (!open || (rows.length === 0 && !loading)) return null;
    return (
      <View style={styles.suggestions} testID={`${kind}-suggestions`}>
        {rows.length === 0 ? (
          <ActivityIndicator size="small" color="#999" style={styles.suggestionsSpinner} />
        ) : (
          <ScrollView keyboardShouldPersistTaps="always">
            {kind === 'hashtag'
              ? s.postHashtagData.map((row, i) => (
                  <HashtagListItem key={i} id={i} n={row.n} hpc={row.hpc} setHashtag={this._setHashtag} />
                ))
              : s.postTagData.map((row, i) => (
                  <TagListItem key={i} id={i} pic={row.pic} n={row.n} u={row.u} setTag={this._setTag} />
                ))}
          </ScrollView>
        )}
        {rows.length > 0 && loading ? <ActivityIndicator size="small" color="#999" style={styles.corner} /> : null}
      </View>
    );
  }

  private _placeRow() {
    // The order of the branches sets the priority: a running search hides everything else, then a
    // chosen place, then found places to choose from, and last the search button.
    const { isGeoLoading, postLocName, postLocData, hideLocation } = this.state;
    let icon: ReactNode;
    let label: ReactNode = null;
    if (isGeoLoading) {
      icon = <ActivityIndicator size="small" color="#999" />;
    } else if (postLocName !== '') {
      const clear = (child: ReactNode, label: string) => (
        <TouchableOpacity accessibilityRole="button" aria-label={label} onPress={this._clearLoc}>
          {child}
        </TouchableOpacity>
      );
      icon = clear(<MaterialIcons name="location-off" size={24} color="#000" />, 'حذف موقعیت');
      label = clear(
        <Text style={styles.placeName} numberOfLines={1} ellipsizeMode="head">
          {postLocName}
        </Text>,
        postLocName,
      );
    } else if (postLocData.length > 0 && !hideLocation) {
      icon = (
        <TouchableOpacity accessibilityRole="button" aria-label="بستن موقعیت ها" onPress={this._clearLoc}>
          <MaterialIcons name="location-on" size={24} color="#000" />
        </TouchableOpacity>
      );
      label = <Text style={styles.grey}>انتخاب کنید:</Text>;
    } else {
      const search = (child: ReactNode, label?: string) => (
        <TouchableOpacity
          accessibilityRole="button"
          aria-label={label}
          disabled={isGeoLoading}
          onPress={this._locationSearch}
        >
          {child}
        </TouchableOpacity>
      );
      icon = search(<MaterialIcons name="add-location" size={24} color="#000" />, 'جستجوی موقعیت');
      label = search(<Text style={styles.grey}>موقعیت</Text>);
    }
    // Has to agree with the third branch above, which draws the prompt for these chips; otherwise
    // the prompt and the chips would appear without each other.
    const chips = postLocName === '' && postLocData.length > 0 && !hideLocation && !isGeoLoading;
    return (
      <View>
        <View style={styles.row}>
          <View style={styles.rowIcon}>{icon}</View>
          <View style={styles.rowText}>{label}</View>
        </View>
        {chips ? (
          <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent}>
            {postLocData.map((place, i) => (
              <LocationListItem key={i} id={i} name={place.name} setLoc={this._setLoc} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    );
  }

  /** One of the composer's switch rows; all are disabled while the edit request runs. */
  private _switch(title: string, val: 0 | 1, inverted: boolean, onSwitch: (v: 0 | 1) => void, on: string, off: string) {
    // The stored value is always 0 or 1. Fields that mean "off", commentsOff and voteDisabled, are
    // passed with inverted true, while downloadable, which means "on", is passed with false.
    return (
      <ZevrinToggleNew
        title={title}
        val={val}
        inverted={inverted}
        disabled={this.state.isLoading}
        switch={onSwitch}
        lableOn={on}
        lableOff={off}
        textSize={15}
        iconSize={30}
        height={45}
        width="100%"
      />
    );
  }

  private _pollRow() {
    const { editPost, vote, voteQuestion, voteDisabled } = this.state;
    // In an edit the question is fixed and the poll can only be switched on or off, so a post
    // without a poll has no row. A new post has a row that opens the poll screen and shows the
    // question once a poll is attached.
    if (editPost) {
      if (vote !== 1) return null;
      const grey = voteDisabled === 1;
      return (
        <View>
          <View style={styles.row}>
            <View style={styles.rowIcon}>
              <FontAwesome name="bar-chart" size={20} color={grey ? '#999' : '#000'} />
            </View>
            <Text style={[styles.rowText, styles.text, grey && styles.grey]} numberOfLines={2}>
              {voteQuestion}
            </Text>
          </View>
          {this._switch(
            'نظرسنجی',
            voteDisabled === 1 ? 1 : 0,
            true,
            (v) => this.setState({ voteDisabled: v }),
            'روشن',
            'خاموش',
          )}
        </View>
      );
    }
    return (
      <TouchableOpacity accessibilityRole="button" aria-label="نظرسنجی" onPress={this._openVote} style={styles.row}>
        <View style={styles.rowIcon}>
          <FontAwesome name="bar-chart" size={20} color="#000" />
        </View>
        {vote === 1 ? (
          <Text style={[styles.rowText, styles.text]} numberOfLines={2} ellipsizeMode="tail">
            {voteQuestion}
          </Text>
        ) : (
          <Text style={[styles.rowText, styles.grey]}>نظرسنجی</Text>
        )}
      </TouchableOpacity>
    );
  }

  private _openAttached = () => {
    this.props.navigator.push({
      screen: SCREEN.NotifiesPostViewScreen,
      title: 'مشاهده پست',
      animationType: 'fade',
      passProps: { pId: this.props.pRi },
    });
  };

  private _attached() {
    const { pRi, pRp, pRb } = this.props;
    // pRi is the id of the quoted post: without it nothing is drawn, with it the picture and the
    // text are each optional. The same id goes out with the new post and opens the quoted one.
    if (!pRi) return null;
    return (
      <View style={styles.attachedRow}>
        <FontAwesome name="share" size={18} color="#999" />
        <TouchableOpacity
          accessibilityRole="button"
          aria-label="پست پیوست"
          onPress={this._openAttached}
          style={styles.attached}
        >
          {pRp ? <Image source={{ uri: pRp }} style={styles.attachedPicture} /> : null}
          <Text style={[styles.text, styles.attachedText]} numberOfLines={4}>
            {pRb ?? ''}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const s = this.state;
    // The text is locked while an edit is being saved and for an edited post without media. The
    // grey colour follows the same flag.
    const editable = !s.isLoading && s.editBody;
    return (
      <View style={composerHeader.page}>
        {this._header()}
        <ScreenAlert state={s} onHide={() => this.setState(alertHidden)} />
        <PlacePermissionBanner state={s} onPress={this._locationRetry} asksAgain />
        <MediaPermissionBanner state={s} onPress={() => this.setState({ perCheckMedia: false })} />
        <ScrollView
          style={styles.body}
          scrollEnabled={s.scrollEnabled}
          keyboardShouldPersistTaps={s.keyboardShouldPersistTaps}
        >
          {this._mediaArea()}
          <TextInput
            ref={this._inputRef}
            style={[styles.input, { color: editable ? '#000' : '#999' }]}
            multiline
            value={s.postBody}
            placeholder="متن پست..."
            placeholderTextColor="#999"
            maxLength={POST_TEXT_MAX}
            returnKeyType="done"
            submitBehavior="newline"
            editable={editable}
            onChangeText={this._postBodyChange}
            aria-label="متن پست"
          />
          {this._suggestions('hashtag')}
          {this._suggestions('mention')}
          {this._switch('کامنت', s.commentsOff, true, (v) => this.setState({ commentsOff: v }), 'باز', 'بسته')}
          {s.mediaType !== ''
            ? this._switch('دانلود', s.downloadable, false, (v) => this.setState({ downloadable: v }), 'باز', 'بسته')
            : null}
          {s.editPost ? null : this._placeRow()}
          {this._pollRow()}
          {this._attached()}
          <View style={styles.foot} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Equal height, minHeight and maxHeight keep the multiline input at 150, so long text scrolls
 * inside it and doesn't push the rows below down. The suggestion box has a fixed height for its
 * own scrolling, and rows are 45 high like the switches.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  input: {
    height: 150,
    minHeight: 150,
    maxHeight: 150,
    margin: 10,
    padding: 8,
    borderWidth: 0.5,
    borderColor: '#ddd',
    borderRadius: 4,
    fontFamily: 'IranianSans',
    fontSize: 15,
    textAlign: 'right',
    textAlignVertical: 'top',
  },
  suggestions: { height: 150, marginHorizontal: 10, borderWidth: 0.5, borderColor: '#ddd' },
  suggestionsSpinner: { marginTop: 20 },
  corner: { position: 'absolute', top: 5, left: 5 },
  row: { flexDirection: 'row', alignItems: 'center', height: 45, paddingHorizontal: 10 },
  rowIcon: { width: 30, alignItems: 'center' },
  rowText: { flex: 1, paddingRight: 8 },
  text: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  grey: { fontFamily: 'IranianSans', fontSize: 14, color: '#999', textAlign: 'right' },
  placeName: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  chips: { height: 40 },
  chipsContent: { flexDirection: 'row', paddingHorizontal: 10 },
  attachedRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  attached: {
    flex: 1,
    flexDirection: 'row',
    marginRight: 8,
    padding: 6,
    borderWidth: 0.5,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  attachedPicture: { width: 60, height: 60, marginLeft: 8 },
  attachedText: { flex: 1 },
  foot: { height: 40 },
});
