import { PureComponent } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../platform/device';
import { Glyph, type GlyphFamily } from '../widgets/Glyph';

/** One button of the action bar. */
export interface PopMenuButton {
  icon: string;
  iconSize: number;
  /** 0 FontAwesome, 1 the line icon set, any other value MaterialIcons. */
  iconType: number;
  /** What a screen reader says for the button: its action. */
  label: string;
  press: () => void;
}

/** The actions the two messengers put on the bar: the glyph of each and its spoken name. */
export const MESSAGE_ACTIONS = {
  copy: { icon: 'printer', iconType: 1, label: 'کپی' },
  reply: { icon: 'speech', iconType: 1, label: 'پاسخ' },
  remove: { icon: 'trash', iconType: 1, label: 'حذف' },
  fullView: { icon: 'size-fullscreen', iconType: 1, label: 'نمایش کامل' },
  play: { icon: 'control-play', iconType: 1, label: 'پخش' },
  pause: { icon: 'control-pause', iconType: 1, label: 'توقف' },
  silence: { icon: 'control-pause', iconType: 1, label: 'سکوت' },
  unsilence: { icon: 'control-play', iconType: 1, label: 'لغو سکوت' },
  kick: { icon: 'ban', iconType: 0, label: 'اخراج' },
} as const satisfies Record<string, Omit<PopMenuButton, 'iconSize' | 'press'>>;

export type MessageAction = keyof typeof MESSAGE_ACTIONS;

/** The bar's button for `action`, at the messengers' glyph size, running `press`. */
export const actionButton = (action: MessageAction, press: () => void): PopMenuButton => ({
  ...MESSAGE_ACTIONS[action],
  iconSize: 20,
  press,
});

export interface PopMenuProps {
  headerText?: string;
  data?: PopMenuButton[];
  popMenuClose: () => void;
}

export const POP_MENU_HEIGHT = 50;

const familyOf = (iconType: number): GlyphFamily =>
  iconType === 0 ? 'FontAwesome' : iconType === 1 ? 'SimpleLineIcons' : 'MaterialIcons';

/**
 * The bar of actions on one message, laid over the top of a message list by both messengers: a close button, the
 * header (the message's text or its kind) cut after two lines, and the host's buttons. A button runs its action and
 * then closes the bar. It keeps no state.
 */
export class PopMenu extends PureComponent<PopMenuProps> {
  private _renderButton = ({ item }: { item: PopMenuButton }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      style={styles.button}
      onPress={() => {
        item.press();
        this.props.popMenuClose();
      }}
    >
      <Glyph family={familyOf(item.iconType)} name={item.icon} size={item.iconSize} color="#fff" />
    </Pressable>
  );

  override render() {
    const { headerText, data, popMenuClose } = this.props;
    return (
      <View testID="pop-menu" style={[styles.bar, { width: device().windowSize().width }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={styles.close}
          onPress={() => popMenuClose()}
        >
          <Glyph family="FontAwesome" name="times" size={16} color="#fff" />
        </Pressable>
        <Text style={styles.header} numberOfLines={2}>
          {headerText ?? ''}
        </Text>
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="always"
          data={data ?? []}
          keyExtractor={(_item, index) => String(index)}
          renderItem={this._renderButton}
          style={styles.buttons}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: POP_MENU_HEIGHT,
    zIndex: 3,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.78)',
    borderBottomWidth: 1,
    borderBottomColor: '#777',
  },
  close: { width: 40, height: POP_MENU_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  header: { flex: 1, fontFamily: 'IranianSans', fontSize: 13, color: '#fff', textAlign: 'right' },
  buttons: { flexGrow: 0 },
  button: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: '#777',
  },
});
