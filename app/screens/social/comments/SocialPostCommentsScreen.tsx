/*
 * Shows a post's comments and lets the user send, delete, report and answer them. Mounting reads
 * the session first and only then loads page 1; reaching the list's end, refreshing and retrying
 * all go through the same load routine. A sent comment is drawn before its request is answered,
 * and its send key ties the later reply, or an early deletion, back to that row. Rows are edited
 * in place and a flipped flag makes the list redraw. Timers, lookups and replies can outlast the
 * screen, so their handlers check an unmounted flag before touching state.
 */
import { Component, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { HashtagListItem } from '../../../posts/HashtagListItem';
import { PostCommentsSectionList, type CommentSection } from '../../../posts/PostCommentsSectionList';
import type { CommentRecord, PushTarget } from '../../../posts/postRecord';
import { TagListItem } from '../../../posts/TagListItem';
import { bindTextParse, pushScreen } from '../../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  ERROR_ALERT,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  successBanner,
  type BannerState,
} from '../../../shell/replyReactions';
import { cnOfficialStorageGet, isSignedIn } from '../../../shell/sessionStore';
import { alertLocalFailure, ALERT_RED } from '../../../widgets/alertState';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { RetryBar } from '../../../widgets/RetryBar';
import { LookupWait, pickSuggestion, typedTag, type TagKind } from '../composer/composerLookups';
import type { HashtagSuggestionRecord, MemberSuggestionRecord } from '../composer/composerState';
import { completeSent, PendingRemovals, sentComment, type Commenter } from './sentComments';

export const COMMENTS_PATH = '/postComments_v2.php';
export const COMMENT_SEND_PATH = '/postCommentSend.php';
export const COMMENT_REMOVE_PATH = '/postCommentRemover.php';
export const COMMENT_REPORT_PATH = '/postCommentReporter.php';
export const COMMENT_PLACEHOLDER = 'بنویس...';
export const COMMENTS_OFF = 'کامنت این پست بسته شده!';
export const POST_GONE = 'پست حذف شده یا در دسترس شما نیست!';
export const REPORT_SENT = 'گزارش تخلف ارسال شد.';

/**
 * Limits of the text box height. Content of 30 still gives a box of 40, content of 64 gives 64,
 * and content of 130 stops at 100.
 */
const BOX_MIN = 40;
const BOX_MAX = 100;

export interface CommentsScreenProps {
  /**
   * Sent as `i` with both the page request and the send request.
   */
  pId: number;
  /**
   * Added to the send body only when given; the page request doesn't carry it.
   */
  ppId?: number;
  /** Called once per comment sent here, with the opener's copy. */
  sendCommentCB?: (comment: CommentRecord) => void;
  /**
   * Called once per comment deleted here: its place in its own section, then its id and send key as far as they
   * are known, so that the opener finds its own copy by id.
   */
  removeCommentCB?: (index: number, cId?: number, sKey?: number) => void;
  /** Called on closing when a comment was sent during the visit. */
  renderComments?: () => void;
  night?: boolean;
}

type Props = CommentsScreenProps & NavigatorProps;

/**
 * Some state updates are chosen by a condition and typed with this, then cast to State for
 * setState. The cast has no effect at run time: setState merges the keys present and leaves the
 * others as they were.
 */
type Patch = Partial<State>;

/**
 * `isLoading` replaces the whole list with a spinner and locks the text box, while `isLoadingData`
 * is also set for later pages and leaves the list in place. `data` holds the rows from the server
 * and `dataRealtime` those sent here; a row's index counts within its own array.
 */
interface State extends BannerState {
  data: CommentRecord[];
  dataRealtime: CommentRecord[];
  isLoading: boolean;
  isLoadingData: boolean;
  refreshing: boolean;
  retryError: boolean;
  isOff: boolean;
  commentBody: string;
  marginBottom: number;
  inputLastHeight: number;
  selected: boolean;
  hashtagListStatus: 0 | 1;
  tagListStatus: 0 | 1;
  isHashtagLoding: boolean;
  isTagLoding: boolean;
  postHashtagData: HashtagSuggestionRecord[];
  postTagData: MemberSuggestionRecord[];
}

