/*
 * Draws one row of the home feed, choosing by the record's kind `t` between a post card, a
 * follow-suggestion strip, the story strip, an ad slot and an update notice. The record's fields,
 * the shared row props and the host's callbacks arrive as one flat set of props, and the branches
 * cast that set to the shape their child needs. Nothing here holds state: taps go up to the host's
 * callbacks, mostly with the row's `id`, and the host passes changed props back down. The extras
 * of a promoted post are separate components handed to the post card.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import type { ListsRef } from '../widgets/List';
import { AdSlotRow, type AdSlotRowProps } from './AdSlotRow';
import { PostCard, type PostCardProps } from './PostCard';
import type { HomeRowCallbacks, RowCommon } from './postListProps';
import { FeedRowType, type FeedRow, type PersonRecord, type StoryGroup } from './postRecord';
import { SeenPixel } from './SeenPixel';
import type { FollowAction } from './socialRequests';
import { StoryThumbsList } from './StoryThumbsList';
import { SuggestListHorizontal } from './SuggestListHorizontal';
import { UpdateNotice } from './UpdateNotice';

export type HomeFeedRowProps = FeedRow &
  RowCommon &
  HomeRowCallbacks & {
    listsRef: ListsRef;
    /** Row 0 only: the story strip's redraw key, its loading flag and its retry flag. */
    selected?: unknown;
    storyIsLoading?: boolean;
    retryError?: boolean;
    /** The number of cards of a suggestion row, so the row draws again once its cards (changed in place) run out. */
    dCount?: number;
  };

/**
 * Shared by the follow button and the ad bar: the button reads `disabled`, the bar reads `text`,
 * `onSeen` and `night`, and both hand `id` back to their callbacks.
 */
interface PromotionProps {
  id: number;
  disabled?: boolean;
  text?: string;
  onPress: (id: number) => void;
  onSeen?: (id: number) => void;
  /** The bar of a night row sits on the dark card. */
  night?: boolean;
}

/** The small outlined follow button of a promoted post whose author the viewer does not follow. */
export class PromotedFollowButton extends PureComponent<PromotionProps> {
  /**
   * A field rather than an inline arrow, so the touchable gets the same function on each draw;
   * `id` is read at the tap, so it is the current one.
   */
  private _press = () => this.props.onPress(this.props.id);

  override render() {
    return (
      <TouchableOpacity
        testID="promoted-follow"
        accessibilityRole="button"
        disabled={!!this.props.disabled}
        onPress={this._press}
        style={styles.promotedFollow}
      >
        <Text style={styles.promotedFollowText}>فالوع</Text>
      </TouchableOpacity>
    );
  }
}

/** The ad bar under a promoted post's media; its seen-picture reports the promotion as soon as it is drawn. */
export class PromotionBar extends PureComponent<PromotionProps> {
  private _press = () => this.props.onPress(this.props.id);

  /**
   * Without an `onSeen` the report is silently dropped.
   */
  private _seen = () => this.props.onSeen?.(this.props.id);

  override render() {
    return (
      <TouchableOpacity
        testID="promotion-bar"
        accessibilityRole="button"
        onPress={this._press}
        style={[styles.adBar, this.props.night && styles.adBarNight]}
      >
        <SeenPixel onSeen={this._seen} />
        <Text numberOfLines={1} style={styles.adText}>
          {this.props.text ?? ''}
        </Text>
        <FontAwesome name="chevron-left" size={14} color="#06f" />
      </TouchableOpacity>
    );
  }
}

/**
 * A row of the home feed: the post card with its promotion extras, a follow-suggestion strip (nothing while
 * empty), the story strip or an ad slot; any other kind asks the member to update the app.
 */
export class HomeFeedRow extends PureComponent<HomeFeedRowProps> {
  /**
   * The strip names only the card, so the row's `id` is added here to tell the host which strip it
   * belongs to. `onPressItem` comes second, so the host hears about the row after the action was
   * handed over.
   */
  private _stripFollow = (card: number, action: FollowAction) => {
    this.props.followDo(this.props.id, card, action);
    this.props.onPressItem(this.props.id);
  };

  /**
   * Same order as for a follow: first the removal, then the row's notice. The type admits only 1
   * for `blacklist`, which is passed on as it is.
   */
  private _stripRemove = (card: number, blacklist: 1) => {
    this.props.suggestRemove(this.props.id, card, blacklist);
    this.props.onPressItem(this.props.id);
  };

