/*
 * Draws the groups as tappable rows and reports a tap by the row's position. The list passes its
 * data and paging props on to PagedRows, keeping back the tap callback for its rows and handing
 * the redraw marker over as extraData. Each record is unpacked into plain values for its row, so
 * after an in-place change the rows are compared by what they show, and those with equal values
 * can skip drawing.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { PagedRows } from '../../posts/PagedRows';
import type { ListsRef } from '../../widgets/List';
import type { ChatroomInfo } from './groupHolder';

export interface ChatroomsListProps {
  data: ChatroomInfo[];
  /** Any change redraws the rows (the owner changes records in place). */
  exData: unknown;
  /**
   * Receives the position in data, not the group's gId, so the owner has to look the group up in
   * the same array.
   */
  openChatroom: (index: number) => void;
  /**
   * This and the refresh and loading props are not read here; they travel to PagedRows in the rest
   * spread.
   */
  onEnd: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  isLoading?: boolean;
  listsRef: ListsRef;
}

export interface ChatroomsListItemProps {
  /**
   * The position in the list, sent back on a tap; gId below is merely displayed.
   */
  id: number;
  gId: number;
  pic: string;
  name: string;
  des: string;
  /**
   * Text ready for display, shown as it comes beside the online icon; bookmarks is treated the
   * same way beside the star.
   */
  activesR: string;
  bookmark?: string;
  bookmarks: string;
  openChatroom: (index: number) => void;
}

/**
 * Only the exact name "star" gives the filled icon; undefined or any other name gives the outline.
 */
const membershipIcon = (name: string | undefined): FontAwesomeName => (name === 'star' ? 'star' : 'star-o');

/** One group: its round picture at the right, the name over the description, online and member counts. */
export class ChatroomsListItem extends PureComponent<ChatroomsListItemProps> {
  private _open = () => this.props.openChatroom(this.props.id);

  override render() {
    const { gId, pic, name, des, activesR, bookmark, bookmarks } = this.props;
    return (
      <Pressable testID="group-row" accessibilityRole="button" onPress={this._open} style={styles.row}>
        <Text style={styles.gId}>{gId}</Text>
        <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <View style={styles.lower}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.des}>
              {des}
            </Text>
            <View style={styles.count}>
              <FontAwesome name="wifi" size={11} color={ONLINE} />
              <Text style={[styles.countText, { color: ONLINE }]}>{` ${activesR}`}</Text>
            </View>
            <View style={styles.count}>
              <FontAwesome name={membershipIcon(bookmark)} size={11} color={MEMBERS} />
              <Text style={[styles.countText, { color: MEMBERS }]}>{` ${bookmarks}`}</Text>
            </View>
          </View>
        </View>
      </Pressable>
    );
  }
}

/** The groups of the groups tab: rows keyed by position, 10 at first and 10 a batch, the end reported a screen ahead. */
export class ChatroomsList extends PureComponent<ChatroomsListProps> {
  /**
   * Passing fields instead of the record matters: the owner changes records in place, so a row
   * given the same object would compare equal and keep its old counts.
   */
  private _renderItem: ListRenderItem<ChatroomInfo> = ({ item, index }) => (
    <ChatroomsListItem
      id={index}
      gId={item.gId}
      pic={item.pic}
      name={item.name}
      des={item.des}
      activesR={item.activesR}
      bookmark={item.bookmark}
      bookmarks={item.bookmarks}
      openChatroom={this.props.openChatroom}
    />
  );

  override render() {
    // openChatroom is taken out because the rows use it, and exData because it goes on under
    // another name. Without extraData, a list given the same array would have no sign that its
    // records changed.
    const { openChatroom: _openChatroom, exData, ...rest } = this.props;
    return (
      <PagedRows
        {...rest}
        name="chatrooms"
        renderItem={this._renderItem}
        threshold={1}
        initial={10}
        batch={10}
        list={{
          extraData: exData,
          keyboardShouldPersistTaps: 'always',
          removeClippedSubviews: true,
          windowSize: 3,
          style: styles.list,
        }}
      />
    );
  }
}

/**
 * These colours stand below the classes that use them, which works because they are read when a
 * row renders, after the module has finished loading.
 */
const ONLINE = 'rgb(0,122,255)';
const MEMBERS = 'rgb(88,86,214)';

/**
 * The gId is positioned absolutely, so it takes no width from the picture and texts in the 70-high
 * row.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
    paddingHorizontal: 6,
  },
  gId: { position: 'absolute', top: 2, right: 4, fontSize: 8, color: '#ccc' },
  picture: { width: 54, height: 54, borderRadius: 27, borderWidth: 1, borderColor: '#ddd', marginLeft: 8 },
  texts: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  name: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  lower: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  des: { flex: 1, fontFamily: 'IranianSans', fontSize: 11, color: '#999', textAlign: 'right' },
  count: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4 },
  countText: { fontFamily: 'IranianSans', fontSize: 11 },
});
