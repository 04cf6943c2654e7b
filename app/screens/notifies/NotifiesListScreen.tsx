import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import type { NotifiesCountRecord } from '../../posts/notifyRecords';
import type { NotifyListProps } from '../../posts/NotifyRowParts';
import type { PushTarget } from '../../posts/postRecord';
import { ExitBackKey } from '../../shell/exitBackKey';
import { DoubleReselect } from '../../shell/doubleReselect';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { linkRecord, onNavigatorEventFunc, sendLink } from '../../shell/navigatorEvents';
import { PageCursor } from '../../shell/pageCursor';
import { isSignedOutReply, signOutOnSignedOut } from '../../shell/replyReactions';
import { numberFormat } from '../../widgets/appHelpers';
import type { ListsRef } from '../../widgets/List';
import { RetryBar } from '../../widgets/RetryBar';
import { NOTIFIES_TAB, onReselected, onTabChanged, onTopTabAppeared, type TabRuleStep } from './notifiesTabRule';

export const BADGE_COLOR = 'rgb(255,59,48)';
/** The bottom tab assumed until "TabChanged/" names one: the social home. */
const START_TAB = 2;

export interface NotifiesListState<R> {
  data: R[];
  isLoading: boolean;
  refreshing: boolean;
  retryError: boolean;
  bCount: NotifiesCountRecord;
}

/** The state of a list before its first load. */
export function notifiesInitialState<R>(): NotifiesListState<R> {
  return { data: [], isLoading: false, refreshing: false, retryError: false, bCount: { p: 0, f: 0 } };
}

/** Parses the payload of "NotifiesCount/"; a text that is no count record gives null. */
export function parseCounts(payload: string | undefined): NotifiesCountRecord | null {
  const value = linkRecord(payload);
  return value && { ...value, p: Number(value.p) || 0, f: Number(value.f) || 0 };
}

/** The badge text of a count: none at 0. */
export const badgeText = (n: number): string | null => (n > 0 ? numberFormat(n) : null);

/**
 * One top tab of the notifications tab: a paged list whose first load waits for the notifications tab to be
 * announced and this top tab to be shown. Both top tabs keep the same unseen counts, each taking the whole
 * record from every "NotifiesCount/" (its own included); a page 1 that succeeds zeroes this list's count, in
 * the tab's badge and in both screens.
 */
export abstract class NotifiesListScreen<
  P extends NavigatorProps,
  R,
  S extends NotifiesListState<R> = NotifiesListState<R>,
