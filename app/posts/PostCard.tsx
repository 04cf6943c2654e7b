import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, Text, Pressable, View } from 'react-native';
import { ui } from '../platform/ui';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { copyText } from './CommentRow';
import { CommentsInlineList } from './CommentsInlineList';
import { COPY_TOAST_OFFSET, postLink, shortLinkText } from './links';
import { mediaHeight, playBadgeLeft, windowWidth } from './mediaLayout';
import { HOME_COLORS, SEARCH_DAY_COLORS, SEARCH_NIGHT_COLORS, type CardColors } from './cardColors';
import { PostMediaRender } from './PostMediaRender';
import {
  ActionRow,
  AttachedPost,
  AuthorHeader,
  COUNTER_LISTS,
  Counters,
  ReshareHeader,
  on,
  type CounterList,
} from './PostCardParts';
import type {
  AlbumPage,
  CommentRecord,
  PostActionName,
  PostRecord,
  PostRowCallbacks,
  VideoBufferEvent,
  VideoLoadEvent,
  VideoProgressEvent,
} from './postRecord';
import { PostMediaType } from './postRecord';
import { PostVote } from './PostVote';
import { ProgressLine } from './ProgressLine';
import { NIGHT_NAVIGATOR_STYLE } from '../shell/appStyles';
import { profileTarget } from './textParse';
import { TextParse } from './TextParse';
import { SCREEN } from '../shell/screenNames';

/** What a post card calls back: the list's row callbacks, with the redraw as `onPressItem`. */
export type PostCardCallbacks = Pick<
  PostRowCallbacks,
  PostActionName | 'pOpenMenu' | 'pDownloader' | 'push' | 'textParse'
> & {
  /** Redraws the list (the host flips its marker). */
  onPressItem: (id: number) => void;
};

/** What the home feed adds to the card of a promoted post, and its own look. */
export interface PostCardExtras {
  /** Drawn between the author's name block and the menu button (the promoted post's follow button). */
  headerExtra?: ReactNode;
  /** Drawn right under the media (the promoted post's ad bar). */
  belowMedia?: ReactNode;
  /**
   * The home feed's card: the promotion id travels on to the author's profile, the comments, the reshare and
   * the quote, and the comment button stays open on a post with comments closed (the comments screen says so).
   */
  home?: boolean;
  /**
   * The search post row: the home feed's promotion and comment rules, the search colours (day, or night with
   * `night`), and the text's line count and the quote count handed to the reshare screen. At night the people
   * lists and the comments screen open dark too.
   */
  search?: boolean;
  night?: boolean;
}

/** A post card's properties: the record's fields, the row's index and the callbacks. */
export type PostCardProps = PostRecord & PostCardCallbacks & PostCardExtras & { id: number };

const NO = 'خیر';
const YES = 'بله';

/** The picture a quote of the post shows: the album page on screen, the video's poster, or the picture. */
export function quotedPicture(post: Pick<PostRecord, 'pType' | 'pPhoto' | 'pPhotosI'>): string {
  if (post.pType === PostMediaType.Album) {
    const album: AlbumPage[] = Array.isArray(post.pPhoto) ? post.pPhoto : [];
    return album[post.pPhotosI ?? 0]?.p ?? '';
  }
  return typeof post.pPhoto === 'string' ? post.pPhoto : '';
}

/**
 * The post card of the post lists: reshare and author headers with the menu, place, media, text, poll,
 * attached post, download progress, actions, counters and the latest comments. It owns no data: every action is
 * a call of the list's callbacks with the row's index, or a screen opened through `push`. A deleted post is
 * dimmed and inert, but for its poll, its attached post and its comments.
 */
export class PostCard extends PureComponent<PostCardProps> {
  private _redraw() {
    this.props.onPressItem(this.props.id);
  }

  /** The home feed's and the search rows' rules for promoted posts and closed comments. */
  private get promotedRules(): boolean {
    return !!(this.props.home || this.props.search);
  }

  private get night(): boolean {
    return !!(this.props.search && this.props.night);
  }

  private get colors(): CardColors {
    if (!this.props.search) return HOME_COLORS;
    return this.props.night ? SEARCH_NIGHT_COLORS : SEARCH_DAY_COLORS;
  }

  /** What a night row adds to the people lists and the comments screen it opens. */
  private _dark<T extends { p: Record<string, unknown> }>(target: T): T {
    if (!this.night) return target;
    return { ...target, p: { ...target.p, night: true }, n: NIGHT_NAVIGATOR_STYLE };
  }

  // ---- screens ----

  /** The promotion id that a home-feed card hands on with what it opens; nothing elsewhere. */
  private _promotion(): { ppId?: number } {
    return this.promotedRules && this.props.ppId ? { ppId: this.props.ppId } : {};
  }

