/*
 * Draws the background panel of a conversation, which holds either a strip of picture tiles or the
 * confirm view for one own picture. BGPanel picks between the two from its flags and hands the
 * strip's data and callbacks down to PMBGList, which makes a tile per entry. Taps travel back up
 * as positions in the data array, and the owner looks the entry up there. The strip's single piece
 * of state exists to force a redraw, because the owner deletes from the array in place and no prop
 * changes then.
 */
import { PureComponent } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { files } from '../../platform/files';
import { Glyph } from '../../widgets/Glyph';
import { TextButton, UploadProgress } from './PMComposerBars';

/** One choice of the background strip: its picture address, its file name, set for the member's own pictures. */
export interface BackgroundEntry {
  t: string;
  /**
   * Not drawn here; for a stock entry the owner passes it on when the background is changed.
   */
  pn: string;
  /**
   * Adds the delete button to the tile, and makes the owner take the own-picture path on a tap
   * instead of a plain switch.
   */
  g?: boolean;
}

export interface PMBGListItemProps {
  /**
   * Zero-based position in the list's data, handed to both callbacks. It holds only until the
   * array changes, so a removal must be followed by a redraw.
   */
  id: number;
  t: string;
  g?: boolean;
  bgSet: (index: number) => void;
  bgRemove: (index: number) => void;
  onPressItem: () => void;
}

/**
 * Being pure, a tile draws again only if its props changed. Removing index 1 of three entries
 * gives tile 1 the third picture, while tile 0 is left alone.
 */
export class PMBGListItem extends PureComponent<PMBGListItemProps> {
  override render() {
    const { id, t, g } = this.props;
    // The picture and the bin are siblings, not nested, so a tap on the bin deletes without also
    // choosing the picture. The spoken labels count from one: id 0 is read as 1.
    return (
      <View style={styles.tile}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`عکس زمینه ${id + 1}`}
          onPress={() => this.props.bgSet(id)}
        >
          <Image source={{ uri: files().viewUri(t) }} style={styles.picture} resizeMode="cover" />
        </Pressable>
        {g ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`حذف عکس زمینه ${id + 1}`}
            style={styles.remove}
            onPress={() => {
              // Shortens the owner's array before it returns, so the redraw asked for next reads
              // the new contents.
              this.props.bgRemove(id);
              this.props.onPressItem();
            }}
          >
            <Glyph family="FontAwesome" name="trash" size={16} color="#fff" style={styles.trash} />
          </Pressable>
        ) : null}
      </View>
    );
  }
}

export interface PMBGListProps {
  /**
   * A removal keeps the same array object, while an added picture arrives in a new array and
   * redraws the strip through the props.
   */
  data: BackgroundEntry[];
  bgSet: (index: number) => void;
  bgRemove: (index: number) => void;
  sfgPress: () => void;
}

/** The strip of backgrounds, right to left: the add tile, then the entries; it redraws itself after a removal. */
export class PMBGList extends PureComponent<PMBGListProps, { selected: boolean }> {
  /**
   * Neither value has a meaning; only the change from one to the other counts, since FlatList
   * receives it as extraData.
   */
  override state = { selected: false };

  /**
   * Kept as a field so that its identity stays the same between renders and does not defeat the
   * tiles' prop comparison.
   */
  private _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  override render() {
    return (
      <FlatList
        horizontal
        data={this.props.data}
        extraData={this.state.selected}
        keyExtractor={(_item, index) => String(index)}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        removeClippedSubviews
        showsHorizontalScrollIndicator={false}
        testID="pm-bg-list"
        ListHeaderComponent={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="انتخاب عکس زمینه گپ از گالری"
            onPress={this.props.sfgPress}
            style={styles.add}
          >
            <Glyph family="MaterialIcons" name="add-to-photos" size={28} color="#555" />
          </Pressable>
        }
        renderItem={({ item, index }) => (
          <PMBGListItem
            id={index}
            t={item.t}
            g={item.g}
            bgSet={this.props.bgSet}
            bgRemove={this.props.bgRemove}
            onPressItem={this._onPressItem}
          />
        )}
      />
    );
  }
}

export interface BGPanelProps extends PMBGListProps {
  /**
   * False shows the strip, whatever the other flags say.
   */
  bgfgConfirm: boolean;
  /**
   * Read only in the confirm view: false offers the two buttons, true replaces them with the
   * progress. An own tile of the strip sets both flags at once and so skips the question.
   */
  sendBgfgConfirmed: boolean;
  pvbgPath: string | null;
  fraction: number;
  onClose: () => void;
  onConfirm: () => void;
  onCancel: () => void;
}

/** The background panel in place of the composer row: the confirm panel of an own picture, or the strip. */
export class BGPanel extends PureComponent<BGPanelProps> {
  override render() {
    const p = this.props;
    return (
      <View style={styles.panel} testID="pm-bg-panel">
        <View style={styles.titleRow}>
          <Text style={styles.title}>
            {'تغییر عکس زمینه '}
            <Text style={styles.titleSmall}>(برای هر دو طرف)</Text>
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={p.onClose} style={styles.close}>
            <Glyph family="MaterialIcons" name="keyboard-hide" size={22} color="#fff" />
          </Pressable>
        </View>
        {p.bgfgConfirm ? (
          <View style={styles.confirm} testID="pm-bg-confirm">
            {p.pvbgPath ? (
              <Image source={{ uri: files().viewUri(p.pvbgPath) }} style={styles.picture} resizeMode="cover" />
            ) : null}
            <View style={styles.confirmTexts}>
              <Text style={styles.warning}>توجه!</Text>
              <Text style={styles.note}>عکس زمینه برای هر دو طرف تغییر خواهد کرد.</Text>
              {p.sendBgfgConfirmed ? (
                <UploadProgress fraction={p.fraction} />
              ) : (
                <View style={styles.confirmButtons}>
                  <TextButton text="تایید" icon="check" color="rgb(0,122,255)" onPress={p.onConfirm} />
                  <TextButton text="بیخیال" icon="times" color="rgb(255,149,0)" onPress={p.onCancel} />
                </View>
              )}
            </View>
          </View>
        ) : (
          <PMBGList data={p.data} bgSet={p.bgSet} bgRemove={p.bgRemove} sfgPress={p.sfgPress} />
        )}
      </View>
    );
  }
}

/**
 * The picture style serves both the tiles and the confirm view. Title row and tile take 40 + 90 of
 * the panel's 140, so a taller tile needs a taller panel.
 */
const styles = StyleSheet.create({
  panel: { height: 140, backgroundColor: '#333' },
  titleRow: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, color: '#fff', fontFamily: 'IranianSans', fontSize: 13, textAlign: 'left' },
  titleSmall: { color: '#aaa', fontSize: 11 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tile: { width: 70, height: 90, marginHorizontal: 3 },
  picture: { width: 70, height: 90, borderRadius: 4, backgroundColor: '#555' },
  remove: {
    position: 'absolute',
    top: 2,
    left: 2,
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trash: { textShadowColor: '#000', textShadowRadius: 3, textShadowOffset: { width: 0, height: 0 } },
  add: {
    width: 70,
    height: 90,
    marginHorizontal: 3,
    borderRadius: 4,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { flexDirection: 'row', paddingHorizontal: 8 },
  confirmTexts: { flex: 1, marginHorizontal: 8 },
  warning: { color: 'rgb(255,59,48)', fontFamily: 'IranianSans', fontSize: 13, textAlign: 'left' },
  note: { color: '#fff', fontFamily: 'IranianSans', fontSize: 12, textAlign: 'left' },
  confirmButtons: { flexDirection: 'row', marginTop: 8 },
});