> extends Component<P, S> {
  protected abstract readonly path: string;
  /** This list's count in the record. */
  protected abstract readonly own: 'p' | 'f';
  /** The top tab the rule hands over to. */
  protected abstract readonly otherTopTab: number;
  protected abstract readonly emptyText: string;
  protected abstract list(): ReactNode;
  /** A load starts: what a subclass clears besides the cursor (the banner). */
  protected onLoadStart(): void {}
  /** A refresh begins (pull or background): what a subclass clears besides the list (the banner). */
  protected onFresh(): void {}

  protected readonly cursor = new PageCursor();
  readonly listsRef: ListsRef = {};
  protected activeTabIndex = START_TAB;
  protected topTabActived = false;
  private readonly reselect = new DoubleReselect();
  protected readonly exitKey: ExitBackKey;

  constructor(props: P) {
    super(props);
    this.exitKey = new ExitBackKey(props.navigator);
  }

  override componentWillUnmount() {
    this.exitKey.dispose();
  }

  private get other(): 'p' | 'f' {
    return this.own === 'p' ? 'f' : 'p';
  }

  protected ruleInput() {
    const { bCount, data } = this.state;
    return { own: bCount[this.own], other: bCount[this.other], empty: data.length === 0 };
  }

  private apply(step: TabRuleStep) {
    if (step === 'switch') this.props.navigator.switchToTopTab({ tabIndex: this.otherTopTab });
    else if (step === 'refresh') this._backgroundRefresh();
  }

  /** Sets the notifications tab's badge from a count. */
  protected setBadge(total: number) {
    this.props.navigator.setTabBadge({ tabIndex: NOTIFIES_TAB, badge: badgeText(total), badgeColor: BADGE_COLOR });
  }

  // ---- loading ----

  loadNotifies = async (): Promise<void> => {
    this.onLoadStart();
    this.setState({ isLoading: true });
    const { ticket, params } = this.cursor.begin();
    let reply: ReplyEnvelope<{ d?: unknown }>;
    try {
      reply = await _fetch(this.path, 'POST', { s: params.s, m: 1 });
    } catch {
      this.failed(ticket);
      return;
    }
    if (!this.cursor.isCurrent(ticket)) return;
    if (reply.s === 1) this.page(ticket, params.s, Array.isArray(reply.d) ? (reply.d as R[]) : []);
    else if (isSignedOutReply(reply)) {
      this.setState({ isLoading: false, refreshing: false });
      signOutOnSignedOut();
    } else this.failed(ticket);
  };

  private page(ticket: number, page: number, rows: R[]) {
    const start: R[] = page === 1 ? [] : this.state.data;
    const outcome = this.cursor.succeed(ticket, rows, () => undefined);
    const data = outcome === 'empty' ? start : start.concat(rows);
    const bCount = this.state.bCount;
    if (bCount[this.own] > 0) {
      const zeroed = { ...bCount, [this.own]: 0 };
      this.setBadge(zeroed[this.other]);
      sendLink(this.props.navigator, 'NotifiesCount/', JSON.stringify(zeroed));
    }
    this.setState({ data, isLoading: false, refreshing: false, retryError: false });
  }

  private failed(ticket: number) {
    if (!this.cursor.fail(ticket)) return;
    this.setState({ isLoading: false, refreshing: false, retryError: true });
  }

  _loadMore = () => {
    if (this.cursor.next()) setTimeout(() => void this.loadNotifies(), 1);
  };

  _refresh = () => {
    this.onFresh();
    this.cursor.fresh();
    this.setState({ refreshing: true, isLoading: true, data: [] });
    void this.loadNotifies();
  };

  _backgroundRefresh = () => {
    this.onFresh();
    this.cursor.fresh();
    this.setState({ refreshing: false, isLoading: true });
    if (this.state.data.length > 0) this.listsRef[this.listKey]?.scrollToIndex({ index: 0, animated: false });
    void this.loadNotifies();
  };

  protected abstract readonly listKey: string;

  _retry = () => void this.loadNotifies();

  _push = ({ s, t, p }: PushTarget) =>
    this.props.navigator.push({ screen: s, title: t, passProps: p, animationType: 'fade' });

  // ---- navigator events ----

  /** Links the subclass handles besides the counts and the tab announcements. */
  protected onLink(_link: string, _payload: string | undefined): void {}

  protected _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/') {
        this.activeTabIndex = parseInt(event.payload ?? '', 10);
        this.apply(onTabChanged(this.activeTabIndex, this.topTabActived, this.ruleInput()));
      } else if (event.link === 'NotifiesCount/') {
        const counts = parseCounts(event.payload);
        if (counts) this.setState({ bCount: counts });
      } else if (event.link) {
        this.onLink(event.link, event.payload);
      }
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      if (event.id === 'didAppear') {
        this.topTabActived = true;
        this.exitKey.appear();
        this.apply(onTopTabAppeared(this.activeTabIndex, this.ruleInput()));
      } else {
        this.topTabActived = false;
        if (event.id === 'willDisappear' || event.id === 'didDisappear') this.exitKey.disappear();
      }
      return;
    }
    if (event.id === 'bottomTabReselected') {
      this.apply(onReselected(this.reselect.sinceLast(), this.ruleInput()));
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  // ---- drawing ----

  /** What either list takes from its screen: the rows, paging, pull to refresh and the handle. */
  protected listProps(): NotifyListProps<R> {
    const { data, refreshing, isLoading } = this.state;
    return {
      data,
      onEnd: this._loadMore,
      push: this._push,
      refreshing,
      onRefresh: this._refresh,
      isLoading,
      listsRef: this.listsRef,
    };
  }

  /** Drawn above the list (the banner of the follow list). */
  protected header(): ReactNode {
    return null;
  }

  override render() {
    const { data, isLoading, retryError } = this.state;
    let body: ReactNode;
    if (data.length > 0) body = this.list();
    else if (isLoading) {
      body = (
        <View testID="notifies-loading" style={styles.spinner}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    } else body = <Text style={styles.empty}>{this.emptyText}</Text>;
    return (
      <View style={styles.ground}>
        {this.header()}
        {body}
        {!isLoading && retryError ? <RetryBar onPress={this._retry} testID="notifies-retry" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  spinner: { height: 150, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center', marginTop: 40 },
});