type CommentsReply = ReplyEnvelope<{ d?: CommentRecord[] }>;
/**
 * The fields are unknown because they are checked at run time: `completeSent` takes the id only if
 * it is a number and the text only if it is a string.
 */
type SendReply = ReplyEnvelope<{ sKey?: unknown; i?: unknown; b?: unknown }>;

/**
 * The comments of a post as a chat: newest at the bottom next to the text box, older pages upward. Comments sent
 * here show at once (the sent section) and are completed by their send reply, matched by the send key.
 */
export default class SocialPostCommentsScreen extends Component<Props, State> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  /**
   * `isLoading` starts true, so the spinner shows and the box stays locked while the session is
   * still being read. `marginBottom` and `inputLastHeight` start as a pair, 55 and 40, and
   * `_sizeChange` keeps their difference at 15.
   */
  override state: State = {
    ...bannerHidden,
    data: [],
    dataRealtime: [],
    isLoading: true,
    isLoadingData: false,
    refreshing: false,
    retryError: false,
    isOff: false,
    commentBody: '',
    marginBottom: 55,
    inputLastHeight: BOX_MIN,
    selected: true,
    hashtagListStatus: 0,
    tagListStatus: 0,
    isHashtagLoding: false,
    isTagLoding: false,
    postHashtagData: [],
    postTagData: [],
  };

  /**
   * Number of the page to ask for next or again. It is raised before the request, so after a
   * failure it still names the page that failed and `_retry` asks for that one.
   */
  private page = 1;
  /**
   * Id of the first row of page 1, unset until a page 1 with rows arrives. Once known, it goes
   * along with the requests that follow.
   */
  private lCId: number | undefined;
  /**
   * Whether reaching the end of the list may start another load. Only a page with rows sets it,
   * and `_onEnd` clears it at once, so repeated end events during a load don't skip pages.
   */
  private loadFlag = false;
  /**
   * Set once a sent comment has been handed to the opener; closing the screen then calls
   * `renderComments`.
   */
  private needRender = false;
  /**
   * Promises can't be cancelled, so their handlers read this before calling setState.
   */
  private unmounted = false;
  private who: Commenter = { cnName: '', cnPic: '', cnUrl: '' };
  private badges = { big: 0, small: 0 };
  private readonly pending = new PendingRemovals();
  private readonly wait = new LookupWait();
  /**
   * Timers still to fire, kept so that unmounting can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private input: ComponentRef<typeof TextInput> | null = null;
  private readonly listsRef: Record<string, unknown> = {};
  /**
   * Field initialisers run after `super(props)` returns, so `this.props` is already set here.
   */
  private readonly textParse = bindTextParse(this.props.navigator);

  constructor(props: Props) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    isSignedIn()
      .then(
        (session) => {
          if (this.unmounted) return;
          // Thrown inside the success handler, so the trailing catch shows the alert. The
          // rejection handler beside it covers only a failure of `isSignedIn` itself.
          if (!session) throw new Error('no session');
          // Must be filled before `_load` starts. The send button stays disabled until a load has
          // ended `isLoading`, so no comment can be built before the writer's details are in.
          this.who = { cnName: session.n ?? '', cnPic: session.p ?? '', cnUrl: session.u ?? '' };
          void this._load();
        },
        () => ui().alert(ERROR_ALERT),
      )
      .catch(() => ui().alert(ERROR_ALERT));
    // Runs independently of the session and the first page. The result is kept outside state
    // because it is read only when a comment is sent; until it arrives, both values are 0.
    cnOfficialStorageGet().then(
      (flag) => (this.badges = Number(flag) === 1 ? { big: 13, small: 9 } : { big: 0, small: 0 }),
      () => (this.badges = { big: 0, small: 0 }),
    );
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.wait.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    if (this.needRender) this.props.renderComments?.();
  }

  /**
   * Runs a callback later unless the screen has closed by then. The timer removes itself from the
   * set when it fires, so the set holds only those still waiting.
   */
  private _later(run: () => void, ms: number) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.unmounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Deleting a row or completing a sent one changes the record in place and leaves the same arrays
   * in state. Flipping `selected`, passed to the list as `exData`, gives it a changed value to
   * redraw on.
   */
  private _redraw = () => this.setState((s) => ({ selected: !s.selected }));

  // ---- pages ----

  private async _load(): Promise<void> {
    // Loads the current page and appends its rows to `data`. It never clears older rows itself, so
    // a caller that starts again from page 1 must empty `data` first, as `_onRefresh` does.
    const page = this.page;
    this.setState((page === 1 ? { isLoadingData: true, isLoading: true } : { isLoadingData: true }) as State);
    const body: Record<string, unknown> = { s: page, i: this.props.pId };
    if (this.lCId !== undefined) body.lCId = this.lCId;
    let reply: CommentsReply;
    try {
      reply = await _fetch<{ d?: CommentRecord[] }>(COMMENTS_PATH, 'POST', body);
    } catch {
      if (!this.unmounted)
        this.setState({ retryError: true, isLoading: false, isLoadingData: false, refreshing: false });
      return;
    }
    if (this.unmounted) return;
    if (reply.s === 1) {
      const rows = Array.isArray(reply.d) ? reply.d : [];
      // Stays false for an empty page, which stops further loading at the end of the list until a
      // refresh brings rows again.
      this.loadFlag = false;
      if (rows.length > 0) {
        if (page === 1 && typeof rows[0].cId === 'number') this.lCId = rows[0].cId;
        this.loadFlag = true;
      } else {
        // An empty page isn't counted: if page 3 comes back empty, the number returns to 2. The
        // lower bound keeps an empty first page at 1.
        this.page = Math.max(1, this.page - 1);
      }
      this.setState((s) => ({
        ...bannerHidden,
        data: rows.length > 0 ? [...s.data, ...rows] : s.data,
        retryError: false,
        isLoading: false,
        isLoadingData: false,
        refreshing: false,
        isOff: false,
      }));
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else if (reply.e === 'off' || reply.e === 'access') {
      // Both refusals set `isOff`, which locks the text box and the send button, and show a
      // message instead of the retry bar. The next successful page sets `isOff` back to false.
      this.setState({
        ...alertLocalFailure(reply.e === 'off' ? COMMENTS_OFF : POST_GONE, '', ALERT_RED),
        isLoading: false,
        isLoadingData: false,
        refreshing: false,
        isOff: true,
      });
    } else {
      this.setState({ retryError: true, isLoading: false, isLoadingData: false, refreshing: false });
    }
  }

  /**
   * Moves to the next page if the last one had rows: after page 1 the flag is cleared, the number
   * becomes 2 and the load follows on a timer that unmounting cancels.
   */
  private _onEnd = () => {
    if (!this.loadFlag) return;
    this.loadFlag = false;
    this.page += 1;
    this._later(() => void this._load(), 1);
  };

  /**
   * Empties both arrays before page 1 is asked for again, otherwise its rows would be appended to
   * the old ones. Comments sent here leave the realtime section too; a reply still on its way then
   * finds no row to complete, but a removal waiting in `pending` is kept.
   */
  private _onRefresh = () => {
    this.page = 1;
    this.setState({
      refreshing: true,
      alertShow: false,
      isLoading: true,
      isLoadingData: true,
      data: [],
      dataRealtime: [],
    });
    this._later(() => void this._load(), 1);
  };

  private _retry = () => void this._load();

  // ---- sending ----

  private _send = () => {
    const text = this.state.commentBody;
    if (text === '') {
      this.input?.focus();
      return;
    }
    // The time in milliseconds serves as the key that links this row, the opener's copy and the
    // send reply before the server has given an id.
    const sKey = Date.now();
    const { own, copy } = sentComment(this.who, text, sKey, this.badges);
    // The new comment goes to the front of its array, while older pages are added at the end of
    // `data`.
    this.setState((s) => ({ dataRealtime: [own, ...s.dataRealtime] }));
    this.input?.blur();
    this._closeList('hashtag');
    this._closeList('mention');
    // The opener gets its copy even when the screen closes right away; the send reply comes after this.
    setTimeout(() => {
      this.props.sendCommentCB?.(copy);
      // If the screen has already closed, `componentWillUnmount` ran before the flag was set, so
      // the opener is told to render here. Otherwise the flag leaves that call to the closing. A
      // timer from `_later` would have been cleared on closing, and the copy lost with it.
      if (this.unmounted) this.props.renderComments?.();
      else {
        this.needRender = true;
        this._redraw();
      }
    }, 0);
    const body: Record<string, unknown> = { b: text, i: this.props.pId, sKey };
    if (this.props.ppId !== undefined) body.ppId = this.props.ppId;
    _fetch<{ sKey?: unknown; i?: unknown; b?: unknown }>(COMMENT_SEND_PATH, 'POST', body).then(
      (reply) => this._sent(reply),
      () => {
        if (!this.unmounted) this.setState(connectionBanner());
      },
    );
    // Drops a lookup still waiting, so it doesn't open a suggestion list for text that has just
    // been cleared.
    this.wait.cancel();
    this.setState({ commentBody: '' });
  };

  private _sent(reply: SendReply) {
    if (reply.s === 1) {
      // A comment deleted while its send was under way goes now that its id is known.
      if (this.pending.take(reply.sKey) && typeof reply.i === 'number') this._removeRequest(reply.i);
      // Checked only after the pending removal, because a comment deleted just before closing must
      // still be removed on the server.
      if (this.unmounted) return;
      // `completeSent` fills in the row itself, so a redraw is needed only if a row matched.
      if (completeSent(this.state.dataRealtime, reply)) this._redraw();
    } else if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
    } else if (!this.unmounted) {
      this.setState(errorBanner(reply.e));
    }
  }

  // ---- row actions ----

  private _remover = (index: number, realtime?: number) => {
    const list = realtime ? this.state.dataRealtime : this.state.data;
    const record = list[index];
    if (!record) return;
    record.opacity = 0.5;
    record.deleted = true;
    this._redraw();
    this.props.removeCommentCB?.(index, record.cId, record.sKey);
    if (record.cId !== undefined) this._removeRequest(record.cId);
    else if (record.sKey !== undefined) this.pending.add(record.sKey);
  };

  private _removeRequest(cId: number) {
    _fetch(COMMENT_REMOVE_PATH, 'POST', { i: cId }).then(
      (reply) => this._quietReply(reply),
      () => undefined,
    );
  }

  /**
   * Used where the user isn't told about a failed request: of all replies, only a signed-out one
   * has an effect. The sign-out happens even after the screen has closed; only the state change is
   * skipped.
   */
  private _quietReply(reply: ReplyEnvelope) {
    if (!isSignedOutReply(reply)) return;
    if (!this.unmounted) this.setState({ alertShow: false, isLoading: false, isLoadingData: false });
    signOutOnSignedOut();
  }

  /**
   * Works on server rows only. The banner goes up before the request is sent and doesn't depend on
   * its outcome.
   */
  private _reporter = (index: number) => {
    const record = this.state.data[index];
    if (!record) return;
    this.setState(successBanner(REPORT_SENT));
    _fetch(COMMENT_REPORT_PATH, 'POST', { i: record.cId }).then(
      (reply) => this._quietReply(reply),
      () => undefined,
    );
  };

  /**
   * Puts a mention of the row's writer in front of what is already typed, so a draft isn't lost.
   * Passing through `_textChange` makes the tag lookup react as it does to typing.
   */
  private _replay = (index: number) => {
    const record = this.state.data[index];
    if (!record) return;
    this._textChange(`خطاب به @${record.cnUrl} ${this.state.commentBody}`);
    this.input?.focus();
  };

  private _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  // ---- text and lookups ----

  private _textChange = (text: string) => {
    this.setState({ commentBody: text });
    const typed = typedTag(text);
    if (!typed) {
      this._closeList('hashtag');
      this._closeList('mention');
      this.wait.cancel();
      return;
    }
    this._closeList(typed.kind === 'hashtag' ? 'mention' : 'hashtag');
    this.wait.start(() => this._openList(typed.kind, typed.tag));
  };

  /**
   * Opens the list before asking, so its spinner shows while the request runs. The kind picks the
   * address and the state fields together; a failed or refused lookup closes the list without a
   * message.
   */
  private _openList(kind: TagKind, q: string) {
    const hashtag = kind === 'hashtag';
    const opening: Patch = hashtag
      ? { hashtagListStatus: 1, isHashtagLoding: true }
      : { tagListStatus: 1, isTagLoding: true };
    this.setState(opening as State);
    _fetch(hashtag ? '/hashtags_v2.php' : '/tag.php', 'POST', { q }).then(
      (reply) => {
        if (this.unmounted) return;
        if (reply.s === 1) {
          const rows = Array.isArray(reply.d) ? reply.d : [];
          const patch: Patch = hashtag
            ? { postHashtagData: rows as HashtagSuggestionRecord[], isHashtagLoding: false }
            : { postTagData: rows as MemberSuggestionRecord[], isTagLoding: false };
          this.setState(patch as State);
        } else if (isSignedOutReply(reply)) signOutOnSignedOut();
        else this._closeList(kind);
      },
      () => this._closeList(kind),
    );
  }

  private _closeList(kind: TagKind) {
    // Needed here because a lookup that fails after the screen has closed also ends in this
    // method.
    if (this.unmounted) return;
    const patch: Patch =
      kind === 'hashtag'
        ? { hashtagListStatus: 0, isHashtagLoding: false, postHashtagData: [] }
        : { tagListStatus: 0, isTagLoding: false, postTagData: [] };
    this.setState(patch as State);
  }

  private _blur = () => {
    this._closeList('hashtag');
    this._closeList('mention');
  };

  /**
   * A hashtag is completed with the row's `n`, a mention with its `u`. The chosen text returns
   * through `_textChange`, and an index with no row behind it passes undefined.
   */
  private _setHashtag = (i: number) =>
    pickSuggestion(this.state.commentBody, 'hashtag', this.state.postHashtagData[i]?.n, this._textChange, this.input);

  private _setTag = (i: number) =>
    pickSuggestion(this.state.commentBody, 'mention', this.state.postTagData[i]?.u, this._textChange, this.input);

  /**
   * Grows or shrinks the box with its content and moves the list's bottom margin by the same
   * amount. From 40 to 64, the margin goes from 55 to 79; back at 40 it is 55 again. An unchanged
   * height returns early and saves a render.
   */
  private _sizeChange = (event: TextInputContentSizeChangeEvent) => {
    const height = Math.min(BOX_MAX, Math.max(BOX_MIN, event.nativeEvent.contentSize.height));
    if (height === this.state.inputLastHeight) return;
    this.setState((s) => ({ marginBottom: s.marginBottom + height - s.inputLastHeight, inputLastHeight: height }));
  };

  // ---- drawing ----

  private _sections(): CommentSection[] {
    const { data, dataRealtime } = this.state;
    // Answers no sections at all when both arrays are empty, instead of two empty ones. Otherwise
    // both are present, even if one has no rows, with the realtime section first.
    if (data.length === 0 && dataRealtime.length === 0) return [];
    return [
      { title: 'realtime', data: dataRealtime },
      { title: 'server', data },
    ];
  }

  /**
   * Hashtags win if both lists are marked open. Taps persist in the scroll view because a tap that
   * dismissed the keyboard would blur the box, and `_blur` would empty the list before the row was
   * chosen.
   */
  private _suggestions() {
    const s = this.state;
    const night = this.props.night;
    const hashtag = s.hashtagListStatus === 1;
    if (!hashtag && s.tagListStatus !== 1) return null;
    const rows = hashtag ? s.postHashtagData : s.postTagData;
    const loading = hashtag ? s.isHashtagLoding : s.isTagLoding;
    return (
      <View style={[styles.suggestions, night && styles.nightGround]} testID="comment-suggestions">
        {rows.length === 0 ? (
          <ActivityIndicator size="small" color="#999" style={styles.spinner} />
        ) : (
          <ScrollView keyboardShouldPersistTaps="always">
            {hashtag
              ? s.postHashtagData.map((row, i) => (
                  <HashtagListItem key={i} id={i} n={row.n} hpc={row.hpc} night={night} setHashtag={this._setHashtag} />
                ))
              : s.postTagData.map((row, i) => (
                  <TagListItem key={i} id={i} pic={row.pic} n={row.n} u={row.u} night={night} setTag={this._setTag} />
                ))}
          </ScrollView>
        )}
        {rows.length > 0 && loading ? <ActivityIndicator size="small" color="#999" style={styles.corner} /> : null}
      </View>
    );
  }

  override render() {
    const s = this.state;
    const night = this.props.night;
    // Locks both the send button and the text box, during a first load or refresh and after the
    // server has refused the comments.
    const locked = s.isLoading || s.isOff;
    // The bar is drawn 10 higher than the box: a box of 64 sits in a bar of 74.
    const boxHeight = Math.max(BOX_MIN, s.inputLastHeight);
    return (
      <View style={[styles.screen, night && styles.nightGround]} testID="comments-screen">
        {s.isLoading ? null : <ScreenAlert state={s} onHide={() => this.setState({ alertShow: false })} />}
        {!s.isLoading && s.retryError ? <RetryBar onPress={this._retry} testID="comments-retry" inline /> : null}
        {s.isLoading ? (
          <ActivityIndicator size="large" color="#999" style={styles.firstSpinner} />
        ) : (
          <PostCommentsSectionList
            data={this._sections()}
            exData={s.selected}
            night={night}
            isLoading={s.isLoadingData}
            onEnd={this._onEnd}
            refreshing={s.refreshing}
            onRefresh={this._onRefresh}
            marginBottom={s.marginBottom}
            keyboardShouldPersistTaps="handled"
            listsRef={this.listsRef}
            onPressItem={this._redraw}
            push={this._push}
            textParse={this.textParse}
            remover={this._remover}
            reporter={this._reporter}
            replay={this._replay}
          />
        )}
        {this._suggestions()}
        <View style={[styles.bar, { height: boxHeight + 10 }, night && styles.nightBar]}>
          <Pressable
            accessibilityRole="button"
            aria-label="ارسال"
            disabled={locked}
            onPress={this._send}
            style={styles.send}
            testID="comment-send"
          >
            <FontAwesome name="angle-double-up" size={26} color={locked ? '#ccc' : '#03A9F4'} />
          </Pressable>
          <TextInput
            ref={(input) => {
              this.input = input;
            }}
            value={s.commentBody}
            onChangeText={this._textChange}
            onBlur={this._blur}
            onContentSizeChange={this._sizeChange}
            editable={!locked}
            multiline
            maxLength={5000}
            placeholder={COMMENT_PLACEHOLDER}
            placeholderTextColor="#999"
            returnKeyType="done"
            submitBehavior="newline"
            style={[styles.box, { height: boxHeight }, locked && styles.locked, night && styles.nightText]}
          />
        </View>
      </View>
    );
  }
}

/**
 * The numbers here depend on the box limits: the smallest box of 40 plus 10 gives the bar's
 * minimum of 50, which is also the space the suggestions leave free at the bottom. The largest
 * bar, 110, stays below the maximum of 200.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  nightGround: { backgroundColor: 'rgb(32,34,38)' },
  firstSpinner: { height: 150 },
  suggestions: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 50, backgroundColor: '#fff' },
  spinner: { marginTop: 20 },
  corner: { position: 'absolute', top: 5, left: 5 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    maxHeight: 200,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#eee',
    backgroundColor: '#fff',
    paddingHorizontal: 5,
  },
  nightBar: { backgroundColor: 'rgb(22,24,28)', borderTopColor: '#333' },
  send: { width: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    flex: 1,
    fontFamily: 'IranianSans',
    fontSize: 13,
    textAlign: 'right',
    writingDirection: 'rtl',
    paddingHorizontal: 8,
    borderRadius: 5,
    backgroundColor: '#f5f5f5',
  },
  locked: { opacity: 0.5 },
  nightText: { color: '#aaa', backgroundColor: 'rgb(42,44,48)' },
});
