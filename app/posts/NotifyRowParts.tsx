// What the rows of the two notification lists share: the acting member's picture and the column of texts.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { pagedListProps } from './ListFooter';
import type { ListsRef } from '../widgets/List';
import { OfficialRender } from './OfficialRender';
import { MemberAddress } from './MemberAddress';
import type { PushTarget } from './postRecord';

export interface NotifyPersonProps {
  pic: string;
  officialS?: unknown;
  name: string;
  url: string;
  nText: string;
  nColor: string;
  nDate: string;
  dColor: string;
  /** Lines of `nText`. */
  lines: number;
  onProfile: () => void;
  /** A tap on the text; absent: the text takes no taps. */
  onText?: () => void;
}

/** Right to left: the round picture with its badge, then the name, the notification's text, date and address. */
export function NotifyPerson(props: NotifyPersonProps) {
  const { pic, officialS, name, url, nText, nColor, nDate, dColor, lines, onProfile, onText } = props;
  return (
    <>
      <Pressable testID="notify-picture" onPress={onProfile} style={styles.pictureBox}>
        <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
        {officialS ? <OfficialRender s={16} i={8} b={0} l={0} /> : null}
      </Pressable>
      <View style={styles.texts}>
        <Text numberOfLines={1} onPress={onProfile} style={styles.name}>
          {name}
        </Text>
        <Text testID="notify-text" numberOfLines={lines} onPress={onText} style={[styles.body, { color: nColor }]}>
          {nText}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          <Text style={{ color: dColor }}>{nDate}</Text>
          {'  '}
          <MemberAddress address={url} onPress={onProfile} style={styles.address} />
        </Text>
      </View>
    </>
  );
}

/** What both notification lists take from their screen. */
export interface NotifyListProps<R> {
  data: R[];
  onEnd: () => void;
  push: (target: PushTarget) => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  isLoading?: boolean;
  /** Receives the list's handle (under the list's own key). */
  listsRef: ListsRef;
}

/** The list properties of both lists: 9 rows at first and per batch, rows far off screen detached. */
export function notifyListProps(
  onEnd: () => void,
  { refreshing, onRefresh, isLoading }: { refreshing?: boolean; onRefresh?: () => void; isLoading?: boolean },
) {
  return {
    removeClippedSubviews: true,
    style: notifyRow.list,
    ...pagedListProps({ onEnd, threshold: 1, initial: 9, batch: 9, refreshing, onRefresh, isLoading }),
  };
}

/** The white row with its hairline, shared by both lists. */
export const notifyRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  list: { flex: 1 },
});

const styles = StyleSheet.create({
  pictureBox: { width: 60, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, borderWidth: 1, borderColor: '#ddd' },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', textAlign: 'right' },
  body: { fontFamily: 'IranianSans', fontSize: 12, textAlign: 'right', marginVertical: 2 },
  line: { fontFamily: 'IranianSans', fontSize: 11, textAlign: 'right' },
  address: { color: 'rgb(0,122,255)' },
});
