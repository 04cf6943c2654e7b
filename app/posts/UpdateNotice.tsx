import { StyleSheet, Text, View } from 'react-native';

export const UPDATE_NOTICE = 'برای دیدن این پست زورین را بروزرسانی کنید.';

/** The row of a kind this version does not know: a white band (dark at night) asking the member to update the app. */
export function UpdateNotice({ night }: { night?: boolean }) {
  return (
    <View testID="update-notice" style={[styles.band, night && styles.bandNight]}>
      <Text style={[styles.text, night && styles.textNight]}>{UPDATE_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 60,
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgb(235,235,235)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandNight: { backgroundColor: 'rgb(32,34,38)', borderColor: 'rgb(22,24,28)' },
  text: { fontFamily: 'IranianSans', fontSize: 12, color: '#777' },
  textNight: { color: '#aaa' },
});
