// The home feed's post actions: the shared post-action controller, plus what only the feed has: the cards of the
// follow-suggestion strips (follow, open, dismiss for good through the stored blacklist), the downloads to the
// gallery and stopping the playing video when the member leaves the tab.

import { ui } from '../../platform/ui';
import { PostActions, type PostActionsHost } from '../../posts/postActions';
import { FeedRowType, type FeedRow, type PersonRecord, type SuggestionStripRow } from '../../posts/postRecord';
import { _follow, reportFollowingsChange, type FollowAction } from '../../posts/socialRequests';
import { profileTarget, pushScreen } from '../../posts/textParse';
import {
  ERROR_ALERT,
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
} from '../../shell/replyReactions';
import { suggestBlacklistSet } from '../../shell/sessionStore';
import { MediaDownloads, type MediaDownloadsHost } from './mediaDownload';

/** A suggestion card that stands for a promoted profile. */
const PROMOTED_CARD = 2;

export interface FeedActionsHost extends PostActionsHost, MediaDownloadsHost {
  /** A member was dismissed from the suggestions for good and is now in the stored blacklist. */
  blacklisted(cnID: number): void;
}

function isSuggestionStrip(row: FeedRow | undefined): row is SuggestionStripRow {
  return row?.t === FeedRowType.SuggestionStrip && Array.isArray((row as SuggestionStripRow).d);
}

export class FeedActions extends PostActions {
  readonly downloads: MediaDownloads;

  constructor(protected override readonly host: FeedActionsHost) {
    super(host);
    this.downloads = new MediaDownloads(this, host);
  }

  /** The strip of row `row` and its card `card`, when both exist. */
  private card(row: number, card: number): { strip: SuggestionStripRow; person: PersonRecord } | undefined {
    const strip = this.host.rows()[row];
    if (!isSuggestionStrip(strip)) return undefined;
    const person = strip.d[card];
    return person ? { strip, person } : undefined;
  }

  /** Takes card `card` out of its strip (a new list, so the strip draws again). */
  private takeOut(strip: SuggestionStripRow, card: number): void {
    strip.d = [...strip.d.slice(0, card), ...strip.d.slice(card + 1)];
  }

  /**
   * A suggestion card's call: 3 a promoted card was drawn (reported seen once), 4 a promoted card was opened
   * (its profile, with the promotion id), 1 follow (the card leaves the strip at once and stays out whatever the
   * reply). No other action reaches the server.
   */
  followDo(row: number, card: number, action: FollowAction): void {
    const found = this.card(row, card);
    if (!found) return;
    const { strip, person } = found;
    const promoted = person.t === PROMOTED_CARD;
    if (promoted && action === 3) {
      this.reportPromotionSeen(person);
      return;
    }
    if (promoted && action === 4) {
      pushScreen(this.host.navigator, profileTarget(person.url, { ppId: person.ppId }));
      return;
    }
    if (action !== 0 && action !== 1) return;
    this.takeOut(strip, card);
    this.host.setBanner(bannerHidden);
    reportFollowingsChange(this.host, action === 1 ? 1 : -1);
    _follow(person.cnID, action, person.ppId || undefined).then(
      (reply) => {
        if (reply.s === 1) return;
        if (isSignedOutReply(reply)) {
          this.host.setBanner(bannerHidden);
          signOutOnSignedOut();
          return;
        }
        this.host.setBanner(errorBanner(reply.e));
      },
      () => this.host.setBanner(connectionBanner()),
    );
  }

  /** Dismisses a suggestion card; `permanent` also keeps the member out of later suggestions. */
  suggestRemove(row: number, card: number, permanent: unknown): void {
    const found = this.card(row, card);
    if (!found) return;
    this.takeOut(found.strip, card);
    if (!permanent) return;
    const { cnID } = found.person;
    suggestBlacklistSet(cnID).then(
      () => this.host.blacklisted(cnID),
      () => ui().alert(ERROR_ALERT),
    );
  }

  /** The member left the tab: the playing video returns to its poster. */
  leaveTab(): void {
    if (this.stopVideos()) this.host.redraw();
  }
}
