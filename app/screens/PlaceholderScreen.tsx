import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../platform/navigation';
import { onNavigatorEventFunc } from '../shell/navigatorEvents';

/**
 * Stands in for a screen that is not built yet: it shows its registered name and serves the shared navigator
 * events (tab re-broadcast, pop to root), so the layout around it behaves as it will with the real screen.
 */
export class PlaceholderScreen extends Component<NavigatorProps> {
  static screenName = '';

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override render() {
    const { screenName } = this.constructor as typeof PlaceholderScreen;
    return (
      <View style={styles.container}>
        <Text style={styles.name}>{screenName}</Text>
      </View>
    );
  }
}

const made = new Map<string, typeof PlaceholderScreen>();

/** The placeholder of one registered name (one class per name, made once). */
export function placeholderFor(name: string): typeof PlaceholderScreen {
  let screen = made.get(name);
  if (!screen) {
    screen = class extends PlaceholderScreen {
      static override screenName = name;
      static displayName = `Placeholder(${name})`;
    };
    made.set(name, screen);
  }
  return screen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  name: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center' },
});
