import { PureComponent } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';
import { List, listsRefEntry, type ListHandle, type ListsRef } from '../../widgets/List';
import type { StoryItem, VideoBufferEvent, VideoLoadEvent } from '../postRecord';
import { StoryFrame } from './StoryFrame';
import { positionKey } from '../ListFooter';

/** The player's callbacks that reach a set's frames. */
export interface StoryFramePlayerCallbacks {
  timerPause: (hide?: boolean) => void;
  storyPressOut: () => void;
  sPressed: (distance: number) => void;
  vLoad: (event: VideoLoadEvent) => void;
  vBuffer: (event: VideoBufferEvent) => void;
  vEnd: () => void;
  vError: () => void;
  iLoadStart: () => void;
  iLoadEnd: () => void;
  storyViewers: () => void;
  menu: () => void;
  newStory: () => void;
  sSendPM: (text: string) => void;
  scrollYEnd?: (event: unknown) => void;
}

export interface StoryFrameListProps {
  /** The set's place in the pager: its list is kept in `listsRef` under "StoryBodiesList" and this index. */
  index: number;
  bData: StoryItem[];
  /** The set's redraw value of its frames. */
  exDataB?: number;
  me?: number | boolean;
  sendOff?: boolean;
  listsRef: ListsRef;
  /** Told whether member swiping is allowed: off while the reply box is open. */
  dragChange: (on: boolean) => void;
  /** True while a drag of the pager is under way or has just ended: the tap it ends with is not a tap. */
  dragging: () => boolean;
  player: StoryFramePlayerCallbacks;
  w: number;
  h: number;
}

interface StoryFrameListState {
  /** Frame taps and presses reach the player. */
  tapsOn: boolean;
}

export const frameListKey = (index: number) => `StoryBodiesList${index}`;
/**
 * One set's frames, one window high each. Only the player moves the list, through its entry in `listsRef`. While
 * the reply box of a frame is open, taps and presses on the frames do not reach the player.
 */
export class StoryFrameList extends PureComponent<StoryFrameListProps, StoryFrameListState> {
  override state: StoryFrameListState = { tapsOn: true };
  private readonly keep = listsRefEntry(this.props.listsRef, frameListKey(this.props.index));

  private _passes() {
    return this.state.tapsOn && !this.props.dragging();
  }

  private _sPressed = (distance: number) => {
    if (this._passes()) this.props.player.sPressed(distance);
  };

  private _longPress = () => {
    if (this._passes()) this.props.player.timerPause(true);
  };

  private _pressOut = () => {
    if (this.state.tapsOn) this.props.player.storyPressOut();
  };

  private _scrollChange = (on: boolean) => {
    this.setState({ tapsOn: on });
    this.props.dragChange(on);
    if (on) this.props.player.storyPressOut();
    else this.props.player.timerPause();
  };

  private _setList = (handle: ListHandle | null) => this.keep(handle);

  private _layout = (_data: ArrayLike<StoryItem> | null | undefined, index: number) => ({
    length: this.props.h,
    offset: this.props.h * index,
    index,
  });

  private _frame = ({ item }: ListRenderItemInfo<StoryItem>) => {
    const p = this.props;
    return (
      <StoryFrame
        item={item}
        exDataB={p.exDataB}
        me={p.me}
        dL={p.bData.length}
        sendOff={p.sendOff}
        w={p.w}
        h={p.h}
        player={p.player}
        sPressed={this._sPressed}
        longPress={this._longPress}
        storyPressOut={this._pressOut}
        scrollChange={this._scrollChange}
      />
    );
  };

  override render() {
    const { bData, exDataB, w, h, player } = this.props;
    return (
      <List
        ref={this._setList}
        data={bData}
        extraData={`${exDataB}:${w}x${h}`}
        renderItem={this._frame}
        keyExtractor={positionKey}
        getItemLayout={this._layout}
        scrollEnabled={false}
        onScrollEndDrag={player.scrollYEnd}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="always"
        initialNumToRender={1}
        maxToRenderPerBatch={2}
        windowSize={3}
        style={[styles.list, { width: w, height: h }]}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#000' },
});
