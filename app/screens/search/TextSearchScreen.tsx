import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigator, NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { DoubleReselect } from '../../shell/doubleReselect';
import { ExitBackKey } from '../../shell/exitBackKey';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { PageCursor, type PageOutcome } from '../../shell/pageCursor';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../../shell/replyReactions';
import type { ListsRef } from '../../widgets/List';
import { SearchBoxInput } from './SearchBoxInput';
import { SearchTyping } from './searchTyping';

export { SEARCH_MAX_LENGTH } from './SearchBoxInput';
const SEARCH_TAB = 1;
/** The bottom tab assumed until "TabChanged/" names one: the social home. */
const START_TAB = 2;

/** The drawing state every text-search tab shares. */
export interface TextSearchState extends BannerState {
  searchQuery: string;
  data: unknown[];
  isLoading: boolean;
  loadingOpacity: number;
  refreshing: boolean;
  retryError: boolean;
}

export const textSearchInitialState: TextSearchState = {
  ...bannerHidden,
  searchQuery: '',
  data: [],
  isLoading: false,
  loadingOpacity: 1,
  refreshing: false,
  retryError: false,
};

/** What a search request came to. */
export type SearchOutcome =
  | { kind: 'rows'; outcome: Exclude<PageOutcome, 'stale'>; rows: unknown[] }
  | { kind: 'signedOut' }
  | { kind: 'failed'; e?: string; network: boolean }
  | { kind: 'stale' };

/**
 * The hashtag, place and people tabs of the search tab: a search box with the wait after typing, a paged list of
 * matches, the first load when the tab shows with an empty list once the search tab has been announced, a
 * background search on a quick second reselection of the tab, and the back key that leaves the app on a second
 * press. Every request takes a ticket of the one cursor, so only the reply of the newest request is applied,
 * whatever kind of search it was.
 */
export abstract class TextSearchScreen<P extends NavigatorProps, S extends TextSearchState> extends Component<P, S> {
  /** The rows; `state.data` is a copy made at each change. */
  protected rows: unknown[] = [];
  protected readonly cursor = new PageCursor();
  /** The search text as it stands (the state's copy may lag a render behind). */
  protected query = '';
  protected readonly typing = new SearchTyping(() => this._backgroundRefresh());
  readonly listsRef: ListsRef = {};
  private readonly exitKey: ExitBackKey;
  private activeTabIndex = START_TAB;
  private readonly reselect = new DoubleReselect();

  constructor(props: P) {
    super(props);
    this.exitKey = new ExitBackKey(props.navigator);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentWillUnmount() {
    this.typing.cancel();
    this.exitKey.dispose();
  }

  protected get navigator(): Navigator {
    return this.props.navigator;
  }

  /** Sets fields of the shared drawing state. */
  protected patch(fields: Partial<TextSearchState>): void {
    this.setState(fields as Pick<S, keyof TextSearchState>);
  }

  /** The search for the cursor's page and the text (of the current mode, for the nearby tabs). */
  protected abstract sendSearch(): void;
  /** Page 1 again while the rows stay on view (the wait after typing, a quick second reselection). */
  abstract _backgroundRefresh(): void;
  /** The list's handle key in `listsRef`. */
  protected abstract readonly listKey: string;
  /** A link other than "TabChanged/". */
  protected onLink(_link: string, _payload: string): void {}

  // ---- requests ----

  /** Posts one page request and applies its rows by the paging rule; a reply of an older request counts for nothing. */
  protected async fetchPage(path: string, body: Record<string, unknown>, rowsKey: string): Promise<SearchOutcome> {
    const { ticket } = this.cursor.begin();
    const asked = this.cursor.page;
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch(path, 'POST', body);
    } catch {
      return this.cursor.fail(ticket) ? { kind: 'failed', network: true } : { kind: 'stale' };
    }
    if (!this.cursor.isCurrent(ticket)) return { kind: 'stale' };
    if (reply.s === 1) {
      const value = (reply as Record<string, unknown>)[rowsKey];
      const rows = Array.isArray(value) ? (value as unknown[]) : [];
      const outcome = this.cursor.succeed(ticket, rows, () => undefined) as Exclude<PageOutcome, 'stale'>;
      if (outcome === 'first') this.rows = rows;
      else if (outcome === 'later') this.rows = this.rows.concat(rows);
      else if (asked === 1) this.rows = [];
      return { kind: 'rows', outcome, rows };
    }
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return { kind: 'signedOut' };
    }
    this.cursor.fail(ticket);
    return { kind: 'failed', e: reply.e, network: false };
  }

  /** Scrolls the list to its first row when it has rows. */
  protected scrollToTop(): void {
    if (this.rows.length > 0) this.listsRef[this.listKey]?.scrollToOffset({ offset: 0, animated: true });
  }

  // ---- the box ----

  _textInputVal = (text: string) => {
    this.query = text;
    this.patch({ searchQuery: text });
    this.typing.change(text);
  };

  /** Empties the search text and the box with it. */
  protected clearQuery(): void {
    this.query = '';
    this.patch({ searchQuery: '' });
  }

  protected searchBox(editable = true, before?: ReactNode): ReactNode {
    return (
      <View style={[styles.box, !editable && styles.locked]}>
        {before}
        <SearchBoxInput value={this.state.searchQuery} onChangeText={this._textInputVal} editable={editable} />
      </View>
    );
  }

  // ---- paging ----

  /** The end of the list: the next page when one may be asked for, a moment later. */
  _loadMore = () => {
    if (!this.cursor.next()) return;
    setTimeout(() => this.sendSearch(), 1);
  };

  _retry = () => this.sendSearch();

  // ---- navigator events ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/') this.activeTabIndex = parseInt(event.payload ?? '', 10);
      else this.onLink(event.link ?? '', event.payload ?? '');
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      this.exitKey.screenEvent(event.id);
      if (event.id === 'didAppear' && this.activeTabIndex === SEARCH_TAB && this.rows.length === 0) this.firstLoad();
      return;
    }
    if (event.id === 'bottomTabReselected') {
      if (this.reselect.reselected()) this._backgroundRefresh();
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  /** The tab showed with an empty list: the text search for the current page and text. */
  protected firstLoad(): void {
    this.sendSearch();
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  locked: { opacity: 0.5 },
});
