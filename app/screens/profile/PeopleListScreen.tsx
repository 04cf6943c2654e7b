import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import type { Navigator, NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import type { FollowCallback } from '../../posts/PeopleRowParts';
import type { CnEditCB } from '../../posts/ProfileHead';
import type { PersonRecord, PushTarget } from '../../posts/postRecord';
import { peopleFollowDo, type FollowAction, type FollowState, type PeopleRowHost } from '../../posts/socialRequests';
import { pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { RetryBar } from '../../widgets/RetryBar';

export interface PeopleListScreenProps extends NavigatorProps {
  /** The own profile's edit callback: the own followings and followers counters move through it. */
  cnEditCB?: CnEditCB;
}

export interface PeopleListState extends BannerState {
  data: PersonRecord[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
}

type PeopleReply = ReplyEnvelope<{ d?: PersonRecord[] }>;

/**
 * A paged list of members with follow buttons: the frame that the followers, followings, contacts and suggestions
 * screens share. Page `s` from 1 without an anchor; rows are appended in order; an empty page steps the page back
 * and stops the paging until a refresh; a failure shows the retry bar, which asks for the same page again. A reply
 * to a load that a refresh has replaced is dropped. Every row's follow goes through the shared people-row rule.
 *
 *   class XScreen extends PeopleListScreen {
 *     protected request(page) { return _fetch('/x.php', 'POST', { s: page, m: 1 }); }
 *     protected readonly emptyText = '…';
 *     protected list() { return <PostInfoList data={this.state.data} {...this.listProps()} />; }
 *   }
 */
export abstract class PeopleListScreen<
  P extends PeopleListScreenProps = PeopleListScreenProps,
  S extends PeopleListState = PeopleListState,
> extends Component<P, S> {
  /** Shown when the list has no rows and none are loading. */
  protected abstract readonly emptyText: string;
  /** The screen's area is the window less this tall. */
  protected heightDiff = 130;
  /** The rows; `state.data` is the same array, handed to the list. */
  protected rows: PersonRecord[] = [];
  protected readonly cursor = new PageCursor({ anchored: false });
  protected unmounted = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: P) {
    super(props);
    this.state = {
      ...bannerHidden,
      data: this.rows,
      isLoading: true,
      refreshing: false,
      retryError: false,
    } as S;
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  /** The request of page `page`. */
  protected abstract request(page: number): Promise<PeopleReply>;

  /** The list of rows, drawn while there are rows. */
  protected abstract list(): ReactNode;

  /** The first page is asked for as the screen mounts; the tabs that wait to be shown ask nothing here. */
  override componentDidMount() {
    void this._loader();
  }

  override componentWillUnmount() {
    this.unmounted = true;
    clearTimeout(this.timer);
  }

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  /** Asks for the cursor's page; the rows of a successful reply are appended. */
  _loader = async (): Promise<void> => {
    this.setState({ retryError: false, isLoading: true });
    const { ticket } = this.cursor.begin();
    let reply: PeopleReply;
    try {
      reply = await this.request(this.cursor.page);
    } catch {
      this._failed(ticket);
      return;
    }
    if (this.unmounted || !this.cursor.isCurrent(ticket)) return;
    if (Number(reply.s) === 1 && Array.isArray(reply.d)) {
      const rows = reply.d;
      if (this.cursor.succeed(ticket, rows, () => undefined) !== 'empty') this.rows = this.rows.concat(rows);
      this.setState({ data: this.rows, isLoading: false, refreshing: false, retryError: false });
    } else if (isSignedOutReply(reply)) {
      this.setState({ isLoading: false, retryError: false, alertShow: false });
      signOutOnSignedOut();
    } else {
      this._failed(ticket);
    }
  };

  private _failed(ticket: number) {
    if (this.unmounted || !this.cursor.fail(ticket)) return;
    this.setState({ retryError: true, isLoading: false, refreshing: false });
  }

  private _retry = () => void this._loader();

  /** The end of the list: the next page, 1 ms later, when one may be asked for. */
  _loadMore = () => {
    if (!this.cursor.next()) return;
    this._later();
  };

  /** The pull-down: page 1 anew, 1 ms later. */
  _refresh = () => {
    this.cursor.fresh();
    this.rows = [];
    this.setState({ data: this.rows, refreshing: true, alertShow: false, isLoading: true });
    this._later();
  };

  private _later() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this._loader(), 1);
  }

  _push = (target: PushTarget) => pushScreen(this.navigator, target);

  /** How a follow change on this screen moves the own followings counter: by `cnEditCB` when given, else by link. */
  protected followHost(): PeopleRowHost {
    const { cnEditCB } = this.props;
    return {
      navigator: this.navigator,
      push: this._push,
      cnEditCB: cnEditCB ? (kind, delta) => cnEditCB(kind, delta) : undefined,
      setBanner: this._setBanner,
    };
  }

  /** A failure banner also ends the loading state. */
  protected _setBanner = (banner: BannerState) =>
    this.setState((banner.alertShow ? { ...banner, isLoading: false } : banner) as S);

  /** A row's follow button, a promoted row seen or tapped, or a follow change reported by a profile. */
  _followDo = (index: number, action: FollowAction, third: FollowState | FollowCallback, silent?: boolean) =>
    peopleFollowDo(this.rows[index], action, third, silent, this.followHost());

  /** Posts a request whose reply only matters when it fails: banners as for a follow; nothing is put back. */
  protected react(path: string, body: Record<string, unknown>): void {
    this._setBanner(bannerHidden);
    _fetch(path, 'POST', body).then(
      (reply) => {
        if (Number(reply.s) === 1) return;
        if (isSignedOutReply(reply)) signOutOnSignedOut();
        else this._setBanner(errorBanner(reply.e));
      },
      () => this._setBanner(connectionBanner()),
    );
  }

  protected _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'ScreenChangedEvent') this.onVisibility(event.id);
    onNavigatorEventFunc.call(this, event);
  };

  /** A visibility event ("didAppear", …). */
  protected onVisibility(_id: string | undefined): void {}

  /** The list's common properties. */
  protected listProps() {
    const { data, refreshing, isLoading } = this.state;
    return {
      data,
      followDo: this._followDo,
      push: this._push,
      onEnd: this._loadMore,
      refreshing,
      onRefresh: this._refresh,
      isLoading,
    };
  }

  private _hideBanner = () => this.setState({ alertShow: false });

  /** What stands above the list (the contacts tab's permission page replaces everything). */
  protected content(): ReactNode {
    const { data, isLoading, retryError } = this.state;
    let body: ReactNode;
    if (data.length > 0) body = this.list();
    else if (isLoading)
      body = (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    else body = <Text style={styles.empty}>{this.emptyText}</Text>;
    return (
      <>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        <View style={styles.listArea}>{body}</View>
        {retryError && !isLoading ? <RetryBar onPress={this._retry} testID="people-retry" inline /> : null}
      </>
    );
  }

  override render() {
    const { width, height } = device().windowSize();
    return (
      <View style={[styles.body, { width, height: height - this.heightDiff }]} testID="people-screen">
        {this.content()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { backgroundColor: 'rgb(245,245,245)' },
  listArea: { flex: 1 },
  spinner: { paddingTop: 20, alignItems: 'center' },
  empty: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', paddingTop: 30 },
});