  /** "More" opens the profile tab's suggestions. */
  private _more = () => {
    // The number 4 and the string '4' must name the same tab: the first switches to it, the last
    // link announces the change. Both callbacks are optional, and the links are still sent when
    // `switchTab` is absent.
    this.props.switchTab?.(4);
    this.props.deepLink?.({ l: 'Profile/Suggests', p: '' });
    this.props.deepLink?.({ l: 'TabChanged/', p: '4' });
  };

  /**
   * `home`, `headerExtra` and `belowMedia` follow the spread, so they win over record fields of
   * the same name. A post that is not promoted gets undefined for both extras.
   */
  private _post() {
    const props = this.props as unknown as PostCardProps & HomeRowCallbacks;
    const { id, ppId, follow, pDeleted, ppText } = props;
    const promoted = !!ppId;
    // `Number(null)` is 0, so null has to be ruled out first, or a post with no known follow state
    // would show the button. 0 and '0' both count as not following, 1 does not.
    const notFollowing = follow !== undefined && follow !== null && Number(follow) === 0;
    return (
      <PostCard
        {...props}
        home
        headerExtra={
          promoted && notFollowing ? (
            <PromotedFollowButton id={id} disabled={pDeleted} onPress={props.followPromote} />
          ) : undefined
        }
        belowMedia={
          promoted ? <PromotionBar id={id} text={ppText} onPress={props.ppClick} onSeen={props.ppView} /> : undefined
        }
      />
    );
  }

  private _suggestions() {
    // A missing list counts as an empty one. Returning null leaves out the whole box with its
    // title, so no blank 242-high gap stays in the feed.
    const d = (this.props as { d?: PersonRecord[] }).d ?? [];
    if (d.length === 0) return null;
    return (
      <View testID="suggestion-strip" style={styles.suggestions}>
        <View style={styles.suggestTitle}>
          <Text style={styles.suggestTitleText}>فالوع کن</Text>
          <Text testID="suggestion-more" onPress={this._more} style={styles.more}>
            بیشتر...
          </Text>
        </View>
        <SuggestListHorizontal
          data={d}
          followDo={this._stripFollow}
          suggestRemove={this._stripRemove}
          push={this.props.push}
        />
      </View>
    );
  }

  /**
   * Unlike the suggestions, the strip is drawn even with no story groups, because it also carries
   * the loading flag, the retry flag and `getStories`.
   */
  private _stories() {
    const { storyOnEnd, storyOpen, liveOpen, storyIsLoading, retryError, getStories, listsRef, selected } = this.props;
    const sD = (this.props as { sD?: StoryGroup[] }).sD ?? [];
    return (
      <StoryThumbsList
        data={sD}
        exData={selected}
        onEnd={storyOnEnd}
        storyOpen={storyOpen}
        liveOpen={liveOpen}
        storyIsLoading={storyIsLoading}
        retryError={retryError}
        getStories={getStories}
        listsRef={listsRef}
      />
    );
  }

  override render() {
    // `switch` compares without converting, so a `t` of another type than the enum's values ends
    // at the update notice too.
    switch (this.props.t) {
      case FeedRowType.Post:
        return this._post();
      case FeedRowType.SuggestionStrip:
        return this._suggestions();
      case FeedRowType.StoryStrip:
        return this._stories();
      case FeedRowType.AdSlot:
        return <AdSlotRow {...(this.props as unknown as AdSlotRowProps)} />;
      default:
        return <UpdateNotice />;
    }
  }
}

/**
 * The suggestion strip has a fixed height of 242 and its title takes 20, which leaves 222 for the
 * cards; change these heights together.
 */
const styles = StyleSheet.create({
  promotedFollow: {
    width: 60,
    height: 27,
    borderWidth: 1,
    borderColor: '#03A9F4',
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promotedFollowText: { fontFamily: 'IranianSans', fontSize: 12, color: '#03A9F4' },
  adBar: {
    width: '100%',
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    backgroundColor: '#fff',
  },
  adBarNight: { backgroundColor: 'rgb(32,34,38)' },
  adText: { flex: 1, fontFamily: 'IranianSans', fontSize: 12, color: '#06f', textAlign: 'right' },
  suggestions: { height: 242, backgroundColor: '#fff', marginBottom: 10 },
  suggestTitle: {
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
  },
  suggestTitleText: { fontFamily: 'IranianSans', fontSize: 12, color: '#000' },
  more: { fontFamily: 'IranianSans', fontSize: 12, color: 'rgb(0,122,255)' },
});
