/*
 * Draws the row of story avatars and turns taps into calls that carry a position in `data`. The
 * strip hands each record to an item together with its index, and the item picks one of three
 * faces from that index and the record's lid. Position 0 is reserved for the own set, so the host
 * must keep it first. Loading, paging and retrying are left to the host: the strip reports the end
 * or a retry and draws the state it is given through props.
 */
import { PureComponent } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../platform/ui/icons/MaterialIcons';
import { positionKey } from './ListFooter';
import { List, listsRefEntry, type ListsRef } from '../widgets/List';
import { windowWidth } from './mediaLayout';
import { OfficialRender } from './OfficialRender';
import type { StoryGroup } from './postRecord';

const GREY_RING = 'rgb(220,220,220)';
const LIVE_RED = 'rgb(214,0,0)';
/**
 * Outer size of the upload ring. Placed 1 from the top and left of the 70 wide avatar, it leaves 1
 * on the other sides too and so sits centred.
 */
const RING = 68;
const RING_STROKE = 3;

/** The upload ring of the own item: filled to `progress` (0 to 1). */
function ProgressRing({ progress }: { progress: number }) {
  // A stroke is centred on its path, so the radius gives up half the stroke: (68 - 3) / 2 = 32.5,
  // and the outer edge at 32.5 + 1.5 = 34 just fits the drawing.
  const r = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  // Clamped so that a value outside 0 to 1 draws an empty or a full ring. A NaN would pass through
  // the clamp, so the caller must hand in a real number.
  const filled = Math.max(0, Math.min(1, progress));
  // One dash as long as the circumference, about 204.2, is shifted back by the unfilled share:
  // progress 0.42 gives an offset of about 118.4 and leaves 42% visible. An SVG circle starts at
  // three o'clock; the turn by -90 degrees moves the start to the top.
  return (
    <Svg testID="story-upload-ring" width={RING} height={RING} style={styles.ring}>
      <Circle
        cx={RING / 2}
        cy={RING / 2}
        r={r}
        stroke="rgb(0,122,255)"
        strokeWidth={RING_STROKE}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - filled)}
        transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
      />
    </Svg>
  );
}

type StoryThumbItemProps = StoryGroup & {
  /**
   * The item's position in the strip, not an identifier of the member; 0 selects the own face and
   * is what the callbacks receive.
   */
  id: number;
  storyOpen: (index: number) => void;
  liveOpen: (index: number) => void;
};

/** One member of the strip: the own set at index 0, a live broadcast, or another member's stories. */
export class StoryThumbItem extends PureComponent<StoryThumbItemProps> {
  private _own = () => this.props.storyOpen(0);

  /**
   * Reads the id when tapped, so an item that has moved to another position reports the new one.
   */
  private _live = () => this.props.liveOpen(this.props.id);

  private _story = () => this.props.storyOpen(this.props.id);

  /**
   * Later children lie over earlier ones: picture, add badge, ring or spinner, then the percentage
   * disc. The badge width doubles as its switch, so 0 or an absent value draws none.
   */
  private _ownFace() {
    const { cnPic, nBW, sending, sendI, sendPr, sendPe } = this.props;
    // An absent or unreadable value becomes 0, which gives an empty ring and hides the percentage.
    // The disc is switched by this fraction while its text comes from sendPe, so the two have to
    // be kept in step: 0.42 goes with 42.
    const progress = Number(sendPr) || 0;
    return (
      <>
        <View style={[styles.avatarRing, { borderColor: GREY_RING }]}>
          <Image source={{ uri: cnPic }} resizeMode="cover" style={styles.picture} />
        </View>
        {nBW ? (
          <View testID="story-add-badge" style={[styles.badge, { width: nBW, backgroundColor: 'rgb(0,122,255)' }]}>
            <FontAwesome name="plus" size={9} color="#fff" />
          </View>
        ) : null}
        {sending ? (
          sendI ? (
            <ActivityIndicator testID="story-upload-preparing" size={RING} color="rgb(0,122,255)" style={styles.ring} />
          ) : (
            <ProgressRing progress={progress} />
          )
        ) : null}
        {sending && progress > 0 ? (
          <View testID="story-upload-percent" style={styles.percentDisc}>
            <Text style={styles.percentText}>{`${sendPe ?? 0}%`}</Text>
          </View>
        ) : null}
      </>
    );
  }

