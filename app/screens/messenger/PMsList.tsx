import { PureComponent } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { pagedListProps } from '../../posts/ListFooter';
import { SimpleLineIcons, type SimpleLineIconName } from '../../platform/ui/icons/SimpleLineIcons';
import { OfficialRender } from '../../posts/OfficialRender';
import { numberFormat } from '../../widgets/appHelpers';
import { List, listsRefEntry, type ListsRef } from '../../widgets/List';
import { SEEN_COLOR, type PMConversation } from './pmHolder';

export const TYPING_TEXT = 'داره مینویسه...';

export interface PMsListProps {
  data: PMConversation[];
  /** Flipped by the screen after it changed records in place. */
  exData: unknown;
  isLoading?: boolean;
  onEnd: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
  openPM: (index: number) => void;
  menu: (index: number) => void;
  listsRef: ListsRef;
}

export type PMsListItemProps = PMConversation & {
  id: number;
  openPM: (index: number) => void;
  menu: (index: number) => void;
};

type PreviewKind = 'typing' | 'media' | 'voice' | 'text';

/** The preview line of a conversation: the typing note, a label for media, else the last text as it is. */
export function previewOf(row: Pick<PMConversation, 'isTyping' | 'pType' | 'pMediaType' | 'pBody'>): {
  text: string;
  kind: PreviewKind;
} {
  if (row.isTyping) return { text: TYPING_TEXT, kind: 'typing' };
  // Compared as numbers: a type given as text is a text message.
  if (row.pType === 2) return { text: row.pMediaType === 2 ? 'فیلم' : 'عکس', kind: 'media' };
  if (row.pType === 3) return { text: 'صدا', kind: 'voice' };
  if (row.pType === 4) return { text: 'استوری', kind: 'voice' };
  return { text: row.pBody ?? '', kind: 'text' };
}

/** The picture with the official badge and the unread pill. */
class PMAvatar extends PureComponent<Pick<PMConversation, 'pic' | 'officialS' | 'pNew'>> {
  override render() {
    const { pic, officialS, pNew } = this.props;
    const unread = Number(pNew) || 0;
    return (
      <View style={styles.pictureBox}>
        <Image source={{ uri: pic }} resizeMode="cover" style={styles.picture} />
        {officialS ? <OfficialRender s={16} i={8} b={5} l={5} /> : null}
        {unread !== 0 ? (
          <Text testID="pm-unread" style={styles.unread}>
            {numberFormat(unread)}
          </Text>
        ) : null}
      </View>
    );
  }
}

/** The status mark of an own last message (with " دید " once seen) and the date. */
class PMStatus extends PureComponent<Pick<PMConversation, 'pOwner' | 'pSI' | 'pSC' | 'pDate'>> {
  override render() {
    const { pOwner, pSI, pSC, pDate } = this.props;
    return (
      <Text numberOfLines={1} style={styles.grey}>
        {pOwner ? <SimpleLineIcons name={(pSI ?? 'check') as SimpleLineIconName} size={10} color={pSC} /> : null}
        {pOwner && pSC === SEEN_COLOR ? <Text style={styles.seen}> دید </Text> : null}
        {` ${pDate ?? ''}`}
      </Text>
    );
  }
}

class PMOptions extends PureComponent<{ id: number; menu: (index: number) => void }> {
  private _menu = () => this.props.menu(this.props.id);

  override render() {
    return (
      <Pressable
        testID="pm-options"
        accessibilityRole="button"
        accessibilityLabel="منو"
        onPress={this._menu}
        style={styles.options}
      >
        <SimpleLineIcons name="options-vertical" size={16} color="#000" />
      </Pressable>
    );
  }
}

/**
 * One conversation: picture with badges at the right, name, preview and status, the options button at the left.
 * Rows are keyed by position, so a conversation moving to the top hands every row below it another record; the
 * parts that depend on a few fields each (picture, status, options) draw again only when those fields changed.
 */
export class PMsListItem extends PureComponent<PMsListItemProps> {
  private _open = () => this.props.openPM(this.props.id);

  override render() {
    const { pic, officialS, name, url, pDate, pOwner, pSI, pSC, pNew, id, menu } = this.props;
    const preview = previewOf(this.props);
    return (
      <Pressable testID="pm-row" accessibilityRole="button" onPress={this._open} style={styles.row}>
        <PMAvatar pic={pic} officialS={officialS} pNew={pNew} />
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {name}
          </Text>
          <Text testID="pm-preview" numberOfLines={1} ellipsizeMode="tail" style={previewStyles[preview.kind]}>
            {preview.text}
          </Text>
          <View style={styles.third}>
            <PMStatus pOwner={pOwner} pSI={pSI} pSC={pSC} pDate={pDate} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.url}>
              {`@${url ?? ''}`}
            </Text>
          </View>
        </View>
        <PMOptions id={id} menu={menu} />
      </Pressable>
    );
  }
}

/** Every conversation row has the same height, its bottom line included. */
const ROW_HEIGHT = 74;
/** The visible part and half of its length on either side. */
const WINDOW_SIZE = 2;
const rowLayout = (_data: ArrayLike<PMConversation> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

/**
 * The conversation list: rows keyed by position, 10 at first and 10 a batch, the end reported a screen ahead.
 * A message for another conversation moves its row to the top and so redraws every drawn row; the list keeps
 * only half a screen of rows drawn beyond each edge of the visible part to keep that cheap. The row lengths are
 * fixed, so the end is still known a whole screen ahead without the last rows drawn.
 */
export class PMsList extends PureComponent<PMsListProps> {
  private readonly setHandle = listsRefEntry(this.props.listsRef, 'PMsListRef');

  private _renderItem: ListRenderItem<PMConversation> = ({ item, index }) => (
    <PMsListItem {...item} id={index} openPM={this.props.openPM} menu={this.props.menu} />
  );

  override render() {
    const { data, exData, isLoading, onEnd, refreshing, onRefresh } = this.props;
    return (
      <List
        ref={this.setHandle}
        data={data}
        extraData={exData}
        renderItem={this._renderItem}
        windowSize={WINDOW_SIZE}
        getItemLayout={rowLayout}
        style={styles.list}
        {...pagedListProps({ onEnd, threshold: 1, initial: 10, batch: 10, refreshing, onRefresh, isLoading })}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
    backgroundColor: '#fff',
  },
  pictureBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, borderColor: '#ddd' },
  unread: {
    position: 'absolute',
    top: 4,
    left: 4,
    minWidth: 20,
    height: 20,
    lineHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    overflow: 'hidden',
    backgroundColor: 'rgb(255,59,48)',
    color: '#fff',
    fontFamily: 'IranianSans',
    fontSize: 11,
    textAlign: 'center',
  },
  texts: { flex: 1, height: 64, justifyContent: 'space-between', overflow: 'hidden' },
  name: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right' },
  third: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seen: { fontFamily: 'IranianSans', fontSize: 11, color: '#0c7f10' },
  grey: { fontFamily: 'IranianSans', fontSize: 11, color: '#999' },
  url: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', flexShrink: 1, marginHorizontal: 6 },
  options: { width: 36, height: 70, alignItems: 'center', justifyContent: 'center' },
});

const preview = { fontFamily: 'IranianSans', fontSize: 13, textAlign: 'right' } as const;
const previewStyles = StyleSheet.create({
  typing: { ...preview, fontSize: 11, color: 'rgb(0,122,255)' },
  media: { ...preview, color: 'rgb(255,45,85)' },
  voice: { ...preview, color: 'rgb(88,86,214)' },
  text: { ...preview, color: '#555' },
});
