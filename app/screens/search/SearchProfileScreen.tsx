import type { NavigatorProps } from '../../platform/navigation';
import { SimpleLineIcons } from '../../platform/ui/icons/SimpleLineIcons';
import type { FollowCallback } from '../../posts/PeopleRowParts';
import { PostInfoList } from '../../posts/PostInfoList';
import type { PersonRecord, PushTarget } from '../../posts/postRecord';
import { peopleFollowDo, type FollowAction, type FollowState } from '../../posts/socialRequests';
import { pushScreen } from '../../posts/textParse';
import type { GeoPoint } from '../../widgets/geo';
import { MODE_PURPLE } from '../../widgets/listSearch';
import { NearbySearchScreen, SEARCH_DONE } from './NearbySearchScreen';

export const SEARCH_PROFILES_PATH = '/searchProfiles_v3.php';
export const PROFILES_GEO_PATH = '/searchProfilesGeo.php';
export const PROMOTE_VIEW_PATH = '/promoteView.php';

export interface SearchProfileScreenProps extends NavigatorProps {
  /** The stored ad-off flag; "AdOff/" replaces it. */
  adOff?: number;
}

/**
 * The people tab of the search tab: members whose name or address contains the search text, or the members
 * near the phone, both paged, as a people list with follow buttons. The position is fixed once, at the first
 * nearby search, and kept for every later one. Promoted members are reported seen once.
 */
export default class SearchProfileScreen extends NearbySearchScreen<SearchProfileScreenProps> {
  protected readonly listKey = 'clientsList';
  protected readonly textPath = SEARCH_PROFILES_PATH;
  protected readonly rowsKey = 'd';
  private kept: GeoPoint | null = null;
  private adOff: number;

  constructor(props: SearchProfileScreenProps) {
    super(props);
    this.adOff = Number(props.adOff) || 0;
  }

  /** Later pages and the retry follow the mode: nearby pages at the kept position, without a permission check. */
  override _loadMore = () => {
    if (!this.cursor.next()) return;
    setTimeout(() => (this.geoActive ? this.nearbyPage() : this.sendSearch()), 1);
  };

  override _retry = () => (this.geoActive ? this.nearbyPage() : this.sendSearch());

  protected async geoSearch(): Promise<void> {
    if (!this.kept) {
      const here = await this.locate();
      if (!here) return;
      this.kept = here;
    }
    this.nearbyPage();
  }

  /** The cursor's page of the members near the kept position. */
  private nearbyPage(): void {
    const here = this.kept;
    if (!here) return;
    const first = this.cursor.page === 1;
    if (first) this.rows = [];
    this.enterNearby({
      alertShow: false,
      isLoading: true,
      loadingOpacity: first ? 0.5 : 1,
      ...(first ? { data: [] } : {}),
    });
    const body = { lat: here.lat, lon: here.lon, s: this.cursor.page, m: 1 };
    void this.fetchPage(PROFILES_GEO_PATH, body, 'd').then((result) => {
      if (result.kind === 'stale') return;
      if (result.kind === 'rows') this.setState({ ...SEARCH_DONE, retryError: false, data: [...this.rows] });
      else if (result.kind === 'signedOut') this.setState({ ...SEARCH_DONE, alertShow: false });
      else this.setState({ ...SEARCH_DONE, retryError: true });
    });
  }

  protected modePress() {
    if (this.geoActive) {
      this._leaveNearby();
      return;
    }
    this.cursor.fresh();
    this.permissionCheck();
  }

  protected modeIcon(nearby: boolean) {
    return <SimpleLineIcons name={nearby ? 'globe' : 'location-pin'} size={18} color={MODE_PURPLE} />;
  }

  protected override onLink(link: string, payload: string) {
    if (link === 'AdOff/') this.adOff = parseInt(payload, 10) || 0;
  }

  /** The ad-off flag the tab holds (no ad source is built in: with ads on, nothing is asked for). */
  get adsOff(): boolean {
    return this.adOff !== 0;
  }

  _push = (target: PushTarget) => pushScreen(this.navigator, target);

  /** A row's follow button, a promoted row seen or tapped, or a follow change made on a profile opened from it. */
  _followDo = (index: number, action: FollowAction, third: FollowState | FollowCallback, silent?: boolean) =>
    peopleFollowDo(this.rows[index] as PersonRecord | undefined, action, third, silent, {
      navigator: this.navigator,
      push: this._push,
      setBanner: (banner) => this.setState(banner.alertShow ? { ...banner, ...SEARCH_DONE } : banner),
    });

  protected list() {
    return (
      <PostInfoList
        data={this.state.data as PersonRecord[]}
        onEnd={this._loadMore}
        followDo={this._followDo}
        refreshing={this.state.refreshing}
        onRefresh={this._refresh}
        isLoading={this.state.isLoading}
        listsRef={this.listsRef}
        push={this._push}
      />
    );
  }
}