  private _profile = () => this.props.push(profileTarget(this.props.cnUrl, this._promotion()));

  private _resharerProfile = () => this.props.push(profileTarget(this.props.cnUrlSh ?? ''));

  private _place = () => {
    const { pLocName = '', pLocId } = this.props;
    this.props.push({ s: SCREEN.SearchResultScreen, t: pLocName, p: { type: 'l', val1: pLocId, val2: pLocName } });
  };

  private _attached = () =>
    this.props.push({ s: SCREEN.NotifiesPostViewScreen, t: 'مشاهده پست پیوست شده', p: { pId: this.props.pR } });

  private _comments = () => {
    const { id, pId } = this.props;
    this.props.push(
      this._dark({
        s: SCREEN.SocialPostCommentsScreen,
        t: 'کامنت ها',
        p: {
          pId,
          ...this._promotion(),
          sendCommentCB: (comment: CommentRecord) => {
            this.props.sendCommentCB(id, comment);
            this.props.onPressItem(id);
          },
          renderComments: () => this.props.onPressItem(id),
          // The comments screen names the comment it removed by its place in its own list and by its id; the
          // host finds the inline copy by the id.
          removeCommentCB: (index: number, cId?: number, sKey?: number) => {
            this.props.removeCommentCB(id, index, cId, sKey);
            this.props.onPressItem(id);
          },
        },
      }),
    );
  };

  private _counterList = (list: CounterList) =>
    this.props.push(
      this._dark({
        s: SCREEN.SocialPostInfoClientsListScreen,
        t: COUNTER_LISTS[list],
        p: { pId: this.props.pId, t: list },
      }),
    );

  private _attachedBy = () =>
    this.props.push({ s: SCREEN.SocialPostInfoReplaiesScreen, t: 'پیوست کردن:', p: { pId: this.props.pId } });

  /** Reshares the post; a playing video goes back to its poster first. */
  private _pShare = () => {
    const p = this.props;
    if (p.pType === PostMediaType.Video && p.pVPoster === false) {
      p.pVPT(p.id);
      this._redraw();
    }
    p.push({
      s: SCREEN.SocialSharePostScreen,
      t: 'بازنشر پست',
      p: {
        cnPic: p.cnPic,
        cnName: p.cnName,
        cnUrl: p.cnUrl,
        officialS: p.officialS,
        pDate: p.pDate,
        pId: p.pId,
        pType: p.pType,
        pPhoto: p.pPhoto,
        pPhotosI: p.pPhotosI,
        pAspect: p.pAspect,
        pBody: p.pBody,
        pLocWidth: p.pLocWidth,
        pLocName: p.pLocName,
        pR: p.pR,
        pRpic: p.pRpic,
        pRbody: p.pRbody,
        ...(p.search ? { pBodyTNoL: p.pBodyTNoL, pRc: p.pRc } : {}),
        ...this._promotion(),
      },
    });
  };

  /** A new post with this one attached. */
  private _pReplay = () => {
    const { pId, pBody } = this.props;
    this.props.push({
      s: SCREEN.SocialNewPostScreen,
      t: 'پست جدید با پیوست',
      p: { newPost: true, pRi: pId, pRp: quotedPicture(this.props), pRb: pBody, ...this._promotion() },
    });
  };

  // ---- menu ----

  private _pEditPost = () => {
    const p = this.props;
    p.push({
      s: SCREEN.SocialNewPostScreen,
      t: 'ویرایش پست',
      p: {
        editPost: true,
        pA: p.pAspect,
        pi: p.pId,
        pt: p.pType,
        pp: p.pPhoto,
        pb: p.pBody,
        pc: p.pCommentsOff,
        pd: p.pDown,
        ppi: p.pPhotosI,
        pRi: p.pR,
        pRp: p.pRpic,
        pRb: p.pRbody,
        pVi: p.voteId,
        pVd: p.voteDisabled,
        pVq: p.voteQuestion,
      },
    });
  };

  private _remove = () => {
    this.props.postRemover(this.props.id);
    this._redraw();
  };

  /** Deleting the viewer's own post, or reporting anyone else's, each after a confirmation. */
  private _tButtonPress = () => {
    if (this.props.pOwner) {
      ui().alert('حذف پست!', 'میخوای این پست رو حذف کنی؟\nپست حذف شده قابل بازیابی نیست!', [
        { text: NO, style: 'cancel' },
        { text: YES, onPress: this._remove },
      ]);
      return;
    }
    ui().alert('گزارش تخلف!', 'آیا تخلفی تو این پست می بینی؟', [
      { text: NO, style: 'cancel' },
      { text: YES, onPress: () => this.props.postReporter(this.props.id) },
    ]);
  };

