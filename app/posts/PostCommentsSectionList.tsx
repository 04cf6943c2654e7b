import { PureComponent } from 'react';
import { SectionList, StyleSheet, Text, View, type SectionListRenderItemInfo } from 'react-native';
import { CommentRow, type CommentRowCallbacks } from './CommentRow';
import { ListFooter, positionKey } from './ListFooter';
import type { CommentRecord } from './postRecord';

export interface CommentSection {
  title: string;
  data: CommentRecord[];
}

export interface PostCommentsSectionListProps extends CommentRowCallbacks {
  /** The comments sent during this visit, then the loaded pages (each newest first); empty while both are. */
  data: CommentSection[];
  /** A new value redraws the rows. */
  exData?: unknown;
  night?: boolean;
  isLoading?: boolean;
  /** The oldest comments have come into view: load the next page. */
  onEnd?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Room kept free below the list for the screen's comment box. */
  marginBottom?: number;
  /** Whether taps reach the rows while the on-screen keyboard is up. */
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** The screen's list handles: this list stores itself under `comments`. */
  listsRef?: Record<string, unknown>;
}

export const EMPTY_LIST_TEXT = 'چیزی برای نمایش وجود نداره!';

/**
 * The full comment list of a post: inverted (the newest comments at the bottom, next to the comment box), the
 * older pages loading as the top comes near. Rows are keyed by their index in their section.
 */
export class PostCommentsSectionList extends PureComponent<PostCommentsSectionListProps> {
  private _ref = (list: SectionList<CommentRecord, CommentSection> | null) => {
    if (this.props.listsRef) this.props.listsRef.comments = list;
  };

  private _row = ({ item, index }: SectionListRenderItemInfo<CommentRecord, CommentSection>) => {
    const { onPressItem, push, textParse, remover, reporter, replay, night } = this.props;
    return (
      <CommentRow
        {...item}
        id={index}
        night={night}
        onPressItem={onPressItem}
        push={push}
        textParse={textParse}
        remover={remover}
        reporter={reporter}
        replay={replay}
      />
    );
  };

  private _footer = () => <ListFooter isLoading={this.props.isLoading} />;

  override render() {
    const { data, exData, onEnd, refreshing, onRefresh, marginBottom, keyboardShouldPersistTaps } = this.props;
    return (
      <View style={[styles.box, { marginBottom: marginBottom ?? 0 }]}>
        {data.length === 0 ? (
          <View testID="comments-empty" style={styles.empty}>
            <Text style={styles.emptyText}>{EMPTY_LIST_TEXT}</Text>
          </View>
        ) : (
          <SectionList<CommentRecord, CommentSection>
            ref={this._ref}
            inverted
            sections={data}
            extraData={exData}
            keyExtractor={positionKey}
            renderItem={this._row}
            ListFooterComponent={this._footer}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            onEndReached={onEnd}
            onEndReachedThreshold={1}
            removeClippedSubviews
            refreshing={refreshing ?? false}
            onRefresh={onRefresh}
            keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  empty: { minHeight: 350, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'IranianSans', fontSize: 12, color: '#999' },
});
