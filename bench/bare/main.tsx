// The yardstick of the start-up benchmark: a bare react-native-web page, built the same way as the app.
import { AppRegistry } from 'react-native-web';
import { Text, View } from 'react-native';

function Bare() {
  return (
    <View dir="rtl" testID="first-screen" style={{ flex: 1 }}>
      <Text>ZEVRIN</Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') as HTMLElement });
