import { Component, PureComponent } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { analytics } from '../../../platform/analytics';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { FontAwesome } from '../../../platform/ui/icons/FontAwesome';
import type { CnEditCB } from '../../../posts/ProfileHead';
import { Config } from '../../../shell/config';
import { onNavigatorEventFunc, sendLink } from '../../../shell/navigatorEvents';
import { signOut } from '../../../shell/signOut';
import { FormHeader } from '../../../widgets/FormHeader';
import { ZevrinFooter } from '../../../widgets/ZevrinFooter';
import {
  CACHE_FIELDS,
  cacheAfterEdit,
  settingsMenu,
  type ProfileCache,
  type SettingsRow,
  type SettingsSection,
} from './settingsMenu';

export interface SettingsHomeScreenProps extends NavigatorProps, ProfileCache {
  /** The own profile's edit callback: every saved edit reaches it unchanged. */
  cnEditCB?: CnEditCB;
}

interface SettingsHomeState {
  settingsData: SettingsSection[];
  isLoading: boolean;
  /** How many lines are drawn: the first batch, then all of them a frame later. */
  drawn: number;
}

/** Lines drawn with the list itself; the rest follow in one batch on the next frame. */
const FIRST_LINES = 15;

/** The list's lines: each section's title, then its rows. */
type MenuLine = { section: string } | { row: SettingsRow };

const linesOf = (sections: SettingsSection[]): MenuLine[] =>
  sections.flatMap((section) => [{ section: section.title }, ...section.data.map((row) => ({ row }))]);

/** Signs out after the member's choice: analytics first, then the sign-out, whose promise is left alone. */
export function signOutLogged(keep: boolean): void {
  const service = analytics();
  service.logEvent('Logout').catch(() => undefined);
  service.setUserProperty('Login', '').catch(() => undefined);
  void (keep ? signOut(true) : signOut()).catch(() => undefined);
}

/** The two questions of the sign-out: whether to leave, then whether to keep the account on this device. */
export function askSignOut(): void {
  ui().alert('خروج!', 'می خوای از حساب کاربریت خارج بشی؟', [
    { text: 'خیر', style: 'cancel' },
    {
      text: 'بله',
      onPress: () =>
        ui().alert(
          'ذخیره ورود',
          'اطلاعات این حساب در "حسابهای من" ذخیره بشه؟\nدر اینصورت برای ورود مجدد نیازی به ارائه پسورد نیست!',
          [
            { text: 'خیر', style: 'cancel', onPress: () => signOutLogged(false) },
            { text: 'بله', onPress: () => signOutLogged(true) },
          ],
        ),
    },
  ]);
}

class SettingsRowView extends PureComponent<{ row: SettingsRow; onPress: (row: SettingsRow) => void }> {
  private _press = () => this.props.onPress(this.props.row);

  override render() {
    const { title, color } = this.props.row;
    return (
      <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={this._press}>
        <Text style={[styles.rowTitle, { color }]}>{title}</Text>
        <FontAwesome name="angle-left" size={18} color="#ccc" />
      </TouchableOpacity>
    );
  }
}

/**
 * The settings menu: the one way to every settings screen. It keeps a copy of the own profile's editable values,
 * hands each editor its current value, and forwards every saved edit to the own profile unchanged.
 */
export default class SettingsHomeScreen extends Component<SettingsHomeScreenProps, SettingsHomeState> {
  override state: SettingsHomeState = { settingsData: [], isLoading: true, drawn: FIRST_LINES };
  private cache: ProfileCache = {};
  private frame = 0;

  constructor(props: SettingsHomeScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const cache: ProfileCache = {};
      for (const field of CACHE_FIELDS) cache[field] = this.props[field];
      this.cache = cache;
      this.setState({ settingsData: settingsMenu(Config.clientId), isLoading: false });
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        this.setState({ drawn: Infinity });
      });
    });
  }

  override componentWillUnmount() {
    if (this.frame) cancelAnimationFrame(this.frame);
  }

  /** The forwarder the editors and the set-up wizard report to. */
  _cnEditCB: CnEditCB = (kind, a, b) => {
    this.cache = cacheAfterEdit(this.cache, kind, a, b);
    this.props.cnEditCB?.(kind, a, b);
  };

  private _press = (row: SettingsRow) => {
    const { action } = row;
    const { navigator } = this.props;
    if ('signOut' in action) askSignOut();
    else if ('link' in action) sendLink(navigator, action.link);
    else {
      navigator.push({
        screen: action.push,
        title: action.title,
        animationType: 'fade',
        passProps: action.props ? action.props(this.cache, this._cnEditCB) : {},
      });
    }
  };

  private line = (line: MenuLine) =>
    'section' in line ? (
      <Text key={`s:${line.section}`} style={styles.sectionTitle}>
        {line.section}
      </Text>
    ) : (
      <SettingsRowView key={line.row.title} row={line.row} onPress={this._press} />
    );

  override render() {
    if (this.state.isLoading) {
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    }
    return (
      <ScrollView style={styles.page}>
        <FormHeader t1="تنظیمات" t2="مدیریت حساب کاربری و پروفایل" i="settings" i2 is={40} c="rgb(255,45,85)" />
        {linesOf(this.state.settingsData).slice(0, this.state.drawn).map(this.line)}
        <ZevrinFooter />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, backgroundColor: '#fff', alignItems: 'center', paddingTop: 30 },
  sectionTitle: {
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#999',
    textAlign: 'right',
    backgroundColor: '#f7f7f7',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 45,
    paddingHorizontal: 15,
  },
  rowTitle: { fontFamily: 'IranianSans', fontSize: 14, textAlign: 'right' },
});
