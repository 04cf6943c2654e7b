import { PureComponent, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import dislikePng from '../../assets/images/dislike.png';
import likePng from '../../assets/images/like.png';
import { AnimatedImageView } from '../../platform/ui/AnimatedImageView';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { positionKey } from '../../posts/ListFooter';
import { PagedRows } from '../../posts/PagedRows';
import { OfficialRender } from '../../posts/OfficialRender';
import { numberFormat } from '../../widgets/appHelpers';
import { RETRY_TEXT } from '../../widgets/RetryBar';
import { List, listsRefEntry, type ListsRef } from '../../widgets/List';
import { OPEN_PANEL } from './liveRoomState';

export const LIVE_RED = 'rgb(214,0,0)';

/** The live screens: no bars, black behind the picture, light status-bar text. */
export const LIVE_SCREEN_STYLE = {
  navBarHidden: true,
  tabBarHidden: true,
  screenBackgroundColor: '#000000',
  statusBarTextColorScheme: 'light',
  statusBarColor: 'rgb(0,0,0)',
} as const;

/** One live on air as the lists return it, display-ready from the server. */
export interface LiveRecord {
  lId: number | string;
  name: string;
  url: string;
  pic: string;
  officialS?: number | boolean;
  viewers?: number | string;
  duration?: string;
  durationSec?: number;
  distance?: number | string;
  followerText?: string;
  follow?: number;
  jId?: number | string;
  jPic?: string;
  jOfficial?: number | boolean;
  ext?: number;
  loc?: string;
  comment?: number;
  t?: number;
}

/** A comment row over the video: the server's comment, or the member's own one (name, handle, text, picture). */
export interface LiveCommentRow {
  cnName?: string;
  cnUrl?: string;
  body?: string;
  cnPic?: string;
  officialS?: number | boolean;
  [field: string]: unknown;
}

/** One viewer in the host's viewer list. */
export interface LiveViewerRecord {
  pic?: string;
  name?: string;
  url?: string;
  officialS?: number | boolean;
  /** −1 blocked. */
  status?: number;
  duration?: string;
  [field: string]: unknown;
}

const font = 'IranianSans';

// ---- the lives of the lives tab ----

export interface LivesListProps {
  data: LiveRecord[];
  isLoading?: boolean;
  refreshing?: boolean;
  listsRef: ListsRef;
  onEnd: () => void;
  onRefresh: () => void;
  openLive: (index: number) => void;
}

type LiveListItemProps = LiveRecord & { index: number; openLive: (index: number) => void };

/** One live: the host's picture (and the guest's, in a joint live), name and viewers, relation, time and handle. */
export class LiveListItem extends PureComponent<LiveListItemProps> {
  private _press = () => this.props.openLive(this.props.index);

  override render() {
    const { pic, officialS, jId, jPic, jOfficial, name, viewers, ext, distance, followerText, duration, url, follow } =
      this.props;
    const guest = !!jId && jId !== '0';
    return (
      <Pressable testID="live-row" accessibilityRole="button" onPress={this._press} style={styles.liveRow}>
        <View style={styles.livePictureBox}>
          <Image source={{ uri: pic }} style={styles.livePicture} />
          {officialS ? <OfficialRender s={16} i={8} b={1} l={1} /> : null}
          {guest ? (
            <View testID="live-guest" style={styles.guestBox}>
              <Image source={{ uri: jPic }} style={styles.guestPicture} />
              {jOfficial ? <OfficialRender s={10} i={5} b={0} l={0} /> : null}
            </View>
          ) : null}
        </View>
        <View style={styles.liveTexts}>
          <View style={styles.firstLine}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.liveName}>
              {name}
            </Text>
            <View style={styles.viewersBox}>
              <Text testID="live-viewers" style={styles.viewersText}>
                {String(viewers ?? '')}
              </Text>
              <View style={styles.viewersMark}>
                {ext ? (
                  <MaterialIcons testID="live-ext" name="settings-input-antenna" size={13} color="#fff" />
                ) : (
                  <FontAwesome name="podcast" size={13} color="#fff" />
                )}
              </View>
            </View>
          </View>
          <Text testID="live-relation" numberOfLines={1} style={styles.secondLine}>
            {distance !== undefined && distance !== '' ? (
              <Text style={styles.distance}>
                {String(distance)}
                <Text style={styles.distanceUnit}>ک.م</Text>{' '}
              </Text>
            ) : null}
            {followerText ? <Text style={styles.follower}>{followerText}</Text> : null}
          </Text>
          <View style={styles.thirdLine}>
            <Text numberOfLines={1} style={styles.duration}>
              {duration}
            </Text>
            <Text numberOfLines={1} style={styles.handle}>
              @{url}
            </Text>
            {follow === 2 ? (
              <View testID="live-following" style={styles.followingMark}>
                <FontAwesome name="check" size={12} color="#0aad0f" />
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
    );
  }
}

/** The lives of the lives tab: a row's tap keeps an open keyboard, 10 rows a batch, the end reported a screen ahead. */
export class LivesList extends PureComponent<LivesListProps> {
  private _renderItem: ListRenderItem<LiveRecord> = ({ item, index }) => (
    <LiveListItem {...item} index={index} openLive={this.props.openLive} />
  );

  override render() {
    const { openLive: _openLive, ...rest } = this.props;
    return (
      <PagedRows
        {...rest}
        name="livesList"
        renderItem={this._renderItem}
        threshold={1}
        initial={10}
        batch={10}
        list={{ keyboardShouldPersistTaps: 'handled', removeClippedSubviews: true, style: styles.fill }}
      />
    );
  }
}

// ---- the comments over the video ----

export interface CommentsListProps {
  data: LiveCommentRow[];
  exData: unknown;
  listsRef: ListsRef;
  commentsScroll: (width: number, height: number) => void;
  scrolling: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** One comment: the author's picture, then name, handle and text on a faint dark ground, cut after four lines. */
export class LiveCommentItem extends PureComponent<LiveCommentRow> {
  override render() {
    const { cnPic, officialS, cnName, cnUrl, body } = this.props;
    return (
      <View testID="live-comment" style={styles.commentRow}>
        <View style={styles.commentPictureBox}>
          <Image source={{ uri: cnPic }} style={styles.commentPicture} />
          {officialS ? <OfficialRender s={9} i={4.5} b={0} l={0} /> : null}
        </View>
        <Text numberOfLines={4} style={styles.commentText}>
          <Text style={styles.commentName}>{cnName}</Text>{' '}
          <Text style={styles.commentHandle}>{`(@${cnUrl ?? ''}):`}</Text>{' '}
          <Text style={styles.commentBody}>{body}</Text>
        </Text>
      </View>
    );
  }
}

/** The comments of a live, newest last, as wide as the window and as high as their content. */
export class CommentsList extends PureComponent<CommentsListProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'livecomments');

  private _renderItem: ListRenderItem<LiveCommentRow> = ({ item }) => <LiveCommentItem {...item} />;

  override render() {
    const { data, exData, commentsScroll, scrolling } = this.props;
    return (
      <List
        ref={this.setHandle}
        data={data}
        extraData={exData}
        renderItem={this._renderItem}
        keyExtractor={positionKey}
        keyboardShouldPersistTaps="always"
        initialNumToRender={10}
        maxToRenderPerBatch={9}
        removeClippedSubviews
        onContentSizeChange={commentsScroll}
        onScroll={scrolling}
        scrollEventThrottle={16}
        style={styles.fill}
      />
    );
  }
}

/** How far from the end of the comments the member must scroll for new ones to stop pulling the list down. */
const PAUSE_DISTANCE = 230;

export interface LiveCommentPanelProps {
  comments: LiveCommentRow[];
  exData: unknown;
  /** `OPEN_PANEL` or `FOLDED_PANEL`. */
  height: number;
  /** Above the screen's bottom. */
  bottom: number;
  listsRef: ListsRef;
  /** The fold button: the screen switches the height. */
  onToggle: () => void;
}

/**
 * The comments over a live's picture, the window wide: with more than four a fold button at the top left. The
 * list follows new comments while the member stays near its end, and stops once they scrolled back.
 */
export class LiveCommentPanel extends PureComponent<LiveCommentPanelProps> {
  private contentHeight = 0;
  private paused = false;

  private toEnd() {
    requestAnimationFrame(() => this.props.listsRef.livecomments?.scrollToEnd({ animated: true }));
  }

  private _contentSize = (_width: number, height: number) => {
    this.contentHeight = height;
    if (!this.paused) this.toEnd();
  };

  private _scroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.paused = this.contentHeight - event.nativeEvent.contentOffset.y > PAUSE_DISTANCE;
  };

  private _toggle = () => {
    this.props.onToggle();
    this.toEnd();
  };

  override render() {
    const { comments, exData, height, bottom, listsRef } = this.props;
    return (
      <View style={[styles.panel, { height, bottom }]}>
        {comments.length > 4 ? (
          <Pressable
            testID="live-panel-toggle"
            accessibilityRole="button"
            accessibilityLabel={height === OPEN_PANEL ? 'بستن کامنت ها' : 'کامنت ها'}
            onPress={this._toggle}
            style={styles.panelToggle}
          >
            <MaterialIcons name={height === OPEN_PANEL ? 'expand-more' : 'expand-less'} size={22} color="#fff" />
          </Pressable>
        ) : null}
        <CommentsList
          data={comments}
          exData={exData}
          listsRef={listsRef}
          commentsScroll={this._contentSize}
          scrolling={this._scroll}
        />
      </View>
    );
  }
}

