import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { MessageList } from '../../chatroom/MessageList';
import type { Slot } from '../../chatroom/messageSlotBuffer';
import { LoadingStrip, messageListPaging, type MessageListPaging } from '../messenger/PMSectionList';
import type { ChatroomMessage } from './chatroomBuffer';
import { ChatroomMessageItem, type ChatroomMessageActions } from './ChatroomMessageItem';

export interface ChatroomSectionListProps extends ChatroomMessageActions, MessageListPaging {
  /** The chat's slot array; an empty slot draws nothing. */
  data: Slot<ChatroomMessage>[];
  /** Redraw switch: the chat flips it after changing records in place. */
  exData: unknown;
  admin: number;
  isLoading?: boolean;
  /** The chat's holder of references: the list stores itself as `groupchat`. */
  listsRef?: Record<string, unknown>;
}

/**
 * The messages of a group chat, inverted: slot 0 at the bottom, so the newest live message sits just above the
 * composer and history pages follow upward; the loading mark stands above the oldest.
 */
export class ChatroomSectionList extends PureComponent<ChatroomSectionListProps> {
  override componentDidMount() {
    if (this.props.listsRef) this.props.listsRef.groupchat = this;
  }

  override componentWillUnmount() {
    if (this.props.listsRef?.groupchat === this) delete this.props.listsRef.groupchat;
  }

  private _key = (_item: Slot<ChatroomMessage>, index: number) => String(index);

  private _renderItem = ({ item, index }: { item: Slot<ChatroomMessage>; index: number }) => {
    if (item == null) return null;
    const p = this.props;
    return (
      <ChatroomMessageItem
        item={item}
        id={index}
        admin={p.admin}
        redraw={p.exData}
        showMenu={p.showMenu}
        replay={p.replay}
        copyText={p.copyText}
        reporter={p.reporter}
        silenter={p.silenter}
        deleteChat={p.deleteChat}
        joinResponse={p.joinResponse}
        showFRText={p.showFRText}
        push={p.push}
        textParse={p.textParse}
      />
    );
  };

  private _bottomStrip = () => <View style={styles.strip} />;
  private _loading = () => <LoadingStrip isLoading={!!this.props.isLoading} color="rgba(0,0,0,0.6)" height={40} />;

  override render() {
    const p = this.props;
    return (
      <View style={styles.container} testID="group-chat-list">
        <MessageList
          data={p.data}
          extraData={[p.exData, p.admin, p.isLoading]}
          keyExtractor={this._key}
          renderItem={this._renderItem}
          ListHeaderComponent={this._bottomStrip}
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
  strip: { height: 10 },
});
