// The actions of a member profile: the shared post actions on the member's posts (each change stays on the row
// acted on, since one post may stand in several rows), the downloads to the gallery, and the member actions of the
// head row: follow, block, report, a private message, the member's stories and live ring, and a grid cell whose
// post was deleted elsewhere.

import { liveViewPayload } from '../../posts/links';
import type { Navigator } from '../../platform/navigation/types';
import { ui } from '../../platform/ui';
import { PostActions, type PostActionsHost } from '../../posts/postActions';
import type { ProfileHeadRecord } from '../../posts/ProfileHead';
import { FeedRowType, type FeedRow, type StoryGroup } from '../../posts/postRecord';
import {
  _follow,
  reportFollowingsChange,
  planFollowChange,
  type FollowAction,
  type FollowState,
} from '../../posts/socialRequests';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { sendLink, switchBottomTab } from '../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  successBanner,
} from '../../shell/replyReactions';
import { numberFormat } from '../../widgets/appHelpers';
import { MediaDownloads, type MediaDownloadsHost } from '../social/mediaDownload';
import { SCREEN } from '../../shell/screenNames';

export const USER_STORIES_PATH = '/userStories_v5.php';
/** The private message link goes this long after the switch to the messenger tab. */
export const OPEN_PM_DELAY_MS = 10;
const MESSENGER_TAB = 0;

const STORY_TITLE = 'استوری!';
const NO = 'خیر';
const YES = 'بله';

/** The head row of another member's profile, with the fields the member actions read and write. */
export interface MemberHead extends ProfileHeadRecord {
  cnID: number;
  followersN?: number;
  access?: number;
  sD?: StoryGroup[];
}

/**
 * The single-post screen opened from a grid cell deleted its post: the cell stops answering taps, and the own
 * profile reloads when its tab is next shown.
 */
export function gridPostDeleted(rows: readonly (FeedRow | undefined)[], row: number, navigator: Navigator): void {
  const cell = rows[row] as { pGDeleted?: boolean } | undefined;
  if (!cell) return;
  cell.pGDeleted = true;
  sendLink(navigator, 'Profile/ForceRefresh');
}

export function isMemberHead(row: FeedRow | undefined): row is MemberHead {
  return row?.t === FeedRowType.OtherProfileHead && typeof (row as MemberHead).cnID === 'number';
}

/** A profile's rows never share their changes: each row of a post keeps its own (no `sharesShown`). */
export interface ProfileActionsHost extends Omit<PostActionsHost, 'sharesShown'>, MediaDownloadsHost {
  navigator: Pick<Navigator, 'push' | 'pop' | 'handleDeepLink' | 'switchToTab'>;
  /** The member's address, as the profile was opened with it. */
  url: string;
  /** The promotion the profile was opened through, sent with the follow request. */
  ppId?: number;
  /** The opener's report of a follow change (a people row repeats it on itself). */
  followCB?: (action: 0 | 1, state: FollowState) => void;
  /** Redraws the head row (the list redraws on the screen's marker). */
  redrawHead(): void;
  /** The window the story player sizes its bars for. */
  windowSize(): { width: number; height: number };
}

type StoriesReply = ReplyEnvelope<{ sD?: StoryGroup[] }>;

/**
 * The post actions and member actions of one member profile. Every member action acts on the head in row 0 as it
 * stands when it runs.
 */
export class ProfileActions extends PostActions {
  readonly downloads: MediaDownloads;
  /** The story reply for the head now shown has arrived, or there is nothing to load. */
  storyLoaded = false;
  private pmTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(protected override readonly host: ProfileActionsHost) {
    super(host);
    this.downloads = new MediaDownloads(this, host);
  }

  /** The head of the member, when row 0 holds one. */
  head(): MemberHead | undefined {
    const row = this.host.rows()[0];
    return isMemberHead(row) ? row : undefined;
  }

  /** The screen goes away: nothing it started may act any more. */
  dispose(): void {
    this.doubleTap.dispose();
    clearTimeout(this.pmTimer);
  }

  // ---- follow ----

  /**
   * The head's follow button (`followDoSuggest` of the list: row index, action, state). A change that involves no
   * pending request on either side moves the follower count and the own followings counter; the opener hears of
   * every change; nothing is put back when the request fails.
   */
  followDo(action: FollowAction, state: FollowState): void {
    const head = this.head();
    if (!head || (action !== 0 && action !== 1)) return;
    const plan = planFollowChange(head.following, action, state);
    if (plan.followingsDelta !== 0) {
      reportFollowingsChange(this.host, plan.followingsDelta);
      const followers = Math.max(0, (Number(head.followersN) || 0) + plan.followingsDelta);
      head.followersN = followers;
      head.followers = numberFormat(followers);
    }
    head.following = state;
    this.host.redrawHead();
    this.host.followCB?.(action, state);
    this.host.setBanner(bannerHidden);
    _follow(head.cnID, action, this.host.ppId || undefined).then(
      (reply) => {
        if (reply.s === 1) return;
        if (isSignedOutReply(reply)) this.signOut();
        else this.host.setBanner(errorBanner(reply.e));
      },
      () => this.host.setBanner(connectionBanner()),
    );
  }

  // ---- block, report, message ----

