/*
 * Runs the batch unfollow as a loop of two requests: one loads a batch of members, the other
 * submits it, and a successful run starts the next load. The `UnfollowBatch` object holds the
 * working rows, the count and the list of kept members, while the component state holds the copies
 * that are drawn. A toggle therefore changes the batch first, then refreshes the count and forces
 * a redraw. After each request the screen checks whether it has been closed before it touches its
 * state.
 */
import { Component, PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { Button } from '../../../posts/Button';
import { ListFooter, positionKey } from '../../../posts/ListFooter';
import { LIGHT_ROW, RowFrame, rowText } from '../../../posts/PeopleRowParts';
import type { PushTarget } from '../../../posts/postRecord';
import { profileTarget, pushScreen } from '../../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { List } from '../../../widgets/List';
import { RetryBar } from '../../../widgets/RetryBar';
import { NOTHING_TO_SHOW } from './InsightListScreen';
import type { InsightMemberRecord } from './InsightRows';
import { UnfollowBatch } from './unfollowBatch';

/**
 * Sends the kept members as `sl` and expects the rows in the reply's `d`.
 */
export const UNFOLLOW_BATCH_PATH = '/cnSubUnfollowerDetailes.php';
/**
 * Here `d` is what the request sends, and the reply's `c` is the number unfollowed.
 */
export const UNFOLLOW_RUN_PATH = '/cnSubUnfollowerDo.php';

interface UnfollowerState extends BannerState {
  data: InsightMemberRecord[];
  /**
   * Copied from the batch after an arrival or a toggle; at 0 the run button is disabled and its
   * line hidden.
   */
  toUnfollow: number;
  /**
   * The count of the latest successful run, not a total over the visit.
   */
  unfollowed: number;
  isLoading: boolean;
  /**
   * Only adds the two waiting lines under the spinner; `isLoading` is what brings up the spinner
   * and hides the bottom bar.
   */
  isUnfollowing: boolean;
  /**
   * Set when loading a batch fails. A failed run shows a banner instead, so the retry bar only
   * ever repeats the load.
   */
  retryError: boolean;
  /** Flipped after a toggle so that the list redraws. */
  selected: boolean;
}

interface UnfollowItemProps extends InsightMemberRecord {
  /**
   * The row's position in the batch, which is what the toggle expects; it is not `cnID`.
   */
  id: number;
  onPressItem: () => void;
  push: (target: PushTarget) => void;
  unfollowToggle: (index: number) => void;
}

/** A member of the batch with the toggle that keeps or marks them. */
class UnfollowItem extends PureComponent<UnfollowItemProps> {
  private _open = () => this.props.push(profileTarget(this.props.url));

  /**
   * The batch is changed before the redraw is asked for, so the redrawn list reads the new mark.
   */
  private _toggle = () => {
    this.props.unfollowToggle(this.props.id);
    this.props.onPressItem();
  };

  /**
   * The title and colour show the current mark, not what a tap will do: 1 is marked, while 0 or a
   * missing value counts as kept.
   */
  override render() {
    const { pic, officialS, name, url, unfollow } = this.props;
    const marked = !!unfollow;
    return (
      <RowFrame
        pic={pic}
        official={!!officialS}
        onPicture={this._open}
        colors={LIGHT_ROW}
        button={
          <View style={styles.toggle}>
            <Button
              title={marked ? 'آنفالوع بشه' : 'آنفالوع نشه'}
              color={marked ? '#03A9F4' : '#0aad0f'}
              backgroundColor="transparent"
              borderWidth={1}
              borderRadius={10}
              fontSize={13}
              iconRight={{ name: '', size: 0 }}
              buttonStyle={{ height: 30, width: 90 }}
              onPress={this._toggle}
            />
          </View>
        }
      >
        <Text numberOfLines={1} onPress={this._open} style={rowText.name}>
          {name}
        </Text>
        <View style={rowText.lines}>
          <Text numberOfLines={1} onPress={this._open} style={rowText.address}>
            @{url}
          </Text>
        </View>
      </RowFrame>
    );
  }
}

interface UnfollowListProps {
  data: InsightMemberRecord[];
  isLoading: boolean;
  push: (target: PushTarget) => void;
  unfollowToggle: (index: number) => void;
  /**
   * Its value means nothing; only the change matters, since it reaches the list as `extraData`.
   */
  selected: boolean;
  onPressItem: () => void;
}

/** The whole batch, no paging: at most 10 rows drawn a pass, rows far off screen let go. */
class UnfollowList extends PureComponent<UnfollowListProps> {
  /**
   * Spreading the record makes `unfollow` a prop of its own, so the pure row sees a changed mark
   * and the other rows can skip the redraw. That also relies on the callbacks keeping their
   * identity, which is why the screen defines them as fields.
   */
  private _renderItem: ListRenderItem<InsightMemberRecord> = ({ item, index }) => (
    <UnfollowItem
      {...item}
      id={index}
      onPressItem={this.props.onPressItem}
      push={this.props.push}
      unfollowToggle={this.props.unfollowToggle}
    />
  );

  override render() {
    const { data, isLoading, selected } = this.props;
    return (
      <List
        data={data}
        renderItem={this._renderItem}
        keyExtractor={positionKey}
        extraData={selected}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        removeClippedSubviews
        style={styles.list}
        ListFooterComponent={<ListFooter isLoading={isLoading} />}
      />
    );
  }
}

/**
 * The batch unfollow: a batch of followings who do not follow back, all marked; the member keeps some, runs the
 * batch, and the next batch (without everyone kept during this visit) loads by itself, until one comes empty.
 */
export default class SettingsExtraUnfollowerDetailsScreen extends Component<NavigatorProps, UnfollowerState> {
  override state: UnfollowerState = {
    ...bannerHidden,
    data: [],
    toUnfollow: 0,
    unfollowed: 0,
    isLoading: true,
    isUnfollowing: false,
    retryError: false,
    selected: false,
  };

  /**
   * Lives as long as the screen, so members kept in one batch are still left out of later ones.
   * Changing it draws nothing until the results are copied into the state.
   */
  private readonly batch = new UnfollowBatch<InsightMemberRecord>();
  private closed = false;

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    // Not awaited: the method turns a failed request into the retry bar itself.
    void this.reguestFollowers();
  }

  override componentWillUnmount() {
    // Requests are not cancelled on leaving; this flag makes a late reply skip its state updates.
    this.closed = true;
  }

  /** The next batch, without the safe list's members. */
  reguestFollowers = async () => {
    // Setting `isLoading` also takes the bottom bar away, so neither a retry nor a run can be
    // started from it while the load is pending.
    this.setState({ retryError: false, isLoading: true });
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(UNFOLLOW_BATCH_PATH, 'POST', { sl: [...this.batch.safeList] });
    } catch {
      if (!this.closed) this.setState({ isLoading: false, retryError: true });
      return;
    }
    // Tested before the plain `closed` check, so a signed-out reply still signs the member out
    // after the screen has gone.
    if (isSignedOutReply(reply)) {
      if (!this.closed) this.setState({ isLoading: false, alertShow: false });
      signOutOnSignedOut();
      return;
    }
    if (this.closed) return;
    // An empty array passes this test: it is the normal end of the loop and shows the
    // nothing-to-show text, not the retry bar.
    if (reply.s !== 1 || !Array.isArray(reply.d)) {
      this.setState({ isLoading: false, retryError: true });
      return;
    }
    // Must come before the state update, which reads the rows and the count back from the batch.
    this.batch.arrived(reply.d as InsightMemberRecord[]);
    this.setState({ data: [...this.batch.rows], toUnfollow: this.batch.toUnfollow, isLoading: false });
  };

  /**
   * Updates the count only; `data` stays the same array, so the row's new look depends on the
   * `selected` flip that follows.
   */
  _unfollowToggle = (index: number) => {
    this.batch.toggle(index);
    this.setState({ toUnfollow: this.batch.toUnfollow });
  };

  _unfollowDo = async () => {
    // The payload is taken from the batch before the shown rows are cleared.
    const d = this.batch.run();
    // `render` looks at the rows before `isLoading`, so they have to be emptied for the waiting
    // text to appear.
    this.setState({ isUnfollowing: true, isLoading: true, data: [] });
    let reply: ReplyEnvelope<{ c?: unknown }>;
    try {
      reply = await _fetch(UNFOLLOW_RUN_PATH, 'POST', { d });
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), isUnfollowing: false, isLoading: false });
      return;
    }
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (this.closed) return;
    if (reply.s !== 1) {
      this.setState({ ...errorBanner(reply.e), isUnfollowing: false, isLoading: false });
      return;
    }
    // A `c` of "12" gives 12; a missing one gives NaN and so 0, which hides the line.
    this.setState({ isUnfollowing: false, isLoading: false, unfollowed: Number(reply.c) || 0 });
    // The next load leaves `unfollowed` alone, so the result of this run is still shown beside the
    // new batch.
    void this.reguestFollowers();
  };

  _push = (target: PushTarget) => pushScreen(this.props.navigator, target);

  private _redraw = () => this.setState((s) => ({ selected: !s.selected }));

  private _hideAlert = () => this.setState({ alertShow: false });

  private _bottom() {
    const s = this.state;
    // Loading wins over a retry, and a retry over the bar with the counts, so at most one of them
    // is on screen.
    if (s.isLoading) return null;
    if (s.retryError) return <RetryBar testID="unfollow-retry" inline onPress={() => void this.reguestFollowers()} />;
    return (
      <View style={styles.bar} testID="unfollow-bar">
        <View style={styles.counts}>
          {s.unfollowed !== 0 ? <Text style={styles.count}>{`${s.unfollowed} کاربر آنفالوع شدند.`}</Text> : null}
          {s.toUnfollow !== 0 ? <Text style={styles.count}>{`${s.toUnfollow} کاربر آنفالوع خواهند شد.`}</Text> : null}
        </View>
        <Button
          title="آنفالوع کن"
          color="#444"
          backgroundColor="transparent"
          borderWidth={1}
          borderRadius={10}
          fontSize={14}
          disabled={s.toUnfollow === 0}
          iconRight={{ name: 'times', size: 14 }}
          buttonStyle={{ height: 35, width: 110 }}
          onPress={() => void this._unfollowDo()}
        />
      </View>
    );
  }

  override render() {
    const s = this.state;
    let body;
    if (s.data.length > 0) {
      body = (
        <UnfollowList
          data={s.data}
          isLoading={s.isLoading}
          push={this._push}
          unfollowToggle={this._unfollowToggle}
          selected={s.selected}
          onPressItem={this._redraw}
        />
      );
    } else if (s.isLoading) {
      body = (
        <View style={styles.wait}>
          <ActivityIndicator testID="unfollow-loading" size="small" />
          {s.isUnfollowing ? <Text style={styles.waitText}>لطفاً منتظر باشید...</Text> : null}
          {s.isUnfollowing ? <Text style={styles.waitText}>شاید 30 ثانیه طول بکشه.</Text> : null}
        </View>
      );
    } else {
      body = <Text style={styles.nothing}>{NOTHING_TO_SHOW}</Text>;
    }
    return (
      <View style={styles.screen} testID="unfollower">
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <View style={styles.body}>{body}</View>
        {this._bottom()}
      </View>
    );
  }
}

/**
 * The toggle's slot is 100 wide around a 90-wide button, so both titles take the same room and the
 * rows do not shift when a mark changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  list: { flex: 1 },
  toggle: { width: 100, alignItems: 'center' },
  wait: { marginTop: 30, alignItems: 'center' },
  waitText: { fontFamily: 'IranianSans', fontSize: 13, color: '#555', marginTop: 8 },
  nothing: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', marginTop: 30 },
  bar: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderTopWidth: 1,
    borderTopColor: '#eee',
  },
  counts: { flex: 1 },
  count: { fontFamily: 'IranianSans', fontSize: 12, color: '#555', textAlign: 'right' },
});
