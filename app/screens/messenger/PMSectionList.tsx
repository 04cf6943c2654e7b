import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Slot } from '../../chatroom/messageSlotBuffer';
import { listPaging, RoomMessageList, type MessageListPaging } from '../../chatroom/RoomMessageList';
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
}

/**
 * The messages of a conversation, inverted: slot 0 at the bottom, so the newest message sits just above the
 * composer. Under it the peer's typing chip, above the oldest the loading mark; an empty slot draws nothing.
 */
export class PMSectionList extends PureComponent<PMSectionListProps> {
  private _renderItem = (item: PMMessage, index: number) => {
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

  override render() {
    const p = this.props;
    return (
      <RoomMessageList
        {...listPaging(p)}
        data={p.data}
        renderMessage={this._renderItem}
        extraData={[p.exData, p.exDataR, p.isTyping, p.isLoading]}
        bottomStrip={this._typing}
        isLoading={p.isLoading}
        marginBottom={p.marginBottom}
        testID="pm-list"
        listName="pms"
      />
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: 30, justifyContent: 'center', paddingHorizontal: 8 },
  typingChip: {
    alignSelf: 'flex-start',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  typingText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 11 },
});
