import { PureComponent } from 'react';
import { Text, TouchableOpacity, View, type DimensionValue } from 'react-native';
import { lazyStyles } from '../platform/ui/lazyStyles';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';

export interface ButtonProps {
  title: string;
  fontSize?: number;
  onPress?: () => void;
  /** No taps; the background turns grey whatever `backgroundColor` says. */
  disabled?: boolean;
  /** Opacity while pressed; 0 or absent gives 0.5. */
  activeOpacity?: number;
  backgroundColor?: string;
  /** Colour of the title, the icon and the border; absent: white text and icon, transparent border. */
  color?: string;
  borderWidth?: number;
  /** 0 or absent gives 4. */
  borderRadius?: number;
  /** A FontAwesome glyph right of the title; none when `name` is empty. */
  iconRight: { name: FontAwesomeName | ''; size: number };
  /** `width` is the button's minimum width. Each member given as 0 or absent takes its default. */
  buttonStyle: { height?: number; width?: DimensionValue; maxWidth?: DimensionValue; marginTop?: number };
}

export const BUTTON_DISABLED_COLOR = '#999';

/** The rounded button of forms and rows: title and optional icon centred, icon first on the right. */
export class Button extends PureComponent<ButtonProps> {
  private _press = () => {
    if (!this.props.disabled) this.props.onPress?.();
  };

  override render() {
    const { title, fontSize, disabled, activeOpacity, backgroundColor, color, borderWidth, borderRadius } = this.props;
    const { iconRight, buttonStyle } = this.props;
    const fg = color || '#fff';
    return (
      <TouchableOpacity
        accessibilityRole="button"
        disabled={!!disabled}
        activeOpacity={activeOpacity || 0.5}
        onPress={this._press}
        style={[
          styles.button,
          {
            height: buttonStyle.height || 30,
            minWidth: buttonStyle.width || '80%',
            maxWidth: buttonStyle.maxWidth || '100%',
            marginTop: buttonStyle.marginTop || 0,
            backgroundColor: disabled ? BUTTON_DISABLED_COLOR : backgroundColor,
            borderColor: color || 'transparent',
            borderWidth: borderWidth || 0,
            borderRadius: borderRadius || 4,
          },
        ]}
      >
        {iconRight.name ? (
          <View style={styles.iconBox}>
            <FontAwesome name={iconRight.name} size={iconRight.size} color={fg} />
          </View>
        ) : null}
        <Text style={[styles.title, { color: fg, fontSize }]}>{title}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = lazyStyles({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  iconBox: { width: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'IranianSans', textAlign: 'center' },
});
