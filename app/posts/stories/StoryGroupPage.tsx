/*
 * Stacks one window-sized page from two layers: the frame list, and above it the head and bars.
 * The page keeps no state; data, sizes and callbacks arrive as props and go straight to the
 * children. Setting `hide` removes just the upper layer, so the list stays mounted and keeps its
 * scroll position and reply state.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListsRef } from '../../widgets/List';
import type { Flag, StoryBarItem, StoryItem } from '../postRecord';
import { StoryBarsColumn } from './StoryBarsColumn';
import { StoryFrameList, type StoryFramePlayerCallbacks } from './StoryFrameList';
import { StoryHeader } from './StoryHeader';

export interface StoryGroupPageProps {
  /**
   * Must stay the same while the page is mounted: the frame list builds its `listsRef` key from it
   * once, so index 2 stays "StoryBodiesList2".
   */
  index: number;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  officialS?: Flag;
  me?: number | boolean;
  bData: StoryItem[];
  sTData: StoryBarItem[];
  hHeight?: number;
  hHeightP?: number;
  /** 1 hides the head and the bars. */
  hide?: Flag;
  exDataT?: number;
  /**
   * Frames are changed in place, so `bData` can stay the same array; a new number here is what
   * makes the list draw them again.
   */
  exDataB?: number;
  /** The pager's redraw value: a new one redraws the page. */
  exData?: unknown;
  sendOff?: boolean;
  listsRef: ListsRef;
  viewCn: () => void;
  dragChange: (on: boolean) => void;
  /**
   * A function, so a tap reads the drag state at that moment without a redraw.
   */
  dragging: () => boolean;
  player: StoryFramePlayerCallbacks;
  w: number;
  h: number;
}

/** A member's story set: the frames, and over them (unless hidden) the head and the column of bars. */
export class StoryGroupPage extends PureComponent<StoryGroupPageProps> {
  override render() {
    const p = this.props;
    return (
      <View testID={`story-set-${p.index}`} style={[styles.page, { width: p.w, height: p.h }]}>
        <StoryFrameList
          index={p.index}
          bData={p.bData}
          exDataB={p.exDataB}
          me={p.me}
          sendOff={p.sendOff}
          listsRef={p.listsRef}
          dragChange={p.dragChange}
          dragging={p.dragging}
          player={p.player}
          w={p.w}
          h={p.h}
        />
        {p.hide ? null : (
          <View style={styles.chrome}>
            <StoryHeader cnName={p.cnName} cnPic={p.cnPic} cnUrl={p.cnUrl} officialS={p.officialS} viewCn={p.viewCn} />
            <StoryBarsColumn sTData={p.sTData} exDataT={p.exDataT} hHeight={p.hHeight} hHeightP={p.hHeightP} h={p.h} />
          </View>
        )}
      </View>
    );
  }
}

/**
 * `box-none` lets touches between the head and the bars fall through to the frames' tap zones.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
  chrome: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