/** How long after the comment box lost its focus the keyboard counts as gone. */
const BLUR_HIDE_MS = 250;

export interface LiveCommentInputProps {
  /** The text typed before, put back when the box opens. */
  initial: string;
  maxLength: number;
  sendDisabled?: boolean;
  onChange: (text: string) => void;
  /** The send button or the return key. */
  onSend: () => void;
  /** The keyboard went away. */
  onHide: () => void;
}

/**
 * The comment box of a live with its send button; the keyboard stays up after a send. On the web the keyboard's
 * going away shows only as the box losing its focus: `onHide` comes a moment after that, so that a press on the
 * send button, which takes the focus first, still sends (the send gives the focus back).
 */
export class LiveCommentInput extends PureComponent<LiveCommentInputProps> {
  private input: ComponentRef<typeof TextInput> | null = null;
  private blurTimer: ReturnType<typeof setTimeout> | undefined;

  focus(): void {
    this.input?.focus();
  }

  clear(): void {
    this.input?.clear();
  }

  override componentWillUnmount() {
    clearTimeout(this.blurTimer);
  }

  private _ref = (input: ComponentRef<typeof TextInput> | null) => {
    this.input = input;
  };

  private _blur = () => {
    clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      if (!this.input?.isFocused()) this.props.onHide();
    }, BLUR_HIDE_MS);
  };

  override render() {
    const { initial, maxLength, sendDisabled, onChange, onSend } = this.props;
    return (
      <View style={styles.inputRow}>
        <TextInput
          ref={this._ref}
          testID="live-comment-input"
          accessibilityLabel="متن کامنت"
          style={styles.input}
          defaultValue={initial}
          onChangeText={onChange}
          maxLength={maxLength}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={onSend}
          onBlur={this._blur}
        />
        <Pressable
          testID="live-comment-send"
          accessibilityRole="button"
          accessibilityLabel="ارسال"
          accessibilityState={{ disabled: !!sendDisabled }}
          onPress={onSend}
          style={styles.send}
        >
          <FontAwesome name="angle-double-up" size={24} color="#fff" />
        </Pressable>
      </View>
    );
  }
}