  private _tButtonPressSh = () => {
    ui().alert('حذف بازنشر!', 'میخوای این بازنشر رو حذف کنی؟', [
      { text: NO, style: 'cancel' },
      { text: YES, onPress: this._remove },
    ]);
  };

  private _pCopyAppLink = () => {
    const link = postLink(this.props.pId);
    ui().setClipboard(link);
    ui().toast(`${shortLinkText(link)} (کپی شد)`, 'short', COPY_TOAST_OFFSET);
  };

  private _pShareAppLink = () => {
    const { pId, cnName, cnUrl } = this.props;
    ui()
      .share(
        { message: postLink(pId), title: `پست ${cnName} (@${cnUrl}) در شبکه اجتماعی زورین.` },
        { dialogTitle: 'Share...' },
      )
      .catch(() => undefined);
  };

  private _pDownloader = () => this.props.pDownloader(this.props.id);

  private _pBodyCopy = () => copyText(this.props.pBody);

  private _menu = () =>
    this.props.pOpenMenu(
      this.props.id,
      this._pEditPost,
      this._tButtonPress,
      this._tButtonPressSh,
      this._pCopyAppLink,
      this._pShareAppLink,
      this._pDownloader,
      this._pBodyCopy,
    );

  // ---- media ----

  private _like = () => {
    this.props.postLikerDLiker(this.props.id, 1, 1);
    this._redraw();
  };

  private _togglePlay = () => {
    this.props.pVPT(this.props.id);
    this._redraw();
  };

  private _mediaTap = () => this.props.pDTap(this.props.id, this._like, this._togglePlay);

  private _page = (page: number) => this.props.pPIndexCng(this.props.id, page);

  private _vLoad = (event: VideoLoadEvent) => this.props.pVLoad(this.props.id, event);

  private _vError = (event: unknown) => this.props.pVError(this.props.id, event);

  private _vProgress = (event: VideoProgressEvent) => this.props.pVProgress(this.props.id, event);

  private _vEnd = () => {
    this.props.pVOnEnd(this.props.id);
    this._redraw();
  };

  private _vBuffer = (event: VideoBufferEvent) => {
    this.props.pVBuffer(this.props.id, event);
    this._redraw();
  };

  // ---- text, poll, actions, comments ----

  private _body = () => {
    this.props.pViewPostBody(this.props.id);
    this._redraw();
  };

  private _vote = (option: number) => this.props.vote(this.props.id, option);

  private _takeBack = () => {
    this.props.postLikerDLiker(this.props.id, this.props.pLikedDLikedT ?? 1, 0);
    this._redraw();
  };

  private _dislike = () => {
    this.props.postLikerDLiker(this.props.id, 0, 1);
    this._redraw();
  };

  private _bookmark = () => {
    this.props.postBookmarker(this.props.id);
    this._redraw();
  };

  private _infoOpen = () => this.props.pInfoOpen(this.props.id);

  private _commentPress = (index: number) => this.props.commentPress(this.props.id, index);

