import { PureComponent } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MessageList } from '../../chatroom/MessageList';
import type { Slot } from '../../chatroom/messageSlotBuffer';
import { PMMessageItem, type MessageActions } from './PMMessageItem';
import type { PMMessage } from './pmMessage';

export const TYPING_TEXT = 'داره می نویسه...';

export interface PMSectionListProps extends MessageActions, MessageListPaging {
  data: Slot<PMMessage>[];
  /** Redraw values: the screen flips one after changing records in place. */
  exData: boolean;
  exDataR: boolean;
  isTyping: boolean;
  isLoading: boolean;
  marginBottom: number;
  /** The screen's list holder: the list stores itself as `pms`. */
  listsRef?: Record<string, unknown>;
}

const STRIP_HEIGHT = 30;

/** The strip above the oldest message of a message list: a small white spinner on a dark square while a page loads. */
export function LoadingStrip({
  isLoading,
  color = 'rgba(0,0,0,0.5)',
  height = STRIP_HEIGHT,
}: {
  isLoading: boolean;
  color?: string;
  height?: number;
}) {
  return isLoading ? (
    <View style={[styles.strip, styles.centre, { height }]}>
      <View style={[styles.loadingBox, { backgroundColor: color }]}>
        <ActivityIndicator size="small" color="#fff" />
      </View>
    </View>
  ) : (
    <View style={[styles.strip, { height }]} />
  );
}

/** What a message list's host hands on for paging, refreshing and taps under an open keyboard. */
export interface MessageListPaging {
  onEnd: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}

/**
 * The list properties both message lists (conversation and group chat) share: the next older page asked for a
 * screen ahead, pull to refresh, and every message of the buffer drawn at once (the buffer bounds it).
 */
export function messageListPaging({ onEnd, refreshing, onRefresh, keyboardShouldPersistTaps }: MessageListPaging) {
  return {
    onEndReached: onEnd,
    onEndReachedThreshold: 1,
    refreshing,
    onRefresh,
    keyboardShouldPersistTaps,
    initialNumToRender: 1000,
    maxToRenderPerBatch: 1000,
    removeClippedSubviews: true,
  };
}

/**
 * The messages of a conversation, inverted: slot 0 at the bottom, so the newest message sits just above the
 * composer. Under it the peer's typing chip, above the oldest the loading mark; an empty slot draws nothing.
 */
export class PMSectionList extends PureComponent<PMSectionListProps> {
  override componentDidMount() {
    if (this.props.listsRef) this.props.listsRef.pms = this;
  }

  override componentWillUnmount() {
    if (this.props.listsRef?.pms === this) delete this.props.listsRef.pms;
  }

  private _key = (_item: Slot<PMMessage>, index: number) => String(index);

  private _renderItem = ({ item, index }: { item: Slot<PMMessage>; index: number }) => {
    if (item === null) return null;
    const p = this.props;
    return (
      <PMMessageItem
        item={item}
        id={index}
        redraw={p.exData !== p.exDataR ? 1 : 0}
        replay={p.replay}
        viewMedia={p.viewMedia}
        voicePlayer={p.voicePlayer}
        copyText={p.copyText}
        deleteMessage={p.deleteMessage}
        showFRText={p.showFRText}
        storyPlayer={p.storyPlayer}
        showMenu={p.showMenu}
        textParse={p.textParse}
      />
    );
  };

  private _typing = () =>
    this.props.isTyping ? (
      <View style={styles.strip}>
        <View style={styles.typingChip}>
          <Text style={styles.typingText}>{TYPING_TEXT}</Text>
        </View>
      </View>
    ) : (
      <View style={styles.strip} />
    );

  private _loading = () => <LoadingStrip isLoading={this.props.isLoading} />;

  override render() {
    const p = this.props;
    return (
      <View style={[styles.container, { marginBottom: p.marginBottom }]} testID="pm-list">
        <MessageList
          data={p.data}
          extraData={[p.exData, p.exDataR, p.isTyping, p.isLoading]}
          keyExtractor={this._key}
          renderItem={this._renderItem}
          ListHeaderComponent={this._typing}
          ListFooterComponent={this._loading}
          {...messageListPaging(p)}
          style={styles.list}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  list: { flex: 1 },
  strip: { height: STRIP_HEIGHT, justifyContent: 'center', paddingHorizontal: 8 },
  centre: { alignItems: 'center' },
  typingChip: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  typingText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 11 },
  loadingBox: { padding: 5, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.5)' },
});
