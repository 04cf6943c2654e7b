import { PureComponent, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { pagedListProps } from '../../../posts/ListFooter';
import { LIGHT_ROW, RowFrame, rowText } from '../../../posts/PeopleRowParts';
import type { PushTarget } from '../../../posts/postRecord';
import { profileTarget } from '../../../posts/textParse';
import { List, listsRefEntry, type ListsRef } from '../../../widgets/List';
import { INSIGHT_LIST_KEY } from './InsightListScreen';

/** One member in the profile-visits, popularity-index and batch-unfollow lists, as the server prepared it. */
export interface InsightMemberRecord {
  officialS?: unknown;
  cnID: number;
  name: string;
  url: string;
  pic: string;
  /** Profile visits: when, and for how long. */
  date?: string;
  dur?: string;
  /** Popularity index: the index and the colour to draw it in. */
  rank?: number | string;
  color?: string;
  /** Batch unfollow: 1 marked to be unfollowed, 0 kept. */
  unfollow?: number;
}

export interface InsightRowProps extends InsightMemberRecord {
  _push: (target: PushTarget) => void;
}

/** A row of the visits or the index: a tap anywhere on it opens the member's profile (no follow callback). */
abstract class InsightRow extends PureComponent<InsightRowProps> {
  protected _open = () => this.props._push(profileTarget(this.props.url));

  protected abstract lines(): ReactNode;

  override render() {
    const { pic, officialS, name } = this.props;
    return (
      <RowFrame pic={pic} official={!!officialS} onPicture={this._open} colors={LIGHT_ROW} button={null}>
        <Text numberOfLines={1} onPress={this._open} style={rowText.name}>
          {name}
        </Text>
        <View style={rowText.lines}>{this.lines()}</View>
      </RowFrame>
    );
  }

  protected handle() {
    return (
      <Text numberOfLines={1} onPress={this._open} style={[rowText.address, styles.handle]}>
        @{this.props.url}
      </Text>
    );
  }
}

/** A visit: the date, then the length in a narrow slot before the handle. */
export class ProfileViewerItem extends InsightRow {
  protected lines() {
    return (
      <>
        <Text numberOfLines={1} onPress={this._open} style={rowText.line}>
          {this.props.date ?? ''}
        </Text>
        <View style={styles.bottom}>
          <Text onPress={this._open} style={[rowText.line, styles.slot]} testID="visit-length">
            {this.props.dur ?? ''}
          </Text>
          {this.handle()}
        </View>
      </>
    );
  }
}

/** A member's index in its slot, in the server's colour (the text colour without one), before the handle. */
export class CnRankItem extends InsightRow {
  protected lines() {
    const { rank, color } = this.props;
    return (
      <View style={styles.bottom}>
        <Text onPress={this._open} style={[rowText.line, styles.slot, color ? { color } : null]} testID="rank">
          {rank === undefined ? '' : String(rank)}
        </Text>
        {this.handle()}
      </View>
    );
  }
}

export interface InsightListProps {
  data: InsightMemberRecord[];
  onEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  isLoading: boolean;
  _push: (target: PushTarget) => void;
  /** The screen's handles: the list keeps its own under the insight list key, for the scroll to the top. */
  listsRef: ListsRef;
}

/** The paged list of visits or indexes: 10 rows first, then at most 9 a batch, keyed by position. */
function insightList(Row: ComponentType<InsightRowProps>, name: string) {
  return class extends PureComponent<InsightListProps> {
    static displayName = name;
    private readonly setHandle = listsRefEntry(this.props.listsRef, INSIGHT_LIST_KEY);

    private _renderItem: ListRenderItem<InsightMemberRecord> = ({ item }) => <Row {...item} _push={this.props._push} />;

    override render() {
      const { data, onEnd, refreshing, onRefresh, isLoading } = this.props;
      return (
        <List
          ref={this.setHandle}
          data={data}
          renderItem={this._renderItem}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          removeClippedSubviews
          {...pagedListProps({ onEnd, threshold: 1, initial: 10, batch: 9, refreshing, onRefresh, isLoading })}
        />
      );
    }
  };
}

export const ProfileViewerList = insightList(ProfileViewerItem, 'ProfileViewerList');
export const CnRankList = insightList(CnRankItem, 'CnRankList');

const styles = StyleSheet.create({
  list: { flex: 1 },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 55 },
  handle: { flex: 1 },
});