  /** Two confirmations, then the group screens hear of it, the profile closes and the block is sent. */
  userBlocker(): void {
    const head = this.head();
    if (!head) return;
    const block = () => {
      sendLink(this.navigator, 'CrBlocksRefresh/', JSON.stringify({ a: 1, i: head.cnID }));
      this.host.navigator.pop({ animationType: 'fade' });
      this.react(_fetch('/userBlocker.php', 'POST', { i: head.cnID }));
    };
    const confirmAgain = () =>
      ui().alert('بلاک!', `این به معنی قطع کامل ارتباط بین شماست!\n\n${head.name} بلاک بشه؟`, [
        { text: NO, style: 'cancel' },
        { text: YES, onPress: block },
      ]);
    ui().alert('بلاک!', `واقعا میخوای ${head.name} رو بلاک کنی؟`, [
      { text: NO, style: 'cancel' },
      { text: YES, onPress: confirmAgain },
    ]);
  }

  /** One confirmation, then the note at once and the report. */
  userReporter(): void {
    const head = this.head();
    if (!head) return;
    ui().alert('گزارش تخلف!', 'آیا تخلفی تو این پروفایل می بینی؟', [
      { text: NO, style: 'cancel' },
      {
        text: YES,
        onPress: () => {
          this.host.setBanner(successBanner('گزارش تخلف ارسال شد.'));
          this.react(_fetch('/userReporter.php', 'POST', { i: head.cnID }));
        },
      },
    ]);
  }

  /** The messenger tab opens the conversation with the member; the profile stays on its stack. */
  pmSend(): void {
    const head = this.head();
    if (!head) return;
    const payload = JSON.stringify({
      cnId: head.cnID,
      pRId: 0,
      pic: head.pic,
      name: head.name,
      url: this.host.url,
      officialS: head.officialS,
    });
    this.host.navigator.switchToTab({ tabIndex: MESSENGER_TAB });
    sendLink(this.navigator, 'TabChanged/', String(MESSENGER_TAB));
    clearTimeout(this.pmTimer);
    this.pmTimer = setTimeout(() => sendLink(this.navigator, 'OpenPM/', payload), OPEN_PM_DELAY_MS);
  }

  // ---- stories and the live ring ----

  /** Asks for the member's stories and puts them, with the ring they call for, on the head in row 0 when they come. */
  async getStories(): Promise<void> {
    const head = this.head();
    if (!head) return;
    const { width, height } = this.host.windowSize();
    let reply: StoriesReply;
    try {
      reply = await _fetch<{ sD?: StoryGroup[] }>(USER_STORIES_PATH, 'POST', { c: head.cnID, h: height, w: width });
    } catch {
      return;
    }
    if (isSignedOutReply(reply)) {
      this.signOut();
      return;
    }
    const now = this.head();
    if (reply.s !== 1 || !now) return;
    const sets = Array.isArray(reply.sD) ? reply.sD : [];
    now.sD = sets;
    const first = sets[0];
    if (first?.lid) {
      Object.assign(now, {
        sNLive: true,
        jId: first.jId,
        jPic: first.jPic,
        jOfficial: first.jOfficial,
        lExt: first.ext,
      });
    } else if (first) {
      Object.assign(now, { sNBW: first.nBW, sNBC: first.nBC });
    }
    if (first) this.host.redrawHead();
    this.storyLoaded = true;
  }

  /** A tap on the picture without a live ring. */
  storyOpen(): void {
    const head = this.head();
    if (!head) return;
    const sets = head.sD ?? [];
    if (!this.storyLoaded) ui().alert(STORY_TITLE, 'در حال دریافت اطلاعات...');
    else if (head.access !== 1) ui().alert(STORY_TITLE, 'پروفایل خصوصی است.');
    else if ((sets[0]?.bData?.length ?? 0) > 0) {
      this.host.navigator.push({
        screen: SCREEN.StoriesPlayerScreen,
        animationType: 'slide-up',
        passProps: {
          d: JSON.stringify(sets),
          id: 0,
          storyViewd: this.storyViewed,
          refresh: () => this.host.redraw(),
          infinite: false,
          sendOff: true,
        },
      });
    } else ui().alert(STORY_TITLE, 'چیزی برای نمایش وجود ندارد.');
  }

  /** The player counted a frame: the frame is seen and the unseen badge counts down. */
  readonly storyViewed = (set: number, frame: number, vc: number, vcr: string): void => {
    const head = this.head();
    const group = head?.sD?.[set];
    const item = group?.bData?.[frame];
    if (!head || !group || !item) return;
    Object.assign(item, { sv: 1, vc, vcr });
    group.nBC = (Number(group.nBC) || 0) - 1;
    if (group.nBC <= 0) group.nBW = 0;
    const first = head.sD?.[0];
    head.sNBW = first?.nBW;
    head.sNBC = first?.nBC;
  };

  /** A tap on the live ring: the lives tab opens the live; the profile stays on its stack. */
  liveOpen(): void {
    const first = this.head()?.sD?.[0];
    if (!first?.lid) return;
    const payload = liveViewPayload(first);
    requestAnimationFrame(() => {
      // The lives tab's own switch to itself on the link comes after the messenger's switches on the tab change.
      switchBottomTab(this.host.navigator, MESSENGER_TAB);
      sendLink(this.navigator, 'LiveNewView/', payload);
    });
  }

  // ---- the grid ----

  pGRemover(row: number): void {
    gridPostDeleted(this.host.rows(), row, this.navigator);
  }

  private get navigator(): Navigator {
    return this.host.navigator as Navigator;
  }
}
