import { StyleSheet, Text, View } from 'react-native';

export const UPDATE_NOTICE = 'برای دیدن این پست زورین را بروزرسانی کنید.';

/** The row of a kind this version does not know: a white band asking the member to update the app. */
export function UpdateNotice() {
  return (
    <View testID="update-notice" style={styles.band}>
      <Text style={styles.text}>{UPDATE_NOTICE}</Text>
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
  text: { fontFamily: 'IranianSans', fontSize: 12, color: '#777' },
});
