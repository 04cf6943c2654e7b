import { StyleSheet, View } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { PagedListScreen, pagedListStart, type PagedListState } from '../../PagedListScreen';
import { SearchBoxInput } from '../../search/SearchBoxInput';
import { SearchTyping } from '../../search/searchTyping';

export const NOTHING_TO_SHOW = 'چیزی برای نمایش وجود ندارد!';
/** The key under which the member lists keep their handle in `listsRef`. */
export const INSIGHT_LIST_KEY = 'insightList';

export interface InsightListState<Row> extends PagedListState<Row> {
  searchQuery: string;
}

/**
 * The searchable, paged list of a paid extra (the profile visits, the popularity index, the follow relations): the
 * shared paged list with a search box that waits 500 ms after the last change (a change to one character starts
 * no wait and cancels none). Page 1 loads on mount with the empty text; a search asks page 1 for the text as it
 * then stands, keeping the rows shown until the reply; only the newest request's reply is applied.
 *
 *   class Viewers extends InsightListScreen<ViewerRow> {
 *     protected readonly path = '/cnSubProViewDetails.php';
 *     protected list() { return <ProfileViewerList data={this.state.data} … />; }
 *   }
 */
export abstract class InsightListScreen<Row, P extends NavigatorProps = NavigatorProps> extends PagedListScreen<
  P,
  Row,
  InsightListState<Row>
> {
  override state: InsightListState<Row> = { ...pagedListStart<Row>(), searchQuery: '' };

  protected readonly emptyText = NOTHING_TO_SHOW;
  protected readonly testID = 'insight-list';
  /** Where the list keeps its handle in `listsRef`. */
  protected readonly listKey: string = INSIGHT_LIST_KEY;
  protected query = '';
  private readonly typing = new SearchTyping(() => this._backgroundRefresh());

  /** What the page request carries besides `q` and `s`. */
  protected requestFields(): Record<string, unknown> {
    return {};
  }

  protected body(page: number) {
    return { q: this.query, s: page, ...this.requestFields() };
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    this.typing.cancel();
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
    void this._load();
  };

  protected override header() {
    return (
      <View style={styles.bar}>
        <SearchBoxInput value={this.state.searchQuery} onChangeText={this._textInputVal} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 7,
    backgroundColor: '#f5f5f5',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
});
