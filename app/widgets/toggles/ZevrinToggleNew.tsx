import { PureComponent } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { lazyStyles } from '../../platform/ui/lazyStyles';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';

export interface ZevrinToggleNewProps {
  title: string;
  /** Size of the title; the state text is 3 smaller. */
  textSize: number;
  /** The current state; true and false count as 1 and 0, absent as 0. */
  val?: 0 | 1 | boolean;
  /** Called on a tap with the requested state: 0 when `val` is 1, 1 when it is 0. */
  switch: (next: 0 | 1) => void;
  disabled?: boolean;
  /**
   * Swaps the looks only: the on look shows for `val` 0. For flags whose 1 means "switched off"; what a tap
   * asks for does not change.
   */
  inverted?: boolean;
  iconSize: number;
  lableOn: string;
  lableOff: string;
  height: number;
  width: number | `${number}%`;
}

/** A labelled on/off switch row, packed from the right: the title, then the switch glyph and its state text. */
export class ZevrinToggleNew extends PureComponent<ZevrinToggleNewProps> {
  private _press = () => {
    if (this.props.disabled) return;
    this.props.switch(this.props.val ? 0 : 1);
  };

  override render() {
    const { title, textSize, val, disabled, inverted, iconSize, lableOn, lableOff, height, width } = this.props;
    const onLook = !!val !== !!inverted;
    return (
      <View style={[styles.row, { height, width }]}>
        <View style={styles.titleCell}>
          <Text style={[styles.text, { fontSize: textSize, color: '#000' }]}>{title}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="switch"
          aria-checked={onLook}
          activeOpacity={0.7}
          disabled={!!disabled}
          onPress={this._press}
          style={styles.switch}
        >
          <FontAwesome name={onLook ? 'toggle-on' : 'toggle-off'} size={iconSize} color={onLook ? '#000' : '#555'} />
          <Text style={[styles.text, styles.state, { fontSize: textSize - 3, color: onLook ? '#000' : '#999' }]}>
            {onLook ? lableOn : lableOff}
          </Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = lazyStyles({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  titleCell: { minWidth: 50, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  switch: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: 'IranianSans', textAlign: 'center' },
  state: { marginHorizontal: 5 },
});