/** The "بنویس" field that opens the comment box. */
export function LiveWriteField({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID="live-write" accessibilityRole="button" onPress={onPress} style={styles.write}>
      <Text style={styles.writeText}>بنویس</Text>
    </Pressable>
  );
}

/** The viewer count of a live on air: the number and a red square with the camera or the antenna mark. */
export function LiveViewerBadge({ count, ext }: { count: number; ext?: boolean }) {
  return (
    <View style={styles.badge}>
      <Text testID="live-viewer-count" style={styles.badgeText}>
        {numberFormat(count)}
      </Text>
      <View style={styles.viewersMark}>
        {ext ? (
          <MaterialIcons name="settings-input-antenna" size={12} color="#fff" />
        ) : (
          <FontAwesome name="podcast" size={12} color="#fff" />
        )}
      </View>
    </View>
  );
}

// ---- the host's viewers ----

export interface ViewersListProps {
  data: LiveViewerRecord[];
  selected: unknown;
  isLoading?: boolean;
  retryError?: boolean;
  refreshing?: boolean;
  width: number;
  height: number;
  onPressItem?: (index: number) => void;
  onEnd: () => void;
  onRefresh: () => void;
  reload: () => void;
  menu: (index: number) => void;
}

type LiveViewerItemProps = LiveViewerRecord & { index: number; menu: (index: number) => void };

/** One viewer: picture, name and handle (struck through while blocked), the ban mark and the time watched. */
export class LiveViewerItem extends PureComponent<LiveViewerItemProps> {
  private _press = () => this.props.menu(this.props.index);

