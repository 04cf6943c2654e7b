/*
 * Draws the paged list of notifications about posts, each row with the acting member, the text,
 * sometimes an action icon, and a tile of the post. The list spreads each record into a row and
 * adds the row's position as `id` and the host's `push`. The row keeps no state and turns taps
 * into navigation targets: the member's profile, the post's comments or the post itself. Paging
 * and refreshing go through the shared list properties to the host.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../platform/ui/icons/MaterialIcons';
import { SimpleLineIcons } from '../platform/ui/icons/SimpleLineIcons';
import { List, listsRefEntry } from '../widgets/List';
import type { PostNotificationRecord } from './notifyRecords';
import { NotifyPerson, notifyListProps, notifyRow, type NotifyListProps } from './NotifyRowParts';
import { SCREEN } from '../shell/screenNames';
import type { PushTarget } from './postRecord';
import { profileTarget } from './textParse';

/**
 * Stands in for the callbacks that the comments screen's parameters carry; this row has nothing of
 * its own to update when comments change.
 */
const noop = () => undefined;
/** Kinds whose icon comes from the further icon font. */
const FURTHER_FONT = new Set([3, 6]);

export type PostNotificationRowProps = PostNotificationRecord & { id: number; push: (target: PushTarget) => void };

/** Who did what about which post, right to left: picture, texts, the action icon and the post's tile. */
export class PostNotificationRow extends PureComponent<PostNotificationRowProps> {
  private _profile = () => this.props.push(profileTarget(this.props.url));

  private _comments = () =>
    this.props.push({
      s: SCREEN.SocialPostCommentsScreen,
      t: 'کامنت ها',
      p: { pId: this.props.pId, sendCommentCB: noop, renderComments: noop, removeCommentCB: noop },
    });

  private _post = () =>
    this.props.push({ s: SCREEN.NotifiesPostViewScreen, t: 'مشاهده پست', p: { pId: this.props.pId } });

  private icon() {
    const { nAction, nIcon, nColor } = this.props;
    // The set compares strictly, so the kind is converted first: '6' and 6 both pick
    // SimpleLineIcons, 4 picks FontAwesome. `nIcon` has to be a glyph name of the font picked,
    // which the cast keeps the compiler from checking.
    const Font = FURTHER_FONT.has(Number(nAction)) ? SimpleLineIcons : FontAwesome;
    return (
      <View testID="notify-icon" style={styles.iconColumn}>
        <Font name={nIcon as never} size={20} color={nColor} />
      </View>
    );
  }

  /**
   * Type 0 shows up to three lines of the post's text, and other types show its picture: 2 with a
   * play mark, 3 with an album mark. A null type converts to 0 and so shows text, while an
   * undefined one becomes NaN and shows the picture without a mark.
   */
  private tile() {
    const { pType, pPhoto, pBody } = this.props;
    const type = Number(pType);
    return (
      <Pressable testID="notify-post" accessibilityRole="button" onPress={this._post} style={styles.tile}>
        {type === 0 ? (
          <Text numberOfLines={3} style={styles.excerpt}>
            {pBody ?? ''}
          </Text>
        ) : (
          <Image source={{ uri: pPhoto ?? '' }} resizeMode="cover" style={styles.thumb} />
        )}
        {type === 2 ? (
          <View style={[styles.badge, styles.playAt]}>
            <FontAwesome name="play" size={12} color="#fff" />
          </View>
        ) : null}
        {type === 3 ? (
          <View style={[styles.badge, styles.albumBadge]}>
            <MaterialIcons name="collections" size={12} color="#fff" />
          </View>
        ) : null}
      </Pressable>
    );
  }

  override render() {
    const { cId, rList } = this.props;
    // A missing `cId` gives 0 or NaN, and neither is above 0. A row about a comment lets its text
    // open the comments and drops the icon; rows with `rList` drop the icon as well, but their
    // text takes no taps.
    const aboutComment = Number(cId) > 0;
    return (
      <View testID="notify-post-row" style={[notifyRow.row, styles.row]}>
        <NotifyPerson
          {...this.props}
          lines={10}
          onProfile={this._profile}
          onText={aboutComment ? this._comments : undefined}
        />
        {!aboutComment && !rList ? this.icon() : null}
        {this.tile()}
      </View>
    );
  }
}

/** Its handle goes into `listsRef` under `notifiesPostsList`. */
export type NotifiesPostsListProps = NotifyListProps<PostNotificationRecord>;

/**
 * The list of post notifications of the notifications tab, and of the posts that quote a post (rows with
 * `rList`). Its rows never change, so it keeps no redraw flag.
 */
export class NotifiesPostsList extends PureComponent<NotifiesPostsListProps> {
  /**
   * Made once per mounted list from the first `listsRef`, so a different one passed later is not
   * picked up.
   */
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'notifiesPostsList');

  /**
   * Looks up `onEnd` when the end is reached, so the list keeps one function even if the host
   * passes a new one.
   */
  private _onEnd = () => this.props.onEnd();

  /**
   * `id` comes after the spread, so the position replaces any `id` the record may carry.
   */
  private _renderItem: ListRenderItem<PostNotificationRecord> = ({ item, index }) => (
    <PostNotificationRow {...item} id={index} push={this.props.push} />
  );

  override render() {
    const { data, refreshing, onRefresh, isLoading } = this.props;
    return (
      <List
        ref={this.setHandle}
        data={data}
        renderItem={this._renderItem}
        {...notifyListProps(this._onEnd, { refreshing, onRefresh, isLoading })}
      />
    );
  }
}

/**
 * `playAt` centres the 24-wide badge on the 80 by 66 tile: (66 - 24) / 2 = 21 from the top and (80
 * - 24) / 2 = 28 from the left. Resizing the tile means changing `thumb` and these offsets too.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 6, minHeight: 78 },
  iconColumn: { width: 34, alignItems: 'center', justifyContent: 'center' },
  tile: {
    width: 80,
    height: 66,
    marginHorizontal: 6,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  thumb: { width: 80, height: 66 },
  excerpt: { fontFamily: 'IranianSans', fontSize: 10, color: '#333', textAlign: 'center', padding: 4 },
  badge: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(50,50,50,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playAt: { top: 21, left: 28 },
  albumBadge: { top: 4, left: 4 },
});
