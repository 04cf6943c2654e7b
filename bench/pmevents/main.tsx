// The conversation-events benchmark page: the conversation list's holder with 200 conversations, fed 1,000
// messages one per frame over an in-page realtime server. `?mode=other`: every message is for a conversation that
// is not open, so the list moves the row to the top and the badge counts. `?mode=open`: the same messages for the
// open conversation, relayed to a list of its messages (the baseline).
import '../../app/platform/ui/fonts.css';
import { Component } from 'react';
import { AppRegistry } from 'react-native-web';
import { StyleSheet, Text, View } from 'react-native';
import { installDevice } from '../../app/platform/device';
import { createWebDevice } from '../../app/platform/device/web';
import { installRealtime } from '../../app/platform/realtime';
import { createFakeRealtime } from '../../app/platform/realtime/fake';
import { installStorage } from '../../app/platform/storage';
import { createFakeStorage } from '../../app/platform/storage/fake';
import { installUi } from '../../app/platform/ui';
import { createWebUi } from '../../app/platform/ui/web';
import {
  PMHolder,
  type PMConversation,
  type PMHolderView,
  type PMListState,
} from '../../app/screens/messenger/pmHolder';
import { PMsList } from '../../app/screens/messenger/PMsList';
import { List, type ListsRef } from '../../app/widgets/List';
import picture from '../../app/assets/images/social.png';

installDevice(createWebDevice());
installUi(createWebUi());
installStorage(createFakeStorage());
/**
 * Kept in a constant because start() takes the server's end of the socket from this same object
 * that the app code is given.
 */
const realtime = createFakeRealtime();
installRealtime(realtime);

const ROOMS = 200;
const MESSAGES = 1000;
/**
 * Only "open" is tested for, so a missing or unknown value runs as "other".
 */
const mode = new URLSearchParams(location.search).get('mode') ?? 'other';

/**
 * Room pRId pairs with cnId 999 + pRId (room 1 with 1000, room 200 with 1199). run() rebuilds the
 * same pair for each message, so the two formulas must change together.
 */
const rows: PMConversation[] = Array.from({ length: ROOMS }, (_, i) => ({
  pRId: i + 1,
  cnId: 1000 + i,
  name: `عضو ${i + 1}`,
  url: `member${i + 1}`,
  pic: picture,
  pBody: `پیام ${i + 1}`,
  pDate: 'دیروز',
  pOwner: i % 2,
  pSI: 'check',
  pSC: 'rgb(0,122,255)',
  pNew: 0,
  pType: 0,
}));

/**
 * selected is a redraw counter handed to the list as exData, not a row's index; messages fills
 * only when the holder relays to an open conversation.
 */
interface State extends PMListState {
  selected: number;
  messages: string[];
}

/** The tab badge stands apart from the list, as the tab bar does in the app: a new count draws only the badge. */
class Badge extends Component<object, { badge: string | null }> {
  override state = { badge: null as string | null };
  override render() {
    return (
      <Text testID="badge" style={styles.badge}>
        {this.state.badge ?? ''}
      </Text>
    );
  }
}

class Page extends Component<object, State> {
  override state: State = {
    data: [],
    isLoading: false,
    refreshing: false,
    retryError: false,
    selected: 0,
    messages: [],
  };
  private readonly listsRef: ListsRef = {};
  private badge: Badge | null = null;
  /**
   * A field rather than an inline function: React would call a new ref callback with null and then
   * the instance on each render of Page.
   */
  private readonly setBadge = (badge: Badge | null) => {
    this.badge = badge;
  };
  private readonly none = () => undefined;
  private readonly renderMessage = ({ item }: { item: string }) => <Text style={styles.message}>{item}</Text>;
  private readonly messageKey = (_m: string, i: number) => String(i);
  /**
   * Must stay above pm, because fields are initialised in order and the holder is constructed with
   * this view.
   */
  private readonly view: PMHolderView = {
    set: (s) => this.setState(s as State),
    // Waits for the next frame, then bumps the counter so that exData changes and the list draws
    // again. The updater form lets several redraws in one frame each count.
    redraw: () => requestAnimationFrame(() => this.setState((s) => ({ selected: s.selected + 1 }))),
    scrollTop: () => this.listsRef.PMsListRef?.scrollToIndex({ index: 0, animated: false }),
    topTabShowing: () => true,
    // Handles the relay to the open conversation and ignores other links. Each body goes into a
    // new array, so List receives changed data instead of a mutated one.
    link: (link, payload) => {
      if (link === 'PMReceiveRes/') {
        const { b } = JSON.parse(payload ?? '{}') as { b: string };
        this.setState((s) => ({ messages: [...s.messages, b] }));
      }
    },
    // Sets the state of Badge directly, which leaves Page and its lists out of the redraw; before
    // Badge is mounted the call does nothing.
    setTabBadge: (badge) => this.badge?.setState({ badge }),
    openConversation: () => undefined,
    switchTopTab: () => undefined,
    pushSend: () => undefined,
    signOut: () => undefined,
  };
  readonly pm = new PMHolder(this.view);

