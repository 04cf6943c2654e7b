import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { RetryBar } from '../../widgets/RetryBar';
import { ScreenAlert } from '../../widgets/AlertBar';
import { alertLocalFailure, alertNetworkFailure, alertServerRefusal } from '../../widgets/alertState';
import { requestPermission } from '../../widgets/appHelpers';
import { Geo, type GeoPoint } from '../../widgets/geo';
import {
  MODE_PURPLE,
  NEARBY_LEAVE,
  NEARBY_POSITION_OPTIONS,
  NEARBY_START,
  NOTHING_FOUND,
} from '../../widgets/listSearch';
import { TextSearchScreen, textSearchInitialState, type SearchOutcome, type TextSearchState } from './TextSearchScreen';

const PERMISSION_BANNER = {
  ...alertLocalFailure('زورین به موقعیت شما دسترسی نداره!', 'صدور مجوز دسترسی'),
  alertIcon: 'refresh' as const,
};
const NO_POSITION_BANNER = alertLocalFailure('مکان یابی با خطا مواجه شد!', 'لطفا جی پی اس را روشن کنید.');

export interface NearbySearchState extends TextSearchState {
  isGeoActive: boolean;
  isGeoLoading: boolean;
  searchQueryEditable: boolean;
  per?: boolean;
  perCheck?: boolean;
}

export const nearbyInitialState: NearbySearchState = {
  ...textSearchInitialState,
  isGeoActive: false,
  isGeoLoading: false,
  searchQueryEditable: true,
};

/** The flags that end a search, and text mode with an empty, unlocked box at page 1. */
export const TEXT_MODE = { isGeoActive: false, searchQueryEditable: true, searchQuery: '' };
export const SEARCH_DONE = { isGeoLoading: false, isLoading: false, loadingOpacity: 1, refreshing: false };

/**
 * The place and people tabs: the text search of every search tab, and a nearby mode from the phone's position,
 * entered with the mode button once the location permission is granted. While the permission is refused a
 * banner above the box asks again when tapped.
 */
export abstract class NearbySearchScreen<P extends NavigatorProps> extends TextSearchScreen<P, NearbySearchState> {
  override state: NearbySearchState = { ...nearbyInitialState };
  /** Nearby mode is on (the state's copy may lag a render behind). */
  protected geoActive = false;

  /** The nearby search, once the permission is granted. */
  protected abstract geoSearch(): void;
  /** The text search request of the tab. */
  protected abstract readonly textPath: string;
  protected abstract readonly rowsKey: string;
  /** The list under the box while it has rows. */
  protected abstract list(): ReactNode;
  /** The mode button's icon: in nearby mode it leaves it, in text mode it starts the permission check. */
  protected abstract modeIcon(nearby: boolean): ReactNode;
  protected abstract modePress(): void;

  /** Asks for the location permission; granted: the nearby search. A refusal ends the loading marks. */
  permissionCheck = () => {
    void requestPermission('location').then((granted) => {
      if (granted) {
        this.geoSearch();
        this.setState({ per: true, perCheck: true });
      } else {
        this.setState({ per: false, perCheck: true, isLoading: false, refreshing: false, loadingOpacity: 1 });
      }
    });
  };

  /** The phone's position for a nearby search, or the orange banner and text mode when none is found. */
  protected async locate(): Promise<GeoPoint | null> {
    this.setState({ alertShow: false, isGeoLoading: true });
    try {
      return await Geo(NEARBY_POSITION_OPTIONS);
    } catch {
      this.cursor.fresh();
      this.leaveNearby({ ...NO_POSITION_BANNER, ...SEARCH_DONE, retryError: false });
      return null;
    }
  }

  /** Back to text mode with an empty, unlocked box; `fields` add to the change. */
  protected leaveNearby(fields: Partial<NearbySearchState> = {}): void {
    this.geoActive = false;
    this.query = '';
    this.setState({ ...TEXT_MODE, ...fields } as NearbySearchState);
  }

