/*
 * Draws the search box above a paged list of hashtags and opens a result grid for a tapped row or
 * a link. Both refreshes reset the cursor and then call sendSearch, which asks for the cursor's
 * page and turns the result into state. The rows live on the instance, and state.data is the copy
 * that gets drawn. A background flag decides whether a page 1 search hides the list behind the
 * spinner.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { pushScreen } from '../../posts/textParse';
import { RetryBar } from '../../widgets/RetryBar';
import { SCREEN } from '../../shell/screenNames';
import { SearchNamesList, type NameRow } from './SearchNamesList';
import { TextSearchScreen, textSearchInitialState, type TextSearchState } from './TextSearchScreen';

export const SEARCH_HASHTAGS_PATH = '/searchHashtags.php';
const HASHTAG_TOP_TAB = 2;
const HASHTAG_BLUE = 'rgb(19,91,170)';

export interface SearchHashtagScreenProps extends NavigatorProps {
  /** Handed on to the result grid. */
  night?: boolean;
}

interface SearchHashtagState extends TextSearchState {
  /** The spinner at the list's foot. */
  isLoadingData: boolean;
}

/** One hashtag of the reply: its text without "#". */
interface HashtagRecord {
  hn: string;
}

/**
 * The hashtag tab of the search tab: hashtags whose text contains the search text, paged; a tap opens the grid of
 * the hashtag's posts. The link "Search/Hashtag/<tag>" switches here and opens that grid.
 */
export default class SearchHashtagScreen extends TextSearchScreen<SearchHashtagScreenProps, SearchHashtagState> {
  override state: SearchHashtagState = { ...textSearchInitialState, isLoadingData: false };
  protected readonly listKey = 'searchHashtag';
  /** The running search keeps the old rows on screen. */
  private backgroundRefresh = false;

  /**
   * Page 1 outside a background refresh swaps the list for the full spinner. Page 2, or page 1
   * with the flag set, leaves the list on view and marks only its foot as loading.
   */
  protected sendSearch(): void {
    const foreground = this.cursor.page === 1 && !this.backgroundRefresh;
    this.setState({ isLoading: foreground, isLoadingData: true });
    void this.fetchPage(SEARCH_HASHTAGS_PATH, { q: this.query, s: this.cursor.page }, 'hd').then((result) => {
      // A stale result leaves the state alone, since the loading marks now belong to the newer
      // search.
      if (result.kind === 'stale') return;
      const done = { isLoading: false, isLoadingData: false, refreshing: false };
      if (result.kind === 'rows') {
        // Cleared when rows arrive, not on failure, so asking for page 1 again after a failed
        // background refresh still keeps the list on view.
        this.backgroundRefresh = false;
        this.setState({ ...done, retryError: false, data: [...this.rows] });
      } else if (result.kind === 'signedOut') {
        this.setState({ ...done, alertShow: false });
      } else {
        this.setState({ ...done, retryError: true });
      }
    });
  }

  _backgroundRefresh = () => {
    // Must be set before sendSearch, which reads it to choose the spinner. Unlike in _refresh, the
    // rows and state.data are kept until the reply.
    this.backgroundRefresh = true;
    this.cursor.fresh();
    this.setState({ refreshing: false, alertShow: false, isLoadingData: true, isLoading: false });
    this.scrollToTop();
    this.sendSearch();
  };

  _refresh = () => {
    this.backgroundRefresh = false;
    this.cursor.fresh();
    // Emptied together with state.data, so a tap can't open a row that is no longer drawn.
    this.rows = [];
    this.setState({ refreshing: true, data: [], isLoading: true, isLoadingData: true });
    this.sendSearch();
  };

  _viewHashtag = (index: number) => {
    // The drawn rows map one to one onto the records, so the list's index also fits this.rows; an
    // index with no record there is ignored.
    const row = this.rows[index] as HashtagRecord | undefined;
    if (!row) return;
    pushScreen(this.navigator, {
      s: SCREEN.SearchResultScreen,
      t: `#${row.hn}`,
      p: { type: 'h', val1: row.hn, night: this.props.night },
    });
  };

  protected override onLink(link: string) {
    const [area, kind, ...rest] = link.split('/');
    if (area !== 'Search' || kind !== 'Hashtag' || rest.length === 0) return;
    // A tag may itself contain slashes: "Search/Hashtag/a/b" splits into four parts, and the last
    // two are joined back into "a/b". A link without a third part has already been ignored.
    const tag = rest.join('/');
    this.navigator.switchToTopTab({ tabIndex: HASHTAG_TOP_TAB });
    pushScreen(this.navigator, { s: SCREEN.SearchResultScreen, t: `#${tag}`, p: { type: 'h', val1: tag } });
  }

  /**
   * The "#" is added for display only; the result screen gets the bare text in val1 and the "#"
   * form as its title.
   */
  private _rows(): NameRow[] {
    return (this.state.data as HashtagRecord[]).map((r) => ({ text: `#${r.hn}` }));
  }

  override render() {
    const { isLoading, isLoadingData, refreshing, retryError } = this.state;
    return (
      <View style={styles.screen}>
        <View style={styles.boxRow}>{this.searchBox(true, <Text style={styles.hash}>#</Text>)}</View>
        {isLoading ? (
          <View testID="search-loading" style={styles.spinner}>
            <ActivityIndicator size="small" color="#999" />
          </View>
        ) : (
          <SearchNamesList
            data={this._rows()}
            color={HASHTAG_BLUE}
            onEnd={this._loadMore}
            refreshing={refreshing}
            onRefresh={this._refresh}
            isLoading={isLoadingData}
            onView={this._viewHashtag}
            listsRef={this.listsRef}
            listKey={this.listKey}
            emptyText
          />
        )}
        {retryError ? <RetryBar onPress={this._retry} testID="search-retry" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  boxRow: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#fff' },
  hash: { color: HASHTAG_BLUE, fontSize: 17, marginLeft: 4 },
  spinner: { height: 150, alignItems: 'center', justifyContent: 'center' },
});
