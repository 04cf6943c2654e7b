import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Slot } from '../../chatroom/messageSlotBuffer';
import { listPaging, RoomMessageList, type MessageListPaging } from '../../chatroom/RoomMessageList';
import type { ChatroomMessage } from './chatroomBuffer';
import { ChatroomMessageItem, type ChatroomMessageActions } from './ChatroomMessageItem';

export interface ChatroomSectionListProps extends ChatroomMessageActions, MessageListPaging {
  /** The chat's slot array; an empty slot draws nothing. */
  data: Slot<ChatroomMessage>[];
  /** Redraw switch: the chat flips it after changing records in place. */
  exData: unknown;
  admin: number;
  isLoading?: boolean;
}

/**
 * The messages of a group chat, inverted: slot 0 at the bottom, so the newest live message sits just above the
 * composer and history pages follow upward; the loading mark stands above the oldest.
 */
export class ChatroomSectionList extends PureComponent<ChatroomSectionListProps> {
  private _renderItem = (item: ChatroomMessage, index: number) => {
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

  override render() {
    const p = this.props;
    return (
      <RoomMessageList
        {...listPaging(p)}
        data={p.data}
        renderMessage={this._renderItem}
        extraData={[p.exData, p.admin, p.isLoading]}
        bottomStrip={this._bottomStrip}
        isLoading={!!p.isLoading}
        loadingColor="rgba(0,0,0,0.6)"
        loadingHeight={40}
        testID="group-chat-list"
        listName="groupchat"
      />
    );
  }
}

const styles = StyleSheet.create({
  strip: { height: 10 },
});
