/*
 * Shows a single post fetched by its id when the screen mounts. The load ends in the post's card,
 * a banner or a sign-out, and the state flags decide which of them is drawn. The shared post
 * actions and the post menu reach back into the component through callbacks handed over in the
 * constructor; an action changes the record held in state and then asks for a redraw. Since there
 * is just one record, the card and its promotion parts use row id 0. A flag set on unmount keeps
 * late results of the load from touching state.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { PromotedFollowButton, PromotionBar } from '../../posts/HomeFeedRow';
import { ListNotices, PostMenuSheet, type GalleryNoticeFields } from '../../posts/PostListNotes';
import { PostMenuHold, type PostMenuFields } from '../../posts/postMenuHold';
import { PostCard, quotedPicture } from '../../posts/PostCard';
import { PostMediaType, type PostRecord, type PostRowCallbacks, type PushTarget } from '../../posts/postRecord';
import { bindTextParse, pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { adOffGet } from '../../shell/sessionStore';
import { SinglePostActions } from './singlePostActions';
import { SCREEN } from '../../shell/screenNames';

export const POST_LOADER_PATH = '/postLoader_v6.php';
const MENU_HEIGHT_DIFF = 128;
/** The album kind as the ad wizard counts it. */
const ALBUM_MULTI = 26;

export interface PostViewProps extends NavigatorProps {
  pId: number;
  ppId?: number;
  appLinkHomeLoader?: () => void;
  postGridRemover?: () => void;
}

interface PostViewState extends BannerState, PostMenuFields, GalleryNoticeFields {
  isLoading: boolean;
  showPost: boolean;
  /** The loaded post; the actions change it in place and bump `selected`. */
  post: PostRecord | null;
  /**
   * An in-place change to the post gives React nothing to notice, so raising this number is what
   * triggers the render.
   */
  selected: number;
  adOff: number;
}

/**
 * One post by its id: loaded once with "/postLoader_v6.php" and drawn as a post card with every action of the
 * post kit. The loaded record is kept whole under `post`, so no field of a reply can change the screen's own
 * state. After a failed load only the banner shows; there is no reload.
 */
export default class NotifiesPostViewScreen extends Component<PostViewProps, PostViewState> {
  private readonly actions: SinglePostActions;
  private readonly menu: PostMenuHold;
  private readonly textParse: (text: string) => void;
  private unmounted = false;

  constructor(props: PostViewProps) {
    super(props);
    this.textParse = bindTextParse(props.navigator);
    this.menu = new PostMenuHold(props.navigator, (fields) => this.setState(fields));
    this.actions = new SinglePostActions({
      // Read through a function at call time, because the post arrives long after this object is
      // built. Before the load, and after a failed one, the list is empty and row 0 does not
      // exist.
      rows: () => (this.state.post ? [this.state.post] : []),
      redraw: this._redraw,
      setBanner: (banner) => this.setState(banner),
      // Clears both flags, so the card goes away as well as the spinner and the notices remain.
      endLoading: () => this.setState({ isLoading: false, showPost: false }),
      navigator: props.navigator,
      postGridRemover: props.postGridRemover,
      permissionAnswered: (granted) => this.setState({ per: granted, perCheck: true }),
    });
    this.state = {
      ...bannerHidden,
      isLoading: true,
      showPost: false,
      post: null,
      selected: 0,
      adOff: 0,
      postMenuShow: false,
      postMenuData: [],
    };
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    void this.getPost();
  }

  override componentWillUnmount() {
    // Set before the clean-up below, so a load still in flight finds the flag and leaves the state
    // alone.
    this.unmounted = true;
    this.props.appLinkHomeLoader?.();
    this.actions.doubleTap.dispose();
    this.menu.release();
  }

  getPost = async () => {
    // Runs beside the post request and is not awaited, so a slow or failed read cannot hold the
    // post back. Text that is no number becomes 0: "1" gives 1, while "abc" gives NaN and then 0.
    adOffGet().then(
      (value) => !this.unmounted && this.setState({ adOff: Number(value) || 0 }),
      () => undefined,
    );
    const { pId, ppId } = this.props;
    let reply: ReplyEnvelope<{ pd?: PostRecord }>;
    try {
      // ppId is sent only when it is set and not 0; otherwise the key is left out of the body
      // altogether.
      reply = await _fetch(POST_LOADER_PATH, 'POST', { i: Number(pId), ...(ppId ? { ppId: Number(ppId) } : {}) });
    } catch {
      if (!this.unmounted) this.setState({ ...connectionBanner(), isLoading: false, showPost: false });
      return;
    }
    // The wait above may outlast the screen; past this point each branch writes state or signs
    // out.
    if (this.unmounted) return;
    // Success needs both s === 1 and a record. A reply with s 1 but no pd falls through to the
    // branches below and ends in the error banner unless it counts as signed out.
    if (reply.s === 1 && reply.pd && typeof reply.pd === 'object') {
      // The folded counter line is the feeds' way: this one post shows every counter at once.
      this.setState({ post: { ...reply.pd, pInfoShow: true }, isLoading: false, showPost: true });
    } else if (isSignedOutReply(reply)) {
      // The loading state is ended and any banner hidden before the sign-out starts, so no error
      // shows on the way out.
      this.setState({ alertShow: false, isLoading: false, showPost: false });
      signOutOnSignedOut();
    } else {
      this.setState({ ...errorBanner(reply.e), isLoading: false, showPost: false });
    }
  };

