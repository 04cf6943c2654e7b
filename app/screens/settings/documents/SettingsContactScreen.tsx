/*
 * Shows how to reach the service, as labelled lines under a header. Account names come from a
 * constant list and are pressable, each press pushing that account's profile onto the navigator;
 * the e-mail addresses are drawn as text with no press handler. The screen loads nothing and holds
 * no state.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { FormHeader } from '../../../widgets/FormHeader';
import { MANAGEMENT_EMAIL, SUPPORT_EMAIL } from './contactAddresses';
import { SCREEN } from '../../../shell/screenNames';

/** The service's own accounts, opened as profiles. */
export const CONTACT_ACCOUNTS = ['zevrin', 'wiki_zevrin'] as const;

/** How to reach the service: two accounts inside the app, and two e-mail addresses as plain text. */
export default class SettingsContactScreen extends Component<NavigatorProps> {
  constructor(props: NavigatorProps) {
    super(props);
    // The shared handler is a plain function, so it is bound to this instance before being
    // registered; registering in the constructor puts it in place before the first render.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  private open(url: string) {
    this.props.navigator.push({
      screen: SCREEN.UserHomeScreen,
      title: `@${url}`,
      animationType: 'fade',
      passProps: { url },
    });
  }

  override render() {
    return (
      <ScrollView style={styles.page}>
        <FormHeader
          t1="ارتباط با زورین"
          t2="تماس با پشتیبانی و تیم مدیریت زورین"
          i="phone"
          is={35}
          c="rgb(255,45,85)"
        />
        <View style={styles.body}>
          <Text style={styles.label}>ارتباط از طریق زورین:</Text>
          {CONTACT_ACCOUNTS.map((url) => (
            <Text key={url} accessibilityRole="link" style={[styles.value, styles.link]} onPress={() => this.open(url)}>
              {`@${url}`}
            </Text>
          ))}
          <Text style={styles.label}>پشتیبانی فنی:</Text>
          <Text style={styles.value}>{SUPPORT_EMAIL}</Text>
          <Text style={styles.label}>مدیریت:</Text>
          <Text style={styles.value}>{MANAGEMENT_EMAIL}</Text>
        </View>
      </ScrollView>
    );
  }
}

/**
 * `link` holds only a colour because it is applied after `value` in the style array, where the
 * later entry wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 20, paddingBottom: 30 },
  label: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right', marginTop: 20 },
  value: { fontFamily: 'sans-serif', fontSize: 14, color: '#000', textAlign: 'left', marginTop: 8 },
  link: { color: '#007aff' },
});
