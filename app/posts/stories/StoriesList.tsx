import { PureComponent } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
} from 'react-native';
import { device, type WindowSize } from '../../platform/device';
import { List, type ListHandle, type ListsRef } from '../../widgets/List';
import { positionKey } from '../ListFooter';
import type { StoryGroup } from '../postRecord';
import { LivePage } from './LivePage';
import { StoryGroupPage } from './StoryGroupPage';
import type { StoryFramePlayerCallbacks } from './StoryFrameList';
import { storyWindow, type PagerScrollEvent } from './storyLayout';

export interface StoriesListProps extends StoryFramePlayerCallbacks {
  data: StoryGroup[];
  /** Pages redraw when it changes. */
  exData?: unknown;
  /** The player's list handles: the pager keeps itself under "StoriesList", each set's frames under
   * "StoryBodiesList" and the set's index. */
  listsRef: ListsRef;
  /** The page shown first. */
  initialScrollIndex?: number;
  sendOff?: boolean;
  /** The pager has come within one page of its last page. */
  onEnd: () => void;
  /** A horizontal drag ended; the player picks the page and scrolls there. */
  scrollXEnd: (event: PagerScrollEvent) => void;
  /** The head's picture, name or user name was tapped. */
  viewCn: () => void;
  liveOpen: (index: number) => void;
}

interface StoriesListState {
  /** Member swiping is allowed: off while a reply box is open. */
  dragOn: boolean;
  size: WindowSize;
}

export const PAGER_KEY = 'StoriesList';

/** A drag becomes a swipe between members once it runs this far sideways, and more sideways than up or down. */
const SWIPE_SLOP = 10;

/**
 * The full-screen story pager: one page per set, a window wide, running right to left. It keeps no story
 * state: the player owns the sets, moves both kinds of list through `listsRef` and decides where a swipe lands;
 * the pager follows the finger and reports the content offset when the finger lets go.
 */
export class StoriesList extends PureComponent<StoriesListProps, StoriesListState> {
  override state: StoriesListState = { dragOn: true, size: storyWindow() };
  private list: ListHandle | null = null;
  /** Where the pager stands: the last offset it was sent to or scrolled to. */
  private offset = Math.max(0, this.props.initialScrollIndex ?? 0) * this.state.size.width;
  private dragBase: number | null = null;
  private dragEndedAt = 0;
  private stopWatchingSize: (() => void) | null = null;

  /** What the player holds under "StoriesList": the list's own handle, keeping track of where it is sent. */
  private readonly handle: ListHandle = {
    scrollToIndex: (params) => {
      this.offset = Math.max(0, params.index) * this.state.size.width;
      this.list?.scrollToIndex(params);
    },
    scrollToOffset: (params) => {
      this.offset = Math.max(0, params.offset);
      this.list?.scrollToOffset(params);
    },
    scrollToEnd: (params) => {
      this.offset = Math.max(0, this.props.data.length - 1) * this.state.size.width;
      this.list?.scrollToEnd(params);
    },
  };

