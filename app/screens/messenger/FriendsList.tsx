/*
 * Draws the paged list of followed members and turns a tap on a row into a deep link. The list
 * passes its data, flags and callbacks on to `PagedRows` and adds the row renderer, which spreads
 * one friend's fields into the row's props. A tap packs five of those fields into JSON text and
 * hands it to the parent's `deepLink`, so opening the conversation is the parent's work. Neither
 * component keeps state.
 */
import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { OfficialRender } from '../../posts/OfficialRender';
import { PagedRows } from '../../posts/PagedRows';
import type { ListsRef } from '../../widgets/List';

/** One followed member as the server sends it: the last-seen text and its colour come worded. */
export interface Friend {
  cnId: number | string;
  name: string;
  url: string;
  pic: string;
  /**
   * A missing value and 0 both leave the badge out, while any other number draws it.
   */
  officialS?: number;
  seen?: string;
  /**
   * Goes into the text style as it comes; when missing, the text falls back to its default colour.
   */
  seenC?: string;
}

export interface DeepLinkCall {
  l: string;
  p: string;
}

export interface FriendsListProps {
  data: Friend[];
  isLoading?: boolean;
  onEnd: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  deepLink: (link: DeepLinkCall) => void;
  listsRef: ListsRef;
}

/**
 * The friend's fields are spread rather than passed as one object, so the shallow comparison sees
 * plain values: a reloaded friend with equal fields, position and `deepLink` does not draw again.
 */
export type FriendsListItemProps = Friend & { id: number; deepLink: (link: DeepLinkCall) => void };

/** The "OpenPM/" payload of a followings row: always a new conversation request (`pRId` 0). */
export const openPMPayload = (f: Pick<Friend, 'cnId' | 'pic' | 'name' | 'url' | 'officialS'>): string =>
  JSON.stringify({ cnId: f.cnId, pRId: 0, pic: f.pic, name: f.name, url: f.url, officialS: f.officialS });

/** A followed member: picture at the right, name, last seen and user name; a tap opens the conversation. */
export class FriendsListItem extends PureComponent<FriendsListItemProps> {
  /**
   * Reads the props at the moment of the tap. JSON drops `officialS` when it is undefined, so that
   * key may be missing from the payload.
   */
  private _press = () => this.props.deepLink({ l: 'OpenPM/', p: openPMPayload(this.props) });

  override render() {
    const { pic, officialS, name, url, seen, seenC } = this.props;
    return (
      <Pressable testID="friend-row" accessibilityRole="button" onPress={this._press} style={styles.row}>
        <View style={styles.pictureBox}>
          <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
          {officialS ? <OfficialRender s={16} i={8} b={5} l={5} /> : null}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <View style={styles.second}>
            <Text numberOfLines={1} style={[styles.seen, { color: seenC }]} testID="friend-seen">
              {seen}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.url}>
              {`@${url}`}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }
}

/** The followed members: rows keyed by position, 10 at first and 9 a batch, the end reported a screen ahead. */
export class FriendsList extends PureComponent<FriendsListProps> {
  private _renderItem: ListRenderItem<Friend> = ({ item, index }) => (
    <FriendsListItem {...item} id={index} deepLink={this.props.deepLink} />
  );

  override render() {
    // `deepLink` is taken out because the rows get it through `_renderItem`; the rest goes to
    // `PagedRows` untouched.
    const { deepLink: _deepLink, ...rest } = this.props;
    return (
      <PagedRows
        {...rest}
        name="friends"
        renderItem={this._renderItem}
        threshold={1}
        initial={10}
        batch={9}
        list={{ keyboardShouldPersistTaps: 'always', windowSize: 3, style: styles.list }}
      />
    );
  }
}

/**
 * The 48 picture centred in its 64 box leaves 8 on each side. `seen` has no colour here because
 * the row adds it, and `url` may shrink, so a long user name gives way first.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  pictureBox: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 48, height: 48, borderRadius: 24, borderWidth: 1, borderColor: '#ddd' },
  texts: { flex: 1, justifyContent: 'center', overflow: 'hidden', paddingHorizontal: 4 },
  name: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  second: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  seen: { fontFamily: 'IranianSans', fontSize: 11 },
  url: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', flexShrink: 1, marginHorizontal: 6 },
});
