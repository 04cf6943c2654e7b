import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigatorEvent, NavigatorProps } from '../../platform/navigation';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import type { PostRecord } from '../../posts/postRecord';
import { DoubleReselect } from '../../shell/doubleReselect';
import { ExitBackKey } from '../../shell/exitBackKey';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { carryPromoted } from './promotedIds';
import { PostsGridScreen, gridInitialState, type GridReply, type PostsGridState } from './PostsGridScreen';
import { SEARCH_POPULAR_PATH } from './popularPosts';

const SEARCH_TAB = 1;
/** The bottom tab assumed until "TabChanged/" names one: the social home. */
const START_TAB = 2;
const FILTER_BAR_HEIGHT = 40;

/** The type filter: all, video, photo, text, drawn from right to left. */
export const SEARCH_TYPES = [
  { st: 0, label: 'همه' },
  { st: 1, label: 'فیلم' },
  { st: 2, label: 'عکس' },
  { st: 3, label: 'متن' },
] as const;

export interface SearchPopularScreenProps extends NavigatorProps {
  /** 1 new posts, 0 popular posts. */
  t: number;
  night?: boolean;
  /** The stored ad-off flag; "AdOff/" replaces it. */
  adOff?: number;
}

interface SearchPopularState extends PostsGridState {
  searchType: number;
  searchMenu: boolean;
}

/**
 * The new ("جدید", `t` 1) and popular ("محبوب", `t` 0) posts of the search tab: one grid each, narrowed by a type
 * filter. The first page loads only once the search tab has been announced and this top tab is on view; a
 * second reselection of the tab within 600 ms reloads in the background. The promoted ids of recent pages go
 * back with every request, and the viewer opened from here continues the same paging.
 */
export default class SearchPopularScreen extends PostsGridScreen<SearchPopularScreenProps, SearchPopularState> {
  override state: SearchPopularState = { ...gridInitialState, searchType: 0, searchMenu: false };

  protected override readonly night: boolean;
  protected readonly emptySubtitle = 'افراد بیشتری رو فالوع کن تا پستای بیشتری ببینی!';
  private readonly searchSort: number;
  private adOff: number;
  /** Promoted-post ids of the recent replies, the newest first. */
  private ppS: number[] = [];
  private activeTabIndex = START_TAB;
  private topTabActived = false;
  private readonly reselect = new DoubleReselect();
  private readonly exitKey: ExitBackKey;

  constructor(props: SearchPopularScreenProps) {
    super(props);
    this.night = props.night === true;
    this.searchSort = Number(props.t) === 1 ? 1 : 0;
    this.adOff = Number(props.adOff) || 0;
    this.exitKey = new ExitBackKey(props.navigator);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  override componentWillUnmount() {
    this.exitKey.dispose();
  }

  /** The promoted ids that go out with the next request (a copy, as the viewer gets one). */
  get promotedIds(): readonly number[] {
    return this.ppS;
  }

  protected request(page: number, anchor: number) {
    return {
      path: SEARCH_POPULAR_PATH,
      body: {
        s: page,
        st: this.state.searchType,
        ss: this.searchSort,
        l: anchor,
        pp: this.ppS,
        night: this.night,
        ao: this.adOff,
      },
    };
  }

  protected override anchorOf(rows: readonly PostRecord[]) {
    return rows[0]?.pId;
  }

  protected override onCurrentReply(reply: GridReply) {
    this.ppS = carryPromoted(this.ppS, reply.pp);
  }

  protected override onFresh() {
    this.ppS = [];
  }

  protected override viewer() {
    return {
      title: this.searchSort === 1 ? 'جدید' : 'محبوب',
      props: {
        base: 1,
        searchType: this.state.searchType,
        searchSort: this.searchSort,
        lPId: this.cursor.anchor ?? 0,
        ppS: JSON.stringify(this.ppS),
        night: this.night,
        adOff: this.adOff,
      },
    };
  }

  // ---- loads ----

  /** Asks for page 1 when the list is empty, the search tab is the last one announced and this top tab shows. */
  private _firstLoad() {
    if (this.rows.length > 0 || this.inFlight) return;
    if (this.activeTabIndex !== SEARCH_TAB || !this.topTabActived) return;
    this.cursor.fresh();
    void this.getPage();
  }

  /** Page 1 again while the old rows stay on view, with the spinner at the grid's foot. */
  _backgroundRefresh = () => {
    this.cursor.fresh();
    this.backgroundRefresh = true;
    this.ppS = [];
    this.setState({ refreshing: false, alertShow: false });
    if (this.rows.length > 0) this.listsRef.postsgrid?.scrollToIndex({ index: 0, animated: false });
    void this.getPage();
  };

  /** A label of the type filter: a new choice reloads from page 1; the bar stays open. */
  _searchType = (st: number) => {
    if (st === this.state.searchType || this.state.isLoading) return;
    this.setState({ searchType: st }, this._refresh);
  };

  private _toggleMenu = () => this.setState((s) => ({ searchMenu: !s.searchMenu }));

  // ---- navigator events ----

  private _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'DeepLink') {
      if (event.link === 'TabChanged/') {
        this.activeTabIndex = parseInt(event.payload ?? '', 10);
        this._firstLoad();
      } else if (event.link === 'AdOff/') {
        this.adOff = parseInt(event.payload ?? '', 10) || 0;
      }
      return;
    }
    if (event.type === 'ScreenChangedEvent') {
      this.exitKey.screenEvent(event.id);
      this.topTabActived = event.id === 'didAppear';
      if (this.topTabActived) this._firstLoad();
      return;
    }
    if (event.id === 'bottomTabReselected') {
      if (this.reselect.reselected()) this._backgroundRefresh();
      return;
    }
    onNavigatorEventFunc.call(this, event);
  };

  // ---- drawing ----

  protected override spinnerHeight() {
    return this.state.searchMenu ? 400 : 150;
  }

  protected override gridTop() {
    return this.state.searchMenu ? FILTER_BAR_HEIGHT : 0;
  }

  protected override header() {
    const { searchMenu, searchType, isLoading, loadingOpacity } = this.state;
    const iconColor = this.night ? '#999' : '#000';
    if (!searchMenu) {
      return (
        <Pressable
          testID="filter-open"
          accessibilityRole="button"
          accessibilityLabel="نوع پست"
          onPress={this._toggleMenu}
          style={styles.handle}
        >
          <FontAwesome name="angle-double-down" size={16} color={iconColor} />
        </Pressable>
      );
    }
    return (
      <View style={styles.menu}>
        <View
          style={[styles.filterBar, this.night ? styles.filterNight : styles.filterDay, { opacity: loadingOpacity }]}
        >
          {SEARCH_TYPES.map(({ st, label }) => (
            <Pressable
              key={st}
              testID={`filter-${st}`}
              accessibilityRole="button"
              accessibilityState={{ selected: st === searchType, disabled: isLoading }}
              disabled={isLoading}
              onPress={() => this._searchType(st)}
              style={styles.filterLabel}
            >
              <Text style={[styles.filterText, { color: st === searchType ? '#000' : '#999' }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          testID="filter-close"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={this._toggleMenu}
          style={styles.handleOpen}
        >
          <FontAwesome name="angle-double-up" size={16} color={iconColor} />
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 40,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  menu: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  filterBar: { height: FILTER_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  filterDay: { backgroundColor: '#fff' },
  filterNight: { backgroundColor: 'rgb(32,34,38)' },
  filterLabel: { flex: 1, height: FILTER_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  filterText: { fontFamily: 'IranianSans', fontSize: 13 },
  handleOpen: {
    alignSelf: 'center',
    width: 40,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
});
