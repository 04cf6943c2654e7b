import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { Navigator, NavigatorProps } from '../../../platform/navigation';
import type { PushTarget } from '../../../posts/postRecord';
import { pushScreen } from '../../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { PageCursor } from '../../../shell/pageCursor';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../../../shell/replyReactions';
import { ScreenAlert } from '../../../widgets/AlertBar';
import type { ListsRef } from '../../../widgets/List';
import { RetryBar } from '../../../widgets/RetryBar';
import { SearchBoxInput } from '../../search/SearchBoxInput';
import { SearchTyping } from '../../search/searchTyping';

export const NOTHING_TO_SHOW = 'چیزی برای نمایش وجود ندارد!';
/** The key under which every insight list keeps its handle in `listsRef`. */
export const INSIGHT_LIST_KEY = 'insightList';

export interface InsightListState<Row> extends BannerState {
  data: Row[];
  searchQuery: string;
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
}

/**
 * The searchable, paged list of a paid extra (the profile visits, the popularity index, the follow relations): a
 * search box that waits 500 ms after the last change (a change to one character starts no wait and cancels none),
 * page 1 on mount with the empty text, the next page at the end of the list while the last one had rows, pull to
 * refresh, and the retry bar after a failure. Every request takes a ticket of one cursor, so only the newest
 * request's reply is applied: a reply of a superseded search or page is dropped.
 *
 *   class Viewers extends InsightListScreen<ViewerRow> {
 *     protected readonly path = '/cnSubProViewDetails.php';
 *     protected list() { return <ProfileViewerList data={this.state.data} … />; }
 *   }
 */
export abstract class InsightListScreen<Row, P extends NavigatorProps = NavigatorProps> extends Component<
  P,
  InsightListState<Row>
> {
  override state: InsightListState<Row> = {
    ...bannerHidden,
    data: [],
    searchQuery: '',
    isLoading: true,
    refreshing: false,
    retryError: false,
  };

  protected abstract readonly path: string;
  /** The list drawn while there are rows. */
  protected abstract list(): ReactNode;
  /** What the page request carries besides `q` and `s`. */
  protected requestFields(): Record<string, unknown> {
    return {};
  }

  /** The rows, as the state's `data` will next hold them. */
  protected rows: Row[] = [];
  protected readonly cursor = new PageCursor({ anchored: false });
  protected query = '';
  protected closed = false;
  /** Where the list keeps its handle in `listsRef`. */
  protected readonly listKey: string = INSIGHT_LIST_KEY;
  readonly listsRef: ListsRef = {};
  private readonly typing = new SearchTyping(() => this._backgroundRefresh());
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: P) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  override componentDidMount() {
    this.cursor.fresh();
    void this.reguestFollowers();
  }

  override componentWillUnmount() {
    this.closed = true;
    this.typing.cancel();
    clearTimeout(this.loadTimer);
  }

  /** Loads the cursor's page for the current text. */
  reguestFollowers = async () => {
    const { ticket, params } = this.cursor.begin();
    const asked = params.s;
    this.setState({ isLoading: true, retryError: false });
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(this.path, 'POST', { q: this.query, s: asked, ...this.requestFields() });
    } catch {
      this.failed(ticket);
      return;
    }
    if (this.closed) {
      if (isSignedOutReply(reply)) signOutOnSignedOut();
      return;
    }
    if (!this.cursor.isCurrent(ticket)) return;
    if (isSignedOutReply(reply)) {
      this.setState({ isLoading: false, alertShow: false });
      signOutOnSignedOut();
      return;
    }
    if (reply.s !== 1 || !Array.isArray(reply.d)) {
      this.failed(ticket);
      return;
    }
    const rows = reply.d as Row[];
    const outcome = this.cursor.succeed(ticket, rows, () => undefined);
    if (outcome === 'first') this.rows = rows;
    else if (outcome === 'later') this.rows = this.rows.concat(rows);
    else if (outcome === 'empty' && asked === 1) this.rows = [];
    this.setState({ data: [...this.rows], isLoading: false, refreshing: false });
  };

  private failed(ticket: number) {
    if (this.closed || !this.cursor.fail(ticket)) return;
    this.setState({ isLoading: false, refreshing: false, retryError: true });
  }

  _textInputVal = (text: string) => {
    this.query = text;
    this.setState({ searchQuery: text });
    this.typing.change(text);
  };

  /** A search: page 1 for the text as it now stands; the rows shown stay until the reply replaces them. */
  _backgroundRefresh = () => {
    this.cursor.fresh();
    this.setState({ refreshing: false, alertShow: false });
    if (this.rows.length > 0) this.listsRef[this.listKey]?.scrollToOffset({ offset: 0, animated: true });
    void this.reguestFollowers();
  };

  _loadMore = () => {
    if (!this.cursor.next()) return;
    this.later();
  };

  _refresh = () => {
    this.cursor.fresh();
    this.rows = [];
    this.setState({ data: [], refreshing: true, isLoading: true, alertShow: false });
    this.later();
  };

  _retry = () => void this.reguestFollowers();

  _push = (target: PushTarget) => pushScreen(this.navigator, target);

  private later() {
    clearTimeout(this.loadTimer);
    this.loadTimer = setTimeout(() => void this.reguestFollowers(), 1);
  }

  private _hideAlert = () => this.setState({ alertShow: false });

  override render() {
    const s = this.state;
    let body: ReactNode;
    if (s.data.length > 0) body = this.list();
    else if (s.isLoading) body = <ActivityIndicator testID="insight-loading" style={styles.middle} size="small" />;
    else body = <Text style={styles.nothing}>{NOTHING_TO_SHOW}</Text>;
    return (
      <View style={styles.screen} testID="insight-list">
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <View style={styles.bar}>
          <SearchBoxInput value={s.searchQuery} onChangeText={this._textInputVal} />
        </View>
        <View style={styles.body}>{body}</View>
        {s.retryError && !s.isLoading ? <RetryBar testID="insight-retry" inline onPress={this._retry} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 7,
    backgroundColor: '#f5f5f5',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  body: { flex: 1 },
  middle: { marginTop: 30 },
  nothing: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', marginTop: 30 },
});
