import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { documentOf } from './documents';
import { RulesList } from './RulesList';

export interface SettingsRulesScreenProps extends NavigatorProps {
  /** "rules", "privacy" or "copyright"; anything else leaves the page blank. */
  t?: unknown;
}

/** One of the app's own documents; it needs no request and no signed-in member. */
export default class SettingsRulesScreen extends Component<SettingsRulesScreenProps> {
  constructor(props: SettingsRulesScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override render() {
    const document = documentOf(this.props.t);
    return <View style={styles.page}>{document ? <RulesList {...document} /> : null}</View>;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
