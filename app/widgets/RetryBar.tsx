import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';

export const RETRY_TEXT = ' تلاش مجدد';

export interface RetryBarProps {
  onPress: () => void;
  testID: string;
}

/** The orange bar across the top of a list whose last page failed: a tap asks for the same page again. */
export class RetryBar extends PureComponent<RetryBarProps> {
  override render() {
    return (
      <Pressable accessibilityRole="button" onPress={this.props.onPress} style={styles.bar} testID={this.props.testID}>
        <FontAwesome name="refresh" size={14} color="#fff" />
        <Text style={styles.text}>{RETRY_TEXT}</Text>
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
  text: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14 },
});