  /** Nearby mode with an empty, locked box. */
  protected enterNearby(fields: Partial<NearbySearchState> = {}): void {
    this.geoActive = true;
    this.query = '';
    this.setState({ isGeoActive: true, searchQueryEditable: false, searchQuery: '', ...fields } as NearbySearchState);
  }

  /** The text search of the cursor's page. */
  protected sendSearch(): void {
    this.setState({ isLoading: true, loadingOpacity: this.cursor.page === 1 ? 0.5 : 1 });
    void this.fetchPage(this.textPath, { q: this.query, s: this.cursor.page }, this.rowsKey).then((result) => {
      if (result.kind === 'stale') return;
      if (result.kind === 'rows') this.setState({ ...SEARCH_DONE, retryError: false, data: [...this.rows] });
      else if (result.kind === 'signedOut') this.setState({ ...SEARCH_DONE, alertShow: false });
      else this.setState({ ...SEARCH_DONE, retryError: true });
    });
  }

  /** The banner of a failed nearby request: the server's message in red, else the connection texts. */
  protected failureBanner(result: Extract<SearchOutcome, { kind: 'failed' }>) {
    return result.network ? alertNetworkFailure() : alertServerRefusal(result.e ?? '');
  }

  /** Leaves nearby mode: rows emptied, then the text search for the empty text from page 1. */
  _leaveNearby = () => {
    this.cursor.fresh();
    this.rows = [];
    this.leaveNearby({ data: [] });
    this.sendSearch();
  };

  _refresh = () => {
    this.cursor.fresh();
    this.rows = [];
    this.setState({ refreshing: true, data: [], alertShow: false, isLoading: true, loadingOpacity: 0.5 });
    if (this.geoActive) this.permissionCheck();
    else this.sendSearch();
  };

  _backgroundRefresh = () => {
    this.cursor.fresh();
    this.setState({ refreshing: false, alertShow: false, isLoading: true });
    this.scrollToTop();
    if (this.geoActive) this.permissionCheck();
    else this.sendSearch();
  };

  private _hideBanner = () => this.setState({ alertShow: false });

  private _modePress = () => this.modePress();

  override render() {
    const { isLoading, isGeoLoading, isGeoActive, loadingOpacity, searchQueryEditable, per, perCheck, retryError } =
      this.state;
    let body: ReactNode;
    if (this.state.data.length > 0) body = this.list();
    else if (isLoading) {
      body = (
        <View testID="search-loading" style={styles.spinner}>
          <ActivityIndicator size="small" color="#999" />
        </View>
      );
    } else {
      body = (
        <View testID="nothing-found" style={styles.empty}>
          <Text style={styles.emptyText}>{NOTHING_FOUND}</Text>
        </View>
      );
    }
    return (
      <View style={styles.screen}>
        {perCheck && !per ? (
          <ScreenAlert state={{ ...PERMISSION_BANNER, alertShow: true }} onHide={this.permissionCheck} />
        ) : null}
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        <View style={styles.boxRow}>
          {this.searchBox(searchQueryEditable)}
          <View style={[styles.mode, { opacity: loadingOpacity }]}>
            {isGeoLoading ? (
              <ActivityIndicator testID="geo-loading" size="small" color={MODE_PURPLE} />
            ) : (
              <Pressable
                testID={isGeoActive ? 'nearby-leave' : 'nearby-start'}
                accessibilityRole="button"
                accessibilityLabel={isGeoActive ? NEARBY_LEAVE : NEARBY_START}
                onPress={this._modePress}
                style={styles.modeButton}
              >
                {this.modeIcon(isGeoActive)}
              </Pressable>
            )}
          </View>
        </View>
        <View style={styles.fill}>
          {body}
          {retryError && !isLoading ? <RetryBar onPress={this._retry} testID="search-retry" /> : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(245,245,245)' },
  fill: { flex: 1 },
  boxRow: { height: 45, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#fff' },
  mode: { width: 33, height: 33, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  modeButton: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 150, alignItems: 'center', justifyContent: 'center' },
  empty: {
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  emptyText: { fontFamily: 'IranianSans', fontSize: 14, color: '#999' },
});