  override componentDidMount() {
    this.pm.connect();
    // The benchmark waits for this name before it calls __run, so it is set only after connect()
    // has been called.
    (window as unknown as { __bench: Page }).__bench = this;
  }

  async start() {
    await new Promise((r) => setTimeout(r, 0));
    const server = realtime.socket('/messengerPM');
    this.pm.requestPMs();
    server.serverEmit('mPMsRes', { s: 1, d: rows });
    if (mode === 'open') {
      // Index 0 is the row with pRId 1 and cnId 1000, so the join answer carries that pair and
      // run() sends its messages to room 1.
      this.pm.openPM(0, false);
      server.serverEmit('mPMJoinRes', { s: 1, pRId: 1, cnId: 1000 });
    }
    return server;
  }

  /**
   * The conversation list is mounted in both modes. With "open" it shares the height with the list
   * of messages; with "other" it has all the space under the badge.
   */
  override render() {
    const { data, selected, messages } = this.state;
    return (
      <View dir="rtl" style={styles.page}>
        <Badge ref={this.setBadge} />
        {mode === 'open' ? (
          <View style={styles.half}>
            <List data={messages} renderItem={this.renderMessage} keyExtractor={this.messageKey} inverted />
          </View>
        ) : null}
        <View style={styles.half}>
          <PMsList
            data={data}
            exData={selected}
            onEnd={this.none}
            openPM={this.none}
            menu={this.none}
            listsRef={this.listsRef}
          />
        </View>
      </View>
    );
  }
}

/** Sends one message per frame and gives the frame intervals, one per message. */
async function run(): Promise<number[]> {
  const page = (window as unknown as { __bench: Page }).__bench;
  const server = await page.start();
  // Gives the first draw of the lists half a second to finish, so that it stays out of the
  // intervals.
  await new Promise((r) => setTimeout(r, 500));
  const intervals: number[] = [];
  await new Promise<void>((resolve) => {
    let last = performance.now();
    let n = 0;
    const tick = (now: number) => {
      // An interval belongs to the message sent in the tick before it, so the first tick records
      // none. Tick 1,000 records the last message's interval and stops before sending, which gives
      // 1,000 intervals from 1,001 ticks.
      if (n > 0) intervals.push(now - last);
      last = now;
      if (n === MESSAGES) return resolve();
      // Goes round the rooms: n = 0 gives room 1, n = 199 room 200, n = 200 room 1 again, so each
      // room gets five messages.
      const room = mode === 'open' ? 1 : (n % ROOMS) + 1;
      server.serverEmit('mPMReceiveRes', {
        pRId: room,
        cnId: 1000 + room - 1,
        i: n + 1,
        pBody: `پیام تازه ${n + 1}`,
        pType: 0,
        pDate: 'همین الآن',
        cnName: `عضو ${room}`,
      });
      n += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return intervals;
}
// Set before the application starts, so it already exists when __bench appears at mount.
(window as unknown as { __run: typeof run }).__run = run;

const styles = StyleSheet.create({
  page: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center', height: '100%' },
  half: { flex: 1 },
  badge: { height: 20, color: 'red' },
  message: { padding: 8, fontSize: 13 },
});

AppRegistry.registerComponent('PMEvents', () => Page);
AppRegistry.runApplication('PMEvents', { rootTag: document.getElementById('root') as HTMLElement });