  override render() {
    const p = this.props;
    const width = windowWidth();
    const off = !!p.pDeleted;
    const height = mediaHeight(width, p.pAspect);
    const colors = this.colors;
    const night = this.night || undefined;
    return (
      <View
        testID="post-card"
        style={[
          styles.card,
          { opacity: p.pOpacity ?? 1, backgroundColor: colors.background, borderColor: colors.border },
        ]}
      >
        {on(p.pSharedW) ? (
          <ReshareHeader
            cnPicSh={p.cnPicSh}
            cnNameSh={p.cnNameSh}
            cnUrlSh={p.cnUrlSh}
            officialSSh={p.officialSSh}
            pDateSh={p.pDateSh}
            disabled={off}
            onProfile={this._resharerProfile}
            colors={colors}
          />
        ) : null}
        <AuthorHeader
          cnPic={p.cnPic}
          cnName={p.cnName}
          cnUrl={p.cnUrl}
          officialS={p.officialS}
          pDate={p.pDate}
          pSharedH={p.pSharedH}
          disabled={off}
          onProfile={this._profile}
          onMenu={this._menu}
          extra={p.headerExtra}
          colors={colors}
        />
        {on(p.pLocWidth) ? (
          <Pressable testID="post-place" disabled={off} onPress={this._place} style={styles.place}>
            <FontAwesome name="map-marker" size={13} color="#5856d6" />
            <Text numberOfLines={1} style={styles.placeText}>
              {p.pLocName}
            </Text>
          </Pressable>
        ) : null}
        {p.pType !== PostMediaType.Text ? (
          <PostMediaRender
            pType={p.pType}
            pPhoto={p.pPhoto}
            pPhotosI={p.pPhotosI}
            pVideo={p.pVideo}
            pVPoster={p.pVPoster}
            pVPlayingTime={p.pVPlayingTime}
            pVBuffering={p.pVBuffering}
            pDTaped={p.pDTaped}
            pDeleted={p.pDeleted}
            pMediaHeight={height}
            pVideoPlayB={playBadgeLeft(width)}
            pId={p.pId}
            pDTap={this._mediaTap}
            pPIndexCng={this._page}
            pVLoad={this._vLoad}
            pVError={this._vError}
            pVOnEnd={this._vEnd}
            pVProgress={this._vProgress}
            pVBuffer={this._vBuffer}
            night={night}
          />
        ) : null}
        {p.belowMedia}
        {p.pBody ? (
          <View style={[styles.body, { width: width - 10 }]}>
            <TextParse
              body={p.pBody}
              press={p.textParse}
              fontSize={13}
              color={colors.body}
              numberOfLines={p.pBodyTNoL}
              onPress={off ? undefined : this._body}
            />
          </View>
        ) : null}
        {p.voteId && !p.voteDisabled ? (
          <PostVote
            q={p.voteQuestion ?? ''}
            options={p.voteOptions ?? []}
            v={p.votesCountR ?? ''}
            voted={!!p.voted}
            exD={p.voteExD}
            vote={this._vote}
            listKey={p.id}
            night={night}
          />
        ) : null}
        {p.pR ? (
          <AttachedPost pR={p.pR} pRpic={p.pRpic} pRbody={p.pRbody} onOpen={this._attached} colors={colors} />
        ) : null}
        <View style={styles.downloadSlot}>
          {p.pDownloading ? (
            <ProgressLine
              testID="download-progress"
              width={width}
              height={3}
              progress={p.pDownPersent}
              indeterminate={!!p.pDownIntial}
              color={p.pDownPFC ?? 'rgba(0, 122, 255, 1)'}
              unfilledColor={p.pDownPUC ?? 'rgba(230, 230, 230, 1)'}
            />
          ) : null}
        </View>
        <ActionRow
          pLikedDLikedW={p.pLikedDLikedW}
          pLikedDLikedIcon={p.pLikedDLikedIcon}
          pLikedDLikedColor={p.pLikedDLikedColor}
          pLikeDLikeW={p.pLikeDLikeW}
          pCommentS={p.pCommentS}
          pCommentsOff={this.promotedRules ? 0 : p.pCommentsOff}
          pShareWH={p.pShareWH}
          pDownPerS={p.pDownPerS}
          pDownPerTxt={p.pDownPerTxt}
          pBookmarkIcon={p.pBookmarkIcon}
          disabled={off}
          onTakeBack={this._takeBack}
          onLike={this._like}
          onDislike={this._dislike}
          onComments={this._comments}
          onReshare={this._pShare}
          onQuote={this._pReplay}
          onBookmark={this._bookmark}
          colors={colors}
        />
        <Counters
          pInfoShow={p.pInfoShow}
          pLC={p.pLC}
          pLCr={p.pLCr}
          pDCr={p.pDCr}
          pCCr={p.pCCr}
          pShCr={p.pShCr}
          pVC={p.pVC}
          pVCr={p.pVCr}
          pDWCr={p.pDWCr}
          pLikesWidth={p.pLikesWidth}
          pDLikesWidth={p.pDLikesWidth}
          pCommentsWidth={p.pCommentsWidth}
          pSharesWidth={p.pSharesWidth}
          pViewsWidth={p.pViewsWidth}
          pDownloadsWidth={p.pDownloadsWidth}
          pRc={p.pRc}
          disabled={off}
          onInfoOpen={this._infoOpen}
          onList={this._counterList}
          onAttachedBy={this._attachedBy}
          colors={colors}
        />
        {p.pCC ? (
          <>
            <CommentsInlineList
              data={p.comments ?? []}
              press={this._commentPress}
              c={this._comments}
              textParse={p.textParse}
              listKey={p.id}
              night={night}
            />
            <Pressable testID="comment-count" onPress={this._comments} style={styles.commentCount}>
              <Text style={styles.commentCountText}>{`${p.pCCr} کامنت`}</Text>
            </Pressable>
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    minHeight: 150,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgb(235,235,235)',
    marginBottom: 10,
  },
  place: { height: 25, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  placeText: { fontFamily: 'IranianSans', fontSize: 12, color: '#5856d6', marginRight: 5 },
  body: { minHeight: 50, alignSelf: 'center', paddingVertical: 5 },
  downloadSlot: { height: 3 },
  commentCount: { width: '95%', alignSelf: 'center', paddingVertical: 3 },
  commentCountText: { fontFamily: 'IranianSans', fontSize: 11, color: '#555' },
});
