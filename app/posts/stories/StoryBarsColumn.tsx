import { PureComponent } from 'react';
import { Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { List } from '../../widgets/List';
import { positionKey } from '../ListFooter';
import type { StoryBarItem } from '../postRecord';
import { BAR_CELL_DEFAULT, BAR_TRACK_DEFAULT, type BarFill } from './storyLayout';

export interface StoryBarProps {
  /** Height of the bar's cell. */
  hHeight: number;
  /** Height of the track inside it. */
  hHeightP: number;
  /** The fill height the player drives; while absent the track stays empty. */
  tAH?: unknown;
}

const isFill = (v: unknown): v is BarFill => v instanceof Animated.Value || typeof v === 'number';

/** One frame's progress bar: a grey track filled in white from the top as the frame plays. */
export class StoryBar extends PureComponent<StoryBarProps> {
  override render() {
    const { hHeight, hHeightP, tAH } = this.props;
    return (
      <View style={[styles.cell, { height: hHeight }]}>
        <View testID="story-bar-track" style={[styles.track, { height: hHeightP }]}>
          {isFill(tAH) ? <Animated.View testID="story-bar-fill" style={[styles.fill, { height: tAH }]} /> : null}
        </View>
      </View>
    );
  }
}

export interface StoryBarsColumnProps {
  sTData: StoryBarItem[];
  /** The set's redraw value of its bars. */
  exDataT?: number;
  hHeight?: number;
  hHeightP?: number;
  h: number;
}

/** The column of bars at the right edge of a set's page, one per frame; never scrolled. */
export class StoryBarsColumn extends PureComponent<StoryBarsColumnProps> {
  private _cell() {
    return this.props.hHeight ?? BAR_CELL_DEFAULT;
  }

  private _layout = (_data: ArrayLike<StoryBarItem> | null | undefined, index: number) => ({
    length: this._cell(),
    offset: this._cell() * index,
    index,
  });

  private _bar = ({ item }: ListRenderItemInfo<StoryBarItem>) => (
    <StoryBar hHeight={this._cell()} hHeightP={this.props.hHeightP ?? BAR_TRACK_DEFAULT} tAH={item.tAH} />
  );

  override render() {
    const { sTData, exDataT, hHeight, hHeightP, h } = this.props;
    return (
      <View testID="story-bars" style={[styles.column, { height: Math.max(0, h - 40) }]}>
        <List
          data={sTData}
          extraData={`${exDataT}:${hHeight}:${hHeightP}`}
          renderItem={this._bar}
          keyExtractor={positionKey}
          getItemLayout={this._layout}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          initialNumToRender={sTData.length}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { position: 'absolute', top: 0, right: 0, width: 10 },
  cell: { width: 10, alignItems: 'center', justifyContent: 'center' },
  track: {
    width: 3,
    backgroundColor: '#555',
    shadowColor: '#000',
    shadowOpacity: 0.6,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 0 },
    overflow: 'hidden',
  },
  fill: { width: 3, backgroundColor: '#fff' },
});