  private readonly pan = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) => this._isSwipe(g),
    onPanResponderGrant: () => {
      this.dragBase = this.offset;
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_e, g) => this._follow(g),
    onPanResponderRelease: (_e, g) => this._release(g),
    onPanResponderTerminate: (_e, g) => this._release(g),
  });

  override componentDidMount() {
    this.props.listsRef[PAGER_KEY] = this.handle;
    const start = this.props.initialScrollIndex ?? 0;
    if (start > 0) this.list?.scrollToIndex({ index: start, animated: false });
    this.stopWatchingSize = device().onWindowSizeChange((size) => this.setState({ size }));
  }

  override componentWillUnmount() {
    if (this.props.listsRef[PAGER_KEY] === this.handle) delete this.props.listsRef[PAGER_KEY];
    this.stopWatchingSize?.();
  }

  private _isSwipe(g: PanResponderGestureState): boolean {
    return this.state.dragOn && Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy);
  }

  /** Right to left: a finger moving right brings in the next page from the left. */
  private _follow(g: PanResponderGestureState) {
    if (this.dragBase === null) return;
    this.list?.scrollToOffset({ offset: this.dragBase + g.dx, animated: false });
  }

  private _release(g: PanResponderGestureState) {
    if (this.dragBase === null) return;
    const x = this.dragBase + g.dx;
    this.dragBase = null;
    this.dragEndedAt = Date.now();
    const { width, height } = this.state.size;
    this.props.scrollXEnd({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width, height },
        contentSize: { width: width * this.props.data.length, height },
      },
    });
  }

  /** A drag is under way, or ended so recently that the click it ends with belongs to it. */
  private _dragging = () => this.dragBase !== null || Date.now() - this.dragEndedAt < 50;

  private _dragChange = (on: boolean) => this.setState({ dragOn: on });

  private _scrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.dragBase === null) this.offset = Math.abs(e.nativeEvent.contentOffset.x);
  };

  private _setList = (list: ListHandle | null) => {
    this.list = list;
  };

  private _layout = (_data: ArrayLike<StoryGroup> | null | undefined, index: number) => ({
    length: this.state.size.width,
    offset: this.state.size.width * index,
    index,
  });

  private extra: { exData: unknown; width: number; height: number } = { exData: undefined, width: 0, height: 0 };

  /** The list's extra data: a new value when the pager's redraw value or the window size changes. */
  private _extra(exData: unknown, width: number, height: number) {
    const e = this.extra;
    if (e.exData !== exData || e.width !== width || e.height !== height) this.extra = { exData, width, height };
    return this.extra;
  }

  private _end = () => this.props.onEnd();
  private _viewCn = () => this.props.viewCn();

  /** The player's callbacks as the frames reach them: always the ones of the latest properties. */
  private readonly player: StoryFramePlayerCallbacks = {
    timerPause: (hide) => (hide === undefined ? this.props.timerPause() : this.props.timerPause(hide)),
    storyPressOut: () => this.props.storyPressOut(),
    sPressed: (distance) => this.props.sPressed(distance),
    vLoad: (event) => this.props.vLoad(event),
    vBuffer: (event) => this.props.vBuffer(event),
    vEnd: () => this.props.vEnd(),
    vError: () => this.props.vError(),
    iLoadStart: () => this.props.iLoadStart(),
    iLoadEnd: () => this.props.iLoadEnd(),
    storyViewers: () => this.props.storyViewers(),
    menu: () => this.props.menu(),
    newStory: () => this.props.newStory(),
    sSendPM: (text) => this.props.sSendPM(text),
    scrollYEnd: (event) => this.props.scrollYEnd?.(event),
  };

  private _page = ({ item, index }: ListRenderItemInfo<StoryGroup>) => {
    const p = this.props;
    const { width: w, height: h } = this.state.size;
    if (item.lid) {
      return (
        <LivePage
          index={index}
          cnName={item.cnName}
          cnPic={item.cnPic}
          cnUrl={item.cnUrl}
          officialS={item.officialS}
          liveOpen={p.liveOpen}
          w={w}
          h={h}
        />
      );
    }
    return (
      <StoryGroupPage
        index={index}
        cnName={item.cnName}
        cnPic={item.cnPic}
        cnUrl={item.cnUrl}
        officialS={item.officialS}
        me={item.me}
        bData={item.bData}
        sTData={item.sTData}
        hHeight={item.hHeight}
        hHeightP={item.hHeightP}
        hide={item.hide}
        exDataT={item.exDataT}
        exDataB={item.exDataB}
        exData={p.exData}
        sendOff={p.sendOff}
        listsRef={p.listsRef}
        viewCn={this._viewCn}
        dragChange={this._dragChange}
        dragging={this._dragging}
        player={this.player}
        w={w}
        h={h}
      />
    );
  };

  override render() {
    const { data, exData, initialScrollIndex } = this.props;
    const { width, height } = this.state.size;
    return (
      <View dir="rtl" {...this.pan.panHandlers} testID="stories-pager" style={[styles.pager, { width, height }]}>
        <List
          ref={this._setList}
          horizontal
          data={data}
          extraData={this._extra(exData, width, height)}
          renderItem={this._page}
          keyExtractor={positionKey}
          getItemLayout={this._layout}
          initialScrollIndex={initialScrollIndex}
          scrollEnabled={false}
          onScroll={this._scrolled}
          onEndReached={this._end}
          onEndReachedThreshold={1}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={3}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // No text selection: a drag across a name or a note moves the pager instead.
  pager: { backgroundColor: '#000', overflow: 'hidden', userSelect: 'none' },
});
