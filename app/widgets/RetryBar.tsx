import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';

export const RETRY_TEXT = ' تلاش مجدد';

export interface RetryBarProps {
  onPress: () => void;
  testID: string;
  /** The size of its text and icon. */
  fontSize?: number;
  /** Drawn in the flow, under what stands above it, instead of across the top. */
  inline?: boolean;
}

/** The orange bar across the top of a list whose last page failed: a tap asks for the same page again. */
export class RetryBar extends PureComponent<RetryBarProps> {
  override render() {
    const { onPress, testID, fontSize = 14, inline } = this.props;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.bar, inline && styles.inline]}
        testID={testID}
      >
        <FontAwesome name="refresh" size={fontSize} color="#fff" />
        <Text style={[styles.text, { fontSize }]}>{RETRY_TEXT}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 40,
    backgroundColor: 'rgb(255,149,0)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  inline: { position: 'relative' },
  text: { color: '#fff', fontFamily: 'IranianSans' },
});