  override render() {
    const { pic, officialS, name, url, status, duration } = this.props;
    const blocked = status === -1;
    const struck = blocked ? styles.struck : null;
    return (
      <Pressable testID="live-viewer" accessibilityRole="button" onPress={this._press} style={styles.viewerRow}>
        <View style={styles.viewerPictureBox}>
          <Image source={{ uri: pic }} style={styles.viewerPicture} />
          {officialS ? <OfficialRender s={10} i={5} b={0} l={0} /> : null}
        </View>
        <View style={styles.fill}>
          <View style={styles.viewerNames}>
            <Text numberOfLines={1} style={[styles.viewerName, struck]}>
              {name}
            </Text>
            <Text numberOfLines={1} style={[styles.viewerHandle, struck]}>
              @{url}
            </Text>
          </View>
          <View style={styles.viewerLine}>
            {blocked ? <FontAwesome testID="live-viewer-blocked" name="ban" size={10} color="rgb(255,0,0)" /> : null}
            <Text style={styles.viewerDuration}>{duration}</Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

/** The broadcaster's panel of viewers, with a spinner or a retry button at its foot. */
export class ViewersList extends PureComponent<ViewersListProps> {
  private _renderItem: ListRenderItem<LiveViewerRecord> = ({ item, index }) => (
    <LiveViewerItem {...item} index={index} menu={this.props.menu} />
  );

  private _footer = () => {
    const { isLoading, retryError, reload } = this.props;
    return (
      <View style={styles.viewersFooter}>
        {isLoading ? (
          <ActivityIndicator testID="viewers-loading" size="small" color="#fff" />
        ) : retryError ? (
          <Pressable testID="viewers-retry" accessibilityRole="button" onPress={reload} style={styles.viewersRetry}>
            <FontAwesome name="refresh" size={13} color="#fff" />
            <Text style={styles.viewersRetryText}>{RETRY_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  override render() {
    const { data, selected, refreshing, onRefresh, onEnd, width, height } = this.props;
    return (
      <View style={{ width, height }}>
        <List
          data={data}
          extraData={selected}
          renderItem={this._renderItem}
          keyExtractor={positionKey}
          initialNumToRender={10}
          maxToRenderPerBatch={9}
          removeClippedSubviews
          refreshing={!!refreshing}
          onRefresh={onRefresh}
          onEndReached={onEnd}
          onEndReachedThreshold={1}
          ListFooterComponent={this._footer}
          style={styles.fill}
        />
      </View>
    );
  }
}

// ---- the like and dislike bubbles ----

/** One bubble slot: shown (`s` 1) or free, its top, side offset, size and colour. */
export interface LiveBubbleProps {
  s: number;
  t: number;
  r: number;
  w: number;
  h: number;
  c: string;
}

const LIKE_SOURCE = { uri: likePng };
const DISLIKE_SOURCE = { uri: dislikePng };
const FREE_TINT = 'rgba(255,255,255,0.5)';

function bubble(props: LiveBubbleProps, side: 'right' | 'left', kind: 'like' | 'dislike') {
  const { s, t, r, w, h, c } = props;
  const on = !!s;
  const place = on ? { top: t, [side]: r, width: w, height: h, opacity: 1 } : styles.freeBubble;
  return (
    <AnimatedImageView
      testID={on ? `live-${kind}-bubble` : undefined}
      source={kind === 'like' ? LIKE_SOURCE : DISLIKE_SOURCE}
      tintOff={FREE_TINT}
      tintOn={on ? c : FREE_TINT}
      primaryColor={c}
      secondaryColor={kind === 'like' ? 'rgba(255,255,255,1)' : 'rgba(255,0,0,1)'}
      on={on}
      style={[styles.bubble, place]}
    />
  );
}

/** A flying like, `r` from the right edge; while free an invisible dot, so showing one never creates a view. */
export class LiveAnimatedLikeRender extends PureComponent<LiveBubbleProps> {
  override render() {
    return bubble(this.props, 'right', 'like');
  }
}

/** A flying dislike, `r` from the left edge. */
export class LiveAnimatedDislikeRender extends PureComponent<LiveBubbleProps> {
  override render() {
    return bubble(this.props, 'left', 'dislike');
  }
}

/** The red-rimmed box of a viewer count. */
const RED_BOX = {
  height: 18,
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 1,
  borderColor: LIVE_RED,
  borderRadius: 3,
  overflow: 'hidden',
} as const;

/** The like and dislike slots of a live over its picture. */
export function LiveBubbles({ likes, dislikes }: { likes: LiveBubbleProps[]; dislikes: LiveBubbleProps[] }) {
  return (
    <>
      {likes.map((slot, i) => (
        <LiveAnimatedLikeRender key={`l${i}`} {...slot} />
      ))}
      {dislikes.map((slot, i) => (
        <LiveAnimatedDislikeRender key={`d${i}`} {...slot} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', left: 0, right: 0 },
  inputRow: { alignSelf: 'center', width: '90%', height: 42, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.9)',
    paddingHorizontal: 12,
    fontFamily: font,
    fontSize: 13,
    color: '#000',
    textAlign: 'right',
  },
  send: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: { ...RED_BOX, marginHorizontal: 4 },
  write: {
    flex: 1,
    height: 36,
    marginHorizontal: 8,
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 18,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  writeText: { fontFamily: font, fontSize: 13, color: '#bbb', textAlign: 'right' },
  badgeText: { minWidth: 30, fontFamily: font, fontSize: 11, color: '#fff', textAlign: 'center' },
  panelToggle: { position: 'absolute', top: 0, left: 5, zIndex: 2 },
  liveRow: {
    width: '100%',
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  livePictureBox: { width: 50, height: 50, marginHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  livePicture: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: '#ddd' },
  guestBox: { position: 'absolute', bottom: 0, right: 0, width: 27, height: 27 },
  guestPicture: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)' },
  liveTexts: { flex: 1, height: 50, paddingLeft: 5 },
  firstLine: { height: 20, flexDirection: 'row', alignItems: 'center' },
  liveName: { flex: 1, fontFamily: font, fontSize: 14, color: '#000', textAlign: 'right' },
  viewersBox: { ...RED_BOX, minWidth: 48 },
  viewersText: { minWidth: 30, fontFamily: font, fontSize: 11, color: LIVE_RED, textAlign: 'center' },
  viewersMark: { width: 18, height: 18, backgroundColor: LIVE_RED, alignItems: 'center', justifyContent: 'center' },
  secondLine: { height: 15, fontFamily: font, fontSize: 12, textAlign: 'right' },
  distance: { fontSize: 12, color: 'rgb(88,86,214)' },
  distanceUnit: { fontSize: 9 },
  follower: { fontSize: 12, color: '#0aad0f' },
  thirdLine: { height: 15, flexDirection: 'row', alignItems: 'center' },
  duration: { flex: 1, fontFamily: font, fontSize: 10, color: '#999', textAlign: 'right' },
  handle: { fontFamily: font, fontSize: 14, color: 'rgb(0,122,255)', lineHeight: 15 },
  followingMark: {
    width: 25,
    height: 15,
    marginLeft: 4,
    borderWidth: 1,
    borderColor: '#0aad0f',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commentRow: { flexDirection: 'row', alignSelf: 'center', width: '100%', paddingHorizontal: 5, marginTop: 5 },
  commentPictureBox: { width: 25, height: 25, marginLeft: 5 },
  commentPicture: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: 'rgba(255,255,255,0.7)' },
  commentText: {
    flexShrink: 1,
    paddingHorizontal: 5,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.1)',
    fontFamily: font,
    color: '#fff',
    textAlign: 'right',
    textShadowColor: '#000',
    textShadowRadius: 1,
  },
  commentName: { fontSize: 12, color: '#fff' },
  commentHandle: { fontSize: 11, color: '#fff' },
  commentBody: { fontSize: 13, color: '#fff' },
  viewerRow: { width: '100%', height: 40, marginTop: 5, flexDirection: 'row', alignItems: 'center' },
  viewerPictureBox: { width: 30, height: 30, marginHorizontal: 5 },
  viewerPicture: { width: 30, height: 30, borderRadius: 15, borderWidth: 1, borderColor: '#ddd' },
  viewerNames: { flexDirection: 'row', alignItems: 'center' },
  viewerName: {
    flexShrink: 1,
    fontFamily: font,
    fontSize: 13,
    color: '#fff',
    textShadowColor: '#000',
    textShadowRadius: 1,
  },
  viewerHandle: { flexShrink: 1, marginRight: 5, fontFamily: font, fontSize: 12, color: '#fff' },
  struck: { textDecorationLine: 'line-through' },
  viewerLine: { height: 10, flexDirection: 'row', alignItems: 'center' },
  viewerDuration: { fontFamily: font, fontSize: 10, color: '#fff', marginRight: 3 },
  viewersFooter: { height: 50, alignItems: 'center', justifyContent: 'center' },
  viewersRetry: {
    width: 100,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.8)',
    borderRadius: 5,
  },
  viewersRetryText: { fontFamily: font, fontSize: 13, color: '#fff', textShadowColor: '#000', textShadowRadius: 1 },
  bubble: { position: 'absolute', zIndex: 9999 },
  freeBubble: { bottom: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
