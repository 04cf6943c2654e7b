/*
 * Loads the signed-in member's blocked list page by page and lets a row be unblocked, with the
 * list changed before the server answers. The page cursor issues a ticket for each page request,
 * and a reply is used only while its ticket is current, so paging, refresh and retry all go
 * through the same request method. Unblocking runs apart from the cursor: it edits the held rows
 * directly and puts the row back if the request doesn't succeed. Both paths handle a signed-out
 * reply before they treat a reply as an ordinary failure.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { ui } from '../../../platform/ui';
import { _block } from '../../../posts/socialRequests';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc, sendLink } from '../../../shell/navigatorEvents';
import { PageCursor } from '../../../shell/pageCursor';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import { RetryBar } from '../../../widgets/RetryBar';
import { FormScreen, IDLE, LOADING, type FormProps } from '../../out/FormScreen';
import { BlockedList, type BlockedMemberRecord } from './BlockedList';

export const BLOCKEDS_PATH = '/blockeds.php';
export const NO_BLOCKEDS = 'شما کسی رو بلاک نکردید!';

type BlockedsReply = ReplyEnvelope<{ d?: BlockedMemberRecord[] }>;

interface BlockedsState extends BannerState {
  data: BlockedMemberRecord[];
  isLoading: boolean;
  loadingOpacity: number;
  refreshing: boolean;
  retryError: boolean;
}

/** Tells an open group chat that a member is blocked (1) or not (0); ids travel as numbers. */
function blocksRefresh(navigator: NavigatorProps['navigator'], a: 0 | 1, cnID: BlockedMemberRecord['cnID']) {
  // An unblocked member with cnID "42" is sent as {"a":0,"i":42}.
  sendLink(navigator, 'CrBlocksRefresh/', JSON.stringify({ a, i: Number(cnID) }));
}

/**
 * The members the signed-in member blocked, page by page, with unblocking after a confirmation. An unblock takes
 * the row away at once and tells an open group chat before the server is asked; when the server refuses or can't
 * be reached, the row comes back at its place and the group chat is told the block stands.
 */
export default class SettingsBlockedsScreen extends FormScreen<NavigatorProps & FormProps, BlockedsState> {
  override state: BlockedsState = {
    ...bannerHidden,
    data: [],
    ...LOADING,
    refreshing: false,
    retryError: false,
  };

  private readonly cursor = new PageCursor({ anchored: false });

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    this.cursor.fresh();
    // The first request waits one frame, and the screen may have closed by then, hence the check.
    requestAnimationFrame(() => {
      if (!this.closed) void this.reguestBlockeds();
    });
  }

  reguestBlockeds = async () => {
    this.patch({ retryError: false, ...LOADING });
    // The ticket ties the reply to this request. It must be taken before the await, because a
    // refresh can restart the cursor while the request is under way.
    const { ticket, params } = this.cursor.begin();
    let reply: BlockedsReply;
    try {
      reply = await _fetch(BLOCKEDS_PATH, 'POST', { t: 'pro', s: params.s, m: 1 });
    } catch {
      this._pageFailed(ticket);
      return;
    }
    // A reply that comes after the screen closed, or under a ticket that is no longer current, is
    // dropped without touching the state.
    if (this.closed || !this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) {
      // A successful reply without an array in d counts as an empty page.
      const rows = Array.isArray(reply.d) ? reply.d : [];
      const outcome = this.cursor.succeed(ticket, rows, () => undefined);
      // The first page replaces the rows and a later one is added: 20 rows held and 5 received
      // make 25. With any other outcome the held rows stay as they are.
      const data = outcome === 'first' ? rows : outcome === 'later' ? this.state.data.concat(rows) : this.state.data;
      this.patch({ data, ...IDLE, refreshing: false, retryError: false });
    } else if (isSignedOutReply(reply)) {
      this.patch({ alertShow: false, ...IDLE, refreshing: false });
      signOutOnSignedOut();
    } else this._pageFailed(ticket);
  };

  private _pageFailed(ticket: number) {
    // The state changes only if the cursor accepts the failure for this ticket. Rows already
    // loaded are kept, and the retry bar shows once loading has ended.
    if (this.closed || !this.cursor.fail(ticket)) return;
    this.patch({ retryError: true, ...IDLE, refreshing: false });
  }

  _loadMore = () => {
    // The cursor decides whether another page may be asked for, so reaching the end of the list
    // doesn't by itself send a request.
    if (this.cursor.next()) this.later(1, () => void this.reguestBlockeds());
  };

  _refresh = () => {
    // The cursor restarts before the request is scheduled, so the next ticket belongs to the new
    // run. Emptying data below swaps the list for the spinner until the reply comes.
    this.cursor.fresh();
    this.patch({ refreshing: true, alertShow: false, ...LOADING, data: [] });
    this.later(1, () => void this.reguestBlockeds());
  };

  _retry = () => void this.reguestBlockeds();

  _unBlockDo = (index: number) => {
    const entry = this.state.data[index];
    if (!entry) return;
    // The confirmation holds on to the record rather than its index, because the rows can shift
    // while the question is open.
    ui().alert('آن بلاک!', `میخوای ${entry.name} رو آن بلاک کنی؟`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => void this.unblock(entry) },
    ]);
  };

  private async unblock(entry: BlockedMemberRecord) {
    // The record is looked up again by identity. If a refresh emptied the list while the question
    // was open, indexOf gives -1 and nothing is sent.
    const index = this.state.data.indexOf(entry);
    if (index < 0) return;
    blocksRefresh(this.props.navigator, 0, entry.cnID);
    this.patch({ data: this.state.data.filter((row) => row !== entry), alertShow: false });
    let reply: ReplyEnvelope;
    try {
      reply = await _block(Number(entry.cnID), 0);
    } catch {
      this.putBack(entry, index, connectionBanner());
      return;
    }
    // The row is already gone and the group chat already told, so success needs no further step.
    if (reply.s === 1) return;
    if (isSignedOutReply(reply)) {
      // The row goes back before the sign-out starts, since a signed-out reply means the unblock
      // was not accepted.
      this.putBack(entry, index, { alertShow: false });
      signOutOnSignedOut();
    } else this.putBack(entry, index, errorBanner(reply.e));
  }

  /** The block stands after all: the row returns to its index and the group chat hears so. */
  private putBack(entry: BlockedMemberRecord, index: number, banner: Partial<BannerState>) {
    blocksRefresh(this.props.navigator, 1, entry.cnID);
    const data = [...this.state.data];
    // The list may have shrunk meanwhile: a row taken from index 5 goes in at 3, the end, when
    // only 3 rows are left.
    data.splice(Math.min(index, data.length), 0, entry);
    this.patch({ data, ...banner });
  }

  override render() {
    const { data, isLoading, refreshing, retryError } = this.state;
    // Held rows come before the spinner, so loading a further page keeps the list on screen. The
    // spinner shows only when there are no rows.
    return (
      <View style={styles.page}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {data.length > 0 ? (
          <BlockedList
            data={data}
            onEnd={this._loadMore}
            unBlockDo={this._unBlockDo}
            refreshing={refreshing}
            onRefresh={this._refresh}
            isLoading={isLoading}
          />
        ) : isLoading ? (
          <View style={styles.center}>
            <ActivityIndicator size="small" color="#999" />
          </View>
        ) : (
          <Text style={styles.empty}>{NO_BLOCKEDS}</Text>
        )}
        {!isLoading && retryError ? <RetryBar onPress={this._retry} testID="blockeds-retry" inline /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  center: { height: 80, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'IranianSans', fontSize: 14, color: '#999', textAlign: 'center', marginTop: 30 },
});
