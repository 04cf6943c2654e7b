/*
 * Draws one centred button with a refresh icon and a label, and hands each press straight to the
 * caller's handler. It keeps no state, so loading and failure are the caller's to track.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../platform/ui/icons/FontAwesome';

/**
 * Both are compared shallowly by the pure component: a handler created anew on each parent render
 * makes the button draw again, a stable one does not.
 */
export interface LoadDataButtonProps {
  onPress: () => void;
  testID: string;
}

/** What a list screen shows before its first load and after a failed full load: " دریافت اطلاعات..." loads again. */
export class LoadDataButton extends PureComponent<LoadDataButtonProps> {
  override render() {
    const { onPress, testID } = this.props;
    return (
      <View style={styles.area}>
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
          <FontAwesome name="refresh" size={14} color="#fff" />
          <Text style={styles.text}> دریافت اطلاعات...</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', paddingTop: 40 },
  button: {
    width: '75%',
    height: 40,
    borderRadius: 5,
    backgroundColor: '#03A9F4',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14 },
});
