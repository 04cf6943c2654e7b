import type { NavigatorProps } from '../../platform/navigation';
import { NotifiesPostsList } from '../../posts/NotifiesPostsList';
import type { PostNotificationRecord } from '../../posts/notifyRecords';
import { sendLink } from '../../shell/navigatorEvents';
import { SocketHolder, SOCKET_RETRY_MS } from '../../shell/socketHolder';
import { buildDeviceFields, readDeviceValues, readWifiMac, type DeviceValues } from '../out/deviceFields';
import {
  BADGE_COLOR,
  NotifiesListScreen,
  notifiesInitialState,
  parseCounts,
  type NotifiesListState,
} from './NotifiesListScreen';
import { StatusCheck } from './statusCheck';

export const NOTIFIES_POST_PATH = '/notifiesPost_v3.php';
/** The unseen counts are asked this often while the connection is there. */
export const COUNT_INTERVAL_MS = 60_000;
/** The status check leaves this long after the Wi-Fi MAC address was read. */
export const STATUS_DELAY_MS = 3000;
const PROFILE_TAB = 4;
const COUNT_TIMER = 'notifiesTimer';

/**
 * The "پست" top tab of the notifications: the activity on the member's posts. It holds the `/notifiesCheck`
 * connection for the whole signed-in run, asks for the unseen counts on every handshake, every 60 s and on
 * "notifiesSync/", keeps the tab's badge and shares the counts through "NotifiesCount/"; at mount it also runs
 * the start-up status check.
 */
export default class NotifiesPostHomeScreen extends NotifiesListScreen<NavigatorProps, PostNotificationRecord> {
  override state: NotifiesListState<PostNotificationRecord> = notifiesInitialState();

  protected readonly path = NOTIFIES_POST_PATH;
  protected readonly own = 'p' as const;
  protected readonly otherTopTab = 1;
  protected readonly emptyText = 'هیچ خبری نیست.';
  protected readonly listKey = 'notifiesPostsList';

  private readonly holder = new SocketHolder({
    namespace: '/notifiesCheck',
    events: { nCountRes: (record: unknown) => this._socketOnMessage(record) },
    authenticated: () => this._notifiesCheck(),
    clearConnectingOnConnect: true,
  });
  private readonly statusCheck: StatusCheck;
  private deviceValues: Promise<DeviceValues>;
  private closed = false;

  constructor(props: NavigatorProps) {
    super(props);
    this.deviceValues = readDeviceValues();
    this.statusCheck = new StatusCheck({
      announcementsBadge: () =>
        props.navigator.setTabBadge({ tabIndex: PROFILE_TAB, badge: '!', badgeColor: BADGE_COLOR }),
      adOffLink: (value) => sendLink(props.navigator, 'AdOff/', value),
    });
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentDidMount() {
    this.holder.connect();
    void this.startStatusCheck();
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.closed = true;
    this.holder.leave();
    this.statusCheck.stop();
  }

  private async startStatusCheck() {
    const wifiMAC = await readWifiMac();
    const values = await this.deviceValues;
    if (this.closed) return;
    this.holder.after(STATUS_DELAY_MS, () => this.statusCheck.start(buildDeviceFields(values, wifiMAC)));
  }

  /** Asks for the counts and arms the next ask: 60 s with a connection, 10 s without one. */
  _notifiesCheck = () => {
    if (this.holder.emit('nCountReq')) this.holder.replace(COUNT_TIMER, COUNT_INTERVAL_MS, this._notifiesCheck);
    else if (!this.closed) this.holder.replace(COUNT_TIMER, SOCKET_RETRY_MS, this._notifiesCheck);
  };

  private _socketOnMessage(record: unknown) {
    const counts = parseCounts(JSON.stringify(record ?? null));
    if (!counts) return;
    this.setBadge(counts.p + counts.f);
    sendLink(this.props.navigator, 'NotifiesCount/', JSON.stringify(record));
  }

  protected override onLink(link: string) {
    if (link === 'notifiesSync/') this._notifiesCheck();
    else if (link === 'socketReconnect/') {
      const socket = this.holder.socket;
      if (socket) {
        socket.io.close();
        socket.io.open();
      }
    } else if (link === 'socketDisconnect/') {
      this.closed = true;
      this.holder.disconnect();
      this.statusCheck.stop();
    }
  }

  protected list() {
    return <NotifiesPostsList {...this.listProps()} />;
  }
}
