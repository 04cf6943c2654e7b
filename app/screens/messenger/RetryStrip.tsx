import { Pressable, StyleSheet, Text } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';

/** The orange " تلاش مجدد" strip under a messenger tab's list after a failed answer; a tap asks again. */
export function RetryStrip({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.retry}>
      <FontAwesome name="refresh" size={14} color="#fff" />
      <Text style={styles.retryText}> تلاش مجدد</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    height: 40,
    backgroundColor: 'rgb(255,149,0)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#fff', fontFamily: 'IranianSans', fontSize: 14 },
});
