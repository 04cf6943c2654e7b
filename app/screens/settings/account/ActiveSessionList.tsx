/*
 * Draws the member's sessions as a list of two sections, the current one from `data1` and the
 * others from `data2`. The list keeps no session data and ends nothing itself: a press on a trash
 * icon hands the row's index to the owner's `sessionRemover`, and the link in the first section's
 * head calls `sessionRemoverAll`. After a row's press the list also flips a flag in its state, so
 * that it draws again with whatever the owner changed.
 */
import { PureComponent, type ReactNode } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View, type SectionListRenderItemInfo } from 'react-native';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import { positionKey } from '../../../posts/ListFooter';

/** One session of the member, its texts as the server gives them; `tId` only on a session that may be ended. */
export interface ActiveSessionRecord {
  app?: string;
  ver?: string;
  ip?: string;
  tdBrand?: string;
  tdModelId?: string;
  os?: string;
  tdOsVersion?: string;
  date?: string;
  tId?: string | number;
}

/**
 * The titles double as section identity: `_row` and `_sectionHeader` compare against them to
 * decide what may be ended, so the two must stay different.
 */
export const CURRENT_SECTION = 'جلسه فعلی';
export const OTHERS_SECTION = 'دیگر جلسات';

interface SessionSection {
  title: typeof CURRENT_SECTION | typeof OTHERS_SECTION;
  data: ActiveSessionRecord[];
}

export interface ActiveSessionRowProps extends ActiveSessionRecord {
  /** The row's index within its section. */
  id: number;
  /** Set on the rows of the other sessions: the trash icon ends the row's session. */
  sessionRemover?: (index: number) => void;
  /**
   * Called after `sessionRemover` on the same press; the list uses it to redraw.
   */
  onPressItem?: () => void;
}

/**
 * Skips missing and empty parts, so no double spaces appear: ('a', undefined, '', 'b') gives "a
 * b".
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((p) => p !== undefined && p !== '').join(' ');

/** One session: the client and version, the address, the device, the date; a trash icon where it may be ended. */
export class ActiveSessionRow extends PureComponent<ActiveSessionRowProps> {
  /**
   * The remover goes first, so that a change it makes at once is already in place when the list
   * redraws. It receives the index, not the `tId`.
   */
  private _remove = () => {
    this.props.sessionRemover?.(this.props.id);
    this.props.onPressItem?.();
  };

  override render() {
    const { app, ver, ip, tdBrand, tdModelId, os, tdOsVersion, date, tId, sessionRemover } = this.props;
    // Needs both a remover, which rows of the current session never get, and a usable `tId`. The
    // id is compared with each empty value instead of being tested for truth, so a numeric 0 still
    // counts as an id.
    const endable = sessionRemover !== undefined && tId !== undefined && tId !== null && tId !== '';
    return (
      <View style={styles.row} testID="session-row">
        <View style={styles.texts}>
          <Text numberOfLines={1} style={styles.line}>{`${app ?? ''} ${ver ?? ''}`}</Text>
          <Text numberOfLines={1} style={styles.line}>{`IP: ${ip ?? ''}`}</Text>
          <Text numberOfLines={1} style={styles.line}>
            {joined(tdBrand, tdModelId, os, tdOsVersion)}
          </Text>
          <Text numberOfLines={1} style={[styles.line, styles.date]}>
            {date ?? ''}
          </Text>
        </View>
        {endable ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="حذف جلسه"
            onPress={this._remove}
            style={styles.trash}
          >
            <FontAwesome name="trash" size={22} color="#ff3b30" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

export interface ActiveSessionListProps {
  data1: ActiveSessionRecord[];
  data2: ActiveSessionRecord[];
  /**
   * The index counts within `data2`, so the owner must look it up in the same array it passed in.
   */
  sessionRemover: (index: number) => void;
  sessionRemoverAll: () => void;
  header?: ReactNode;
  footer?: ReactNode;
}

/**
 * `selected` marks no row; only the fact that it changes matters.
 */
interface ListState {
  selected: boolean;
}

/** The current session, then the others; the current section's head offers ending all others while there are. */
export class ActiveSessionList extends PureComponent<ActiveSessionListProps, ListState> {
  override state: ListState = { selected: false };

  /**
   * A `PureComponent` skips drawing when its props are shallowly equal, which is the case if the
   * owner changed `data2` in place. The flipped flag forces a render after a press; a later
   * in-place change needs a new array to be seen.
   */
  private _redraw = () => this.setState((s) => ({ selected: !s.selected }));

  /**
   * The record is spread first, so `id`, `sessionRemover` and `onPressItem` set here win over
   * fields of the same name in the server's data.
   */
  private _row = ({ item, index, section }: SectionListRenderItemInfo<ActiveSessionRecord, SessionSection>) => (
    <ActiveSessionRow
      {...item}
      id={index}
      sessionRemover={section.title === OTHERS_SECTION ? this.props.sessionRemover : undefined}
      onPressItem={this._redraw}
    />
  );

  /**
   * Both sections get a title, even without rows. The link depends on `data2` although it stands
   * in the head of the current session, and disappears once no other session is left.
   */
  private _sectionHeader = ({ section }: { section: SessionSection }) => (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>{section.title}</Text>
      {section.title === CURRENT_SECTION && this.props.data2.length > 0 ? (
        <TouchableOpacity accessibilityRole="link" onPress={this.props.sessionRemoverAll}>
          <Text style={styles.removeAll}>حذف دیگر جلسات</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );

  private _separator = () => <View style={styles.separator} />;

  override render() {
    const { data1, data2, header, footer } = this.props;
    const sections: SessionSection[] = [
      { title: CURRENT_SECTION, data: data1 },
      { title: OTHERS_SECTION, data: data2 },
    ];
    // `extraData` is a new array on each render, so the inner list does not skip its own update
    // after `_redraw`.
    return (
      <SectionList<ActiveSessionRecord, SessionSection>
        sections={sections}
        extraData={[this.state.selected, data2]}
        keyExtractor={positionKey}
        renderItem={this._row}
        renderSectionHeader={this._sectionHeader}
        ItemSeparatorComponent={this._separator}
        ListHeaderComponent={<>{header}</>}
        ListFooterComponent={<>{footer}</>}
        stickySectionHeadersEnabled={false}
      />
    );
  }
}

/**
 * The padding of `trash` lies on the touchable itself, so it enlarges the area that takes the
 * press, not just the gap beside the texts.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  texts: { flex: 1 },
  line: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', textAlign: 'right' },
  trash: { paddingStart: 15, paddingVertical: 10 },
  date: { color: '#999' },
  sectionHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#f4f4f4',
  },
  sectionTitle: { fontFamily: 'IranianSans', fontSize: 13, color: '#888' },
  removeAll: { fontFamily: 'IranianSans', fontSize: 13, color: '#ff3b30' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginHorizontal: 15 },
});