  _redraw = () => {
    // The updater form counts from the latest state: two redraws in one batch raise selected by 2,
    // where reading this.state could raise it by only 1.
    if (!this.unmounted) this.setState((s) => ({ selected: s.selected + 1 }));
  };

  // ---- navigator ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    // Deep links end here, whether or not they match; other event types go on to the shared
    // handler. A tab change puts the video back to its poster, and the redraw is needed because
    // the record is changed in place.
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/' && this.state.post) {
        this.state.post.pVPoster = true;
        this._redraw();
      }
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  // ---- the post menu ----

  _postMenuOpen: PostRowCallbacks['pOpenMenu'] = (row, ...handed) =>
    this.menu.openRow(this.actions.post(row), handed, { galleryIconSize: 20 });

  _postMenuClose = () => this.menu.close();

  _push = (target: PushTarget) => {
    // The reshare screen takes over: the video goes back to its poster.
    if (this.state.post && target.s === SCREEN.SocialSharePostScreen) this.state.post.pVPoster = true;
    pushScreen(this.props.navigator, target);
  };

  /** "آگهی کن" under the member's own post: the ad wizard for it. */
  _ppNew = () => {
    const post = this.state.post;
    if (!post) return;
    pushScreen(this.props.navigator, {
      s: SCREEN.PromoteStep2Screen,
      t: 'آگهی جدید',
      p: {
        pId: post.pId,
        pPMulti: post.pType === PostMediaType.Album ? ALBUM_MULTI : 0,
        pBody: post.pBody,
        pType: post.pType,
        pThumb: quotedPicture(post),
      },
    });
  };

  /**
   * setState merges, so the keys that are not passed keep their values; the cast only satisfies
   * the type, which does not accept a Partial.
   */
  private _update = (fields: Partial<PostViewState>) => this.setState(fields as PostViewState);

  /**
   * Picks what sits under the media. A promoted post gets the promotion bar even when the member
   * owns it, since ppId is tested first. Otherwise only pOwner exactly 1 gives the link to the ad
   * wizard, and other posts get nothing.
   */
  private belowMedia(post: PostRecord) {
    const c = this.actions.callbacks;
    if (post.ppId) return <PromotionBar id={0} text={post.ppText} onPress={c.ppClick!} onSeen={c.ppView} />;
    if (post.pOwner !== 1) return undefined;
    return (
      <TouchableOpacity testID="promote-new" accessibilityRole="button" onPress={this._ppNew} style={styles.ppNew}>
        <Text style={styles.ppNewText}>آگهی کن</Text>
        <FontAwesome name="chevron-left" size={15} color="rgb(255,45,85)" />
      </TouchableOpacity>
    );
  }

  /**
   * The order of the props matters, as later ones win. The record is spread first, so a reply
   * field that shares a callback's name cannot replace it, and the handlers written out below
   * override those of the shared callbacks.
   */
  private card(post: PostRecord) {
    const c = this.actions.cardCallbacks;
    return (
      <PostCard
        {...post}
        {...c}
        id={0}
        onPressItem={this._redraw}
        pOpenMenu={this._postMenuOpen}
        pDownloader={this.actions.downloads.press}
        push={this._push}
        textParse={this.textParse}
        headerExtra={
          post.ppId && !post.follow ? (
            <PromotedFollowButton id={0} disabled={post.pDeleted} onPress={this.actions.callbacks.followPromote!} />
          ) : undefined
        }
        belowMedia={this.belowMedia(post)}
      />
    );
  }

  override render() {
    const { isLoading, showPost, post } = this.state;
    if (isLoading) {
      return (
        <View testID="post-view" style={styles.page}>
          <View style={styles.spinner}>
            <ActivityIndicator size="small" color="#999" />
          </View>
        </View>
      );
    }
    // The notices and the menu sheet are drawn even without a post, which is how a failed load
    // still shows its banner.
    return (
      <View testID="post-view" style={styles.page}>
        <ListNotices state={this.state} update={this._update} />
        {showPost && post ? <ScrollView style={styles.page}>{this.card(post)}</ScrollView> : null}
        <PostMenuSheet menu={this.state} onClose={this._postMenuClose} heightDiff={MENU_HEIGHT_DIFF} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  spinner: { height: 150, alignItems: 'center', justifyContent: 'center' },
  ppNew: { height: 30, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingHorizontal: 10 },
  ppNewText: { fontFamily: 'IranianSans', fontSize: 12, color: 'rgb(255,45,85)', marginHorizontal: 5 },
});
