import { PureComponent } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { device } from '../platform/device';
import { OfficialRender } from '../posts/OfficialRender';
import { Glyph, type GlyphFamily } from './Glyph';

/** One row of a `MenuSheet`, built by the screen. */
export interface MenuSheetItem {
  text: string;
  /** A glyph name; for `iconType` -1 the address of a picture. */
  icon: string;
  /** -1 a round picture, 0 FontAwesome, 1 Simple Line Icons, any other value MaterialIcons. */
  iconType: number;
  iconColor?: string;
  iconSize?: number;
  press: () => void;
  /** With `iconType` -1: the official badge over the picture. */
  officialS?: boolean | number;
}

export interface MenuSheetProps {
  data: MenuSheetItem[];
  /** Asks the screen to close the sheet: with the tap event from the backdrop, with no argument after a row. */
  postMenuClose: (event?: GestureResponderEvent) => void;
  night?: boolean;
  /** The overlay is the window height less this tall (the bars around the screen's view). */
  heightDiff: number;
  /** An empty strip below the box that lifts it by half this height. */
  shiftUpHeight?: number;
}

const ROW_HEIGHT = 43;

const iconFamily = (iconType: number): GlyphFamily =>
  iconType === 0 ? 'FontAwesome' : iconType === 1 ? 'SimpleLineIcons' : 'MaterialIcons';

interface RowProps {
  item: MenuSheetItem;
  width: number;
  night: boolean;
  postMenuClose: MenuSheetProps['postMenuClose'];
}

class MenuSheetRow extends PureComponent<RowProps> {
  // The action runs first; the sheet is closed afterwards, with no argument.
  private _press = () => {
    this.props.item.press();
    this.props.postMenuClose();
  };

  private _icon() {
    const { item } = this.props;
    if (item.iconType === -1) {
      return (
        <View style={styles.picture}>
          <Image source={{ uri: item.icon }} resizeMode="cover" style={styles.pictureImage} />
          {item.officialS ? <OfficialRender s={13} i={6} b={0} l={0} /> : null}
        </View>
      );
    }
    return <Glyph family={iconFamily(item.iconType)} name={item.icon} size={item.iconSize} color={item.iconColor} />;
  }

  override render() {
    const { item, width, night } = this.props;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.9}
        onPress={this._press}
        style={[styles.row, { width, backgroundColor: night ? 'rgb(42,44,48)' : '#fff' }]}
      >
        <View style={styles.iconCell}>{this._icon()}</View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: night ? '#aaa' : '#000' }]}>
          {item.text}
        </Text>
      </TouchableOpacity>
    );
  }
}

/** The dimmed overlay with a centred list of actions. The screen decides when it shows and what it holds. */
export class MenuSheet extends PureComponent<MenuSheetProps> {
  private _backdrop = (event: GestureResponderEvent) => this.props.postMenuClose(event);

  private _row = ({ item }: { item: MenuSheetItem }) => (
    <MenuSheetRow
      item={item}
      width={this._boxWidth()}
      night={!!this.props.night}
      postMenuClose={this.props.postMenuClose}
    />
  );

  private _separator = () => (
    <View style={[styles.separator, { width: this._boxWidth(), backgroundColor: this._frameColor() }]} />
  );

  private _boxWidth = () => device().windowSize().width * 0.8;
  private _frameColor = () => (this.props.night ? 'rgba(255,255,255,0.45)' : 'rgba(255,255,255,0.65)');

  override render() {
    const { data, heightDiff, shiftUpHeight, night } = this.props;
    const win = device().windowSize();
    return (
      <View style={[styles.overlay, { width: win.width, height: win.height - heightDiff }]}>
        <TouchableOpacity
          testID="menu-sheet-backdrop"
          accessibilityLabel="بستن"
          activeOpacity={0.9}
          onPress={this._backdrop}
          style={styles.backdrop}
        />
        <View style={styles.column}>
          <View style={[styles.box, { width: this._boxWidth(), borderColor: this._frameColor() }]}>
            <FlatList
              data={data}
              extraData={night}
              renderItem={this._row}
              keyExtractor={(_item, index) => String(index)}
              ItemSeparatorComponent={this._separator}
              initialNumToRender={10}
              removeClippedSubviews
              style={styles.list}
            />
          </View>
          {shiftUpHeight ? <View style={{ height: shiftUpHeight }} /> : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, zIndex: 999 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.65)' },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  box: { borderWidth: 5, borderRadius: 10, overflow: 'hidden', flexShrink: 1 },
  list: { flexGrow: 0 },
  separator: { height: 0.5 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  iconCell: { flex: 0.3, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right', paddingRight: 10 },
  picture: { width: 40, height: 40 },
  pictureImage: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#ddd' },
});
