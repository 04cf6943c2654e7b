import { StyleSheet, Text, View } from 'react-native';

/** The foot of the settings menu and the documents: the product name, and where it is made. */
export function ZevrinFooter() {
  return (
    <View style={styles.foot}>
      <Text style={styles.name}>ZEVRIN</Text>
      <Text style={styles.made}>Made in IRAN</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { alignItems: 'center', paddingVertical: 25 },
  name: { fontFamily: 'Galactican', fontSize: 22, color: '#000' },
  made: { fontFamily: 'sans-serif', fontSize: 10, color: '#999', marginTop: 4 },
});