  /**
   * The badge has a fixed width of 20 here and does not depend on nBW. The guest picture needs a
   * jId, and the guest's official mark is drawn inside it, so it vanishes along with the guest.
   */
  private _liveFace() {
    const { cnPic, ext, jId, jPic, jOfficial } = this.props;
    return (
      <>
        <View style={[styles.avatarRing, { borderColor: LIVE_RED }]}>
          <Image source={{ uri: cnPic }} resizeMode="cover" style={[styles.livePicture]} />
        </View>
        <View testID="story-live-badge" style={[styles.badge, { width: 20, backgroundColor: LIVE_RED }]}>
          {ext ? (
            <MaterialIcons testID="story-live-external" name="settings-input-antenna" size={9} color="#fff" />
          ) : (
            <FontAwesome testID="story-live-camera" name="podcast" size={9} color="#fff" />
          )}
        </View>
        {jId ? (
          <View testID="story-live-guest" style={styles.guest}>
            <Image source={{ uri: jPic }} resizeMode="cover" style={styles.guestPicture} />
            {jOfficial ? <OfficialRender s={12} i={6} b={0} l={0} /> : null}
          </View>
        ) : null}
      </>
    );
  }

  /**
   * The width nBW decides whether the badge shows, and nBC only fills it. With a width set, a
   * count of 0 is still drawn as 0, while an absent count leaves the badge empty.
   */
  private _storyFace() {
    const { cnPic, nBW, nBC } = this.props;
    return (
      <>
        <View style={[styles.avatarRing, { borderColor: GREY_RING }]}>
          <Image source={{ uri: cnPic }} resizeMode="cover" style={styles.picture} />
        </View>
        {nBW ? (
          <View testID="story-count-badge" style={[styles.badge, { width: nBW, backgroundColor: 'rgb(255,45,85)' }]}>
            <Text style={styles.badgeText}>{nBC ?? ''}</Text>
          </View>
        ) : null}
      </>
    );
  }

  override render() {
    const { id, lid, officialSL, cnName } = this.props;
    const own = id === 0;
    // The own set is ruled out first, so a lid on it changes neither its face nor its tap. A lid
    // of 0 counts as no live.
    const live = !own && !!lid;
    return (
      <TouchableOpacity
        testID={own ? 'story-own' : live ? 'story-live' : 'story-item'}
        accessibilityRole="button"
        onPress={own ? this._own : live ? this._live : this._story}
        style={styles.item}
      >
        <View style={styles.avatar}>
          {own ? this._ownFace() : live ? this._liveFace() : this._storyFace()}
          {officialSL ? <OfficialRender s={20} i={10} b={0} l={0} /> : null}
        </View>
        <Text numberOfLines={1} style={styles.name}>
          {cnName}
        </Text>
      </TouchableOpacity>
    );
  }
}

export interface StoryThumbsListProps {
  data: StoryGroup[];
  /** The items draw again when this changes. */
  exData?: unknown;
  /** A further page is loading. */
  storyIsLoading?: boolean;
  /** The last story request failed: the retry bar shows. */
  retryError?: boolean;
  /**
   * Called by the retry bar to ask for the stories again.
   */
  getStories: () => void;
  onEnd: () => void;
  /**
   * Receives the index in `data`, with 0 for the own set.
   */
  storyOpen: (index: number) => void;
  liveOpen: (index: number) => void;
  listsRef: ListsRef;
}

/**
 * The strip of story avatars that heads the home feed, the own set first at the right edge. It keeps its handle
 * in `listsRef.storiesthumblist`, through which the home screen brings the own item back into view.
 */
