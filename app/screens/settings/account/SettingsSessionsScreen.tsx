/*
 * Loads the account's sessions on mounting and lets the member end one or all of the others after
 * a confirmation. Removals change `data2` first and send the request afterwards, so the list
 * answers at once and the reply matters only when it is not a success. A single removal keeps the
 * removed record in a local variable and hands it to `_putBack` on failure; ending all keeps no
 * copy. Methods check `closed` before they touch the screen after a request.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { connectionBanner, errorBanner, signOutOnSignedOut } from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { FormHeader } from '../../../widgets/FormHeader';
import { SharedStyles } from '../../../widgets/sharedStyles';
import {
  FormScreen,
  IDLE,
  LOADING,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
} from '../../out/FormScreen';
import { ActiveSessionList, type ActiveSessionRecord } from './ActiveSessionList';

interface SessionsState extends BusyFormState {
  data1: ActiveSessionRecord[];
  data2: ActiveSessionRecord[];
}

/**
 * Guards against a malformed reply: anything but an array gives an empty list, and entries that
 * are not objects are dropped, so [{…}, null, 5] yields one row. The fields inside a row are not
 * checked.
 */
const rows = (value: unknown): ActiveSessionRecord[] =>
  Array.isArray(value) ? value.filter((r): r is ActiveSessionRecord => typeof r === 'object' && r !== null) : [];

/**
 * Where the account is signed in: the current session and the others, each of which the member may end (or
 * all of them at once). A removal shows at once; one refused or failed single removal brings its row back,
 * while ending all others is never undone on this screen. Nothing is reloaded after a removal.
 */
export default class SettingsSessionsScreen extends FormScreen<NavigatorProps & FormProps, SessionsState> {
  /**
   * Starting in the loading state keeps the spinner up, so the empty `data2` is not shown as "no
   * other sessions" before the reply.
   */
  override state: SessionsState = { ...busyFormInitialState, ...LOADING, data1: [], data2: [] };

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    void this.getCnSessions();
  }

  getCnSessions = async () => {
    const reply = await this._loadOrClose(this.props.navigator, () =>
      _fetch<{ d1?: unknown; d2?: unknown }>('/cnSessions_v2.php', 'POST', {}),
    );
    // A falsy result means there is no list to show, so the state is left alone. Rows and idle
    // state share one patch, so the list first appears with its data.
    if (reply) this.patch({ data1: rows(reply.d1), data2: rows(reply.d2), ...IDLE });
  };

  private _sessionRemoverAsk = (index: number) => {
    ui().alert('حذف جلسه!', 'می خوای این جلسه رو حذف کنی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this._sessionRemover(index) },
    ]);
  };

  /** Ends the other session at `index`; its row goes at once and comes back to its place unless the server agrees. */
  _sessionRemover = async (index: number) => {
    if (this.closed) return;
    // The record is taken out of the state before the row goes, as it is needed for the request
    // and for a later return. An index without a row ends the method with nothing sent.
    const entry = this.state.data2[index];
    if (!entry) return;
    // Also hides an earlier banner, so a message that shows up later belongs to this removal.
    this.patch({ data2: this.state.data2.filter((_r, i) => i !== index), alertShow: false });
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch('/sessionRemover.php', 'POST', { i: entry.tId });
    } catch {
      // The row returns after a failed request too, although the server may have received it; the
      // list is not asked for again.
      this._putBack(index, entry);
      this.patch({ ...connectionBanner() });
      return;
    }
    if (this.closed || reply.s === 1) return;
    // Runs before the reply is told apart, so the row is back for "signedOut" as well as for an
    // ordinary refusal.
    this._putBack(index, entry);
    if (reply.e === 'signedOut') {
      this.patch({ alertShow: false });
      signOutOnSignedOut();
    } else {
      this.patch({ ...errorBanner(reply.e) });
    }
  };

  private _putBack(index: number, entry: ActiveSessionRecord) {
    if (this.closed) return;
    // Works on the latest state, since other removals may have changed the list while the request
    // ran. With rows a, b, c, if c (index 2) and a are both removed, [b] is left; c then returns
    // at min(2, 1) = 1, giving [b, c]. The copy keeps the previous array unmutated.
    this.setState((s) => {
      const data2 = [...s.data2];
      data2.splice(Math.min(index, data2.length), 0, entry);
      return { data2 };
    });
  }

  private _sessionRemoverAllAsk = () => {
    ui().alert('حذف دیگر جلسات!', 'می خوای همه جلسات دیگه رو حذف کنی؟', [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this._sessionRemoverAll() },
    ]);
  };

  /** Ends every other session; the section stays empty whatever the reply. */
  _sessionRemoverAll = async () => {
    if (this.closed) return;
    // The old rows are not kept anywhere, which is why the branches below show a banner but
    // restore nothing.
    this.patch({ data2: [], alertShow: false });
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch('/sessionRemoverAll.php', 'POST', {});
    } catch {
      this.patch({ ...connectionBanner() });
      return;
    }
    if (this.closed || reply.s === 1) return;
    if (reply.e === 'signedOut') signOutOnSignedOut();
    else this.patch({ ...errorBanner(reply.e) });
  };

  override render() {
    // The footer note in the list depends on `data2` alone, so it appears as soon as the last
    // other row goes, before the server has answered.
    const { isLoading, data1, data2 } = this.state;
    return (
      <View style={SharedStyles.scroll}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {isLoading ? (
          <ActivityIndicator style={styles.spinner} size="small" color="#007aff" />
        ) : (
          <ActiveSessionList
            data1={data1}
            data2={data2}
            sessionRemover={this._sessionRemoverAsk}
            sessionRemoverAll={this._sessionRemoverAllAsk}
            header={
              <View style={styles.header}>
                <FormHeader
                  t1="جلسات فعال"
                  t2="جلسات فعال حساب کاربری شما"
                  i="lock-open"
                  i2
                  is={40}
                  c="rgb(255,45,85)"
                />
              </View>
            }
            footer={data2.length === 0 ? <Text style={styles.none}>جلسه فعال دیگری وجود ندارد!</Text> : null}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  spinner: { marginTop: 30 },
  header: { marginBottom: 15 },
  none: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', marginTop: 20 },
});
