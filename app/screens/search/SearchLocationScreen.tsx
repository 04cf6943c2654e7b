/*
 * Supplies the place-specific half of a search screen whose base class holds the rows, the page
 * cursor and the nearby mode. Text results arrive page by page through sendSearch, nearby results
 * in one go through geoSearch, and both fill the same rows, so the mode flag decides what the
 * list's end, a retry and the mode button do. The list draws names only and reports a tap by
 * index, which is looked up in the rows again.
 */
import type { NavigatorProps } from '../../platform/navigation';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { pushScreen } from '../../posts/textParse';
import { MODE_PURPLE } from '../../widgets/listSearch';
import { NearbySearchScreen, SEARCH_DONE } from './NearbySearchScreen';
import { SearchNamesList, type NameRow } from './SearchNamesList';
import { SCREEN } from '../../shell/screenNames';

export const SEARCH_LOCATIONS_PATH = '/searchLocations.php';
export const LOCATIONS_GEO_PATH = '/locationsGeo.php';
/**
 * Position of this tab in the top tab bar, counted from 0; it has to follow the order of the tabs.
 */
const PLACE_TOP_TAB = 3;

export interface SearchLocationScreenProps extends NavigatorProps {
  /** Handed on to the result grid. */
  night?: boolean;
}

/** One place of the replies: its id and name. */
interface LocationRecord {
  li: number;
  ln: string;
}

/**
 * The place tab of the search tab: places whose name contains the search text, paged, or the places near the
 * phone in one list; a tap opens the grid of the place's posts. The link "Search/Location/<name>/<id>" opens that
 * grid and switches here.
 */
export default class SearchLocationScreen extends NearbySearchScreen<SearchLocationScreenProps> {
  protected readonly listKey = 'searchLocation';
  protected readonly textPath = SEARCH_LOCATIONS_PATH;
  protected readonly rowsKey = 'ld';

  /** The nearby list is one reply: its end asks for nothing. */
  override _loadMore = () => {
    // The mode is tested first, so in nearby mode the cursor is not touched at all.
    if (this.geoActive || !this.cursor.next()) return;
    setTimeout(() => this.sendSearch(), 1);
  };

  override _retry = () => {
    if (this.geoActive) void this.geoSearch();
    else this.sendSearch();
  };

  /**
   * The old rows are cleared only once a position is in hand, so a failed fix leaves the list as
   * it was. Nearby mode is entered before the request goes out, and a failed request leaves it
   * again.
   */
  protected async geoSearch(): Promise<void> {
    const here = await this.locate();
    if (!here) return;
    this.cursor.fresh();
    this.rows = [];
    this.enterNearby({ alertShow: false, isLoading: true, loadingOpacity: 0.5, data: [] });
    const result = await this.fetchPage(LOCATIONS_GEO_PATH, { lat: here.lat, lon: here.lon }, 'ld');
    // A newer request has taken over the rows and the state, so this reply must change neither.
    if (result.kind === 'stale') return;
    if (result.kind === 'rows') {
      this.cursor.more = false;
      this.enterNearby({ ...SEARCH_DONE, retryError: false, data: [...this.rows] });
      return;
    }
    // After a failure text mode starts clean, with no rows and the cursor reset. A signed-out
    // reply shows no banner.
    this.cursor.fresh();
    this.rows = [];
    const banner = result.kind === 'signedOut' ? { alertShow: false } : this.failureBanner(result);
    this.leaveNearby({ ...SEARCH_DONE, ...banner, retryError: false, data: [] });
  }

  protected modePress() {
    if (this.geoActive) this._leaveNearby();
    else this.permissionCheck();
  }

  protected modeIcon(nearby: boolean) {
    return <FontAwesome name={nearby ? 'times' : 'map-marker'} size={18} color={MODE_PURPLE} />;
  }

  _viewLocation = (index: number) => {
    // The rows may have been emptied between the drawing and the tap; then there is nothing to
    // open.
    const row = this.rows[index] as LocationRecord | undefined;
    if (!row) return;
    pushScreen(this.navigator, {
      s: SCREEN.SearchResultScreen,
      t: row.ln,
      p: { type: 'l', val1: row.li, val2: row.ln, night: this.props.night },
    });
  };

  protected override onLink(link: string) {
    // "Search/Location/Park/12" gives the name "Park" and the id "12", which stays a string,
    // whereas a tapped row passes a number. A name containing a slash leaves a part over in rest,
    // and the link is ignored.
    const [area, kind, name, id, ...rest] = link.split('/');
    if (area !== 'Search' || kind !== 'Location' || !name || !id || rest.length > 0) return;
    pushScreen(this.navigator, { s: SCREEN.SearchResultScreen, t: name, p: { type: 'l', val1: id, val2: name } });
    this.navigator.switchToTopTab({ tabIndex: PLACE_TOP_TAB });
  }

  protected list() {
    // The mapping keeps the order and the length, since the index of a tapped line must find the
    // same place in the rows.
    const rows: NameRow[] = (this.state.data as LocationRecord[]).map((r) => ({ text: r.ln }));
    return (
      <SearchNamesList
        data={rows}
        color="#5856d6"
        onEnd={this._loadMore}
        refreshing={this.state.refreshing}
        onRefresh={this._refresh}
        isLoading={this.state.isLoading}
        onView={this._viewLocation}
        listsRef={this.listsRef}
        listKey={this.listKey}
      />
    );
  }
}