export class StoryThumbsList extends PureComponent<StoryThumbsListProps> {
  /**
   * Made once, when the strip is constructed, so the ref keeps one identity; a new function at
   * each render would make React detach and attach the handle every time. A different listsRef
   * passed later is not picked up.
   */
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'storiesthumblist');

  /**
   * Looks the callback up at call time, so the list can keep one function while the host changes
   * its prop. The list's argument is dropped.
   */
  private _onEnd = () => this.props.onEnd();

  private _retry = () => this.props.getStories();

  /**
   * The spread turns the record's fields into separate props, so the pure item notices a field
   * that was changed in place once the list draws it again. The id follows the spread, so the
   * index wins over a field of that name in the record.
   */
  private _renderItem: ListRenderItem<StoryGroup> = ({ item, index }) => (
    <StoryThumbItem {...item} id={index} storyOpen={this.props.storyOpen} liveOpen={this.props.liveOpen} />
  );

  /**
   * The large spinner depends on `data` being empty alone, so it stays up when the request has
   * failed and the retry bar appears below. That bar is outside the list and does not scroll with
   * it. A threshold of 1 reports the end while one visible width is still left to scroll.
   */
  override render() {
    const { data, exData, storyIsLoading, retryError } = this.props;
    return (
      <View testID="story-strip" style={styles.strip}>
        <List
          ref={this.setHandle}
          horizontal
          showsHorizontalScrollIndicator={false}
          data={data}
          renderItem={this._renderItem}
          keyExtractor={positionKey}
          extraData={exData}
          initialNumToRender={6}
          onEndReached={this._onEnd}
          onEndReachedThreshold={1}
          ListEmptyComponent={
            <View testID="story-strip-empty" style={[styles.empty, { width: windowWidth() }]}>
              <ActivityIndicator size="large" color="#999" />
            </View>
          }
          ListFooterComponent={
            storyIsLoading ? (
              <View testID="story-strip-loading" style={styles.moreCell}>
                <ActivityIndicator size="small" color="#999" />
              </View>
            ) : undefined
          }
        />
        {retryError ? (
          <TouchableOpacity testID="story-retry" accessibilityRole="button" onPress={this._retry} style={styles.retry}>
            <FontAwesome name="refresh" size={16} color="#fff" />
            <Text style={styles.retryText}> تلاش مجدد</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * The sizes depend on one another. The 70 wide ring has a border of 1, which leaves 68 inside: a
 * 66 picture keeps a gap of 1 all round, and the 68 live picture fills it. An item's 85 is the
 * avatar's 70 plus the name's 15, and the empty and loading cells use the same height so the row
 * does not jump.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    minHeight: 105,
    backgroundColor: '#fff',
    paddingTop: 12,
    paddingBottom: 10,
    marginBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  item: { width: 70, height: 85, marginHorizontal: 5, alignItems: 'center' },
  avatar: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  avatarRing: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 66, height: 66, borderRadius: 33 },
  livePicture: { width: 68, height: 68, borderRadius: 34, borderWidth: 1, borderColor: LIVE_RED },
  ring: { position: 'absolute', top: 1, left: 1 },
  percentDisc: {
    position: 'absolute',
    top: 5,
    left: 5,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percentText: { color: '#fff', fontSize: 13 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: 13,
    borderRadius: 6.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, lineHeight: 13 },
  guest: { position: 'absolute', right: -4, bottom: -4, width: 35, height: 35 },
  guestPicture: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 1, borderColor: 'rgba(214,0,0,0.7)' },
  name: { height: 15, fontFamily: 'IranianSans', fontSize: 10, color: '#000', textAlign: 'center' },
  empty: { height: 85, alignItems: 'center', justifyContent: 'center' },
  moreCell: { width: 60, height: 85, alignItems: 'center', justifyContent: 'center' },
  retry: {
    marginTop: 10,
    height: 40,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgb(255,149,0)',
  },
  retryText: { fontFamily: 'IranianSans', fontSize: 16, color: '#fff' },
});
