import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { adOffGet, nightThemeGet } from '../../shell/sessionStore';
import { PostsGridScreen, gridInitialState, type PostsGridState } from './PostsGridScreen';

export const SEARCH_RESULT_PATH = '/searchResult_v6.php';

export interface SearchResultScreenProps extends NavigatorProps {
  /** "h" a hashtag, "l" a place. */
  type: 'h' | 'l';
  /** The hashtag without "#", or the place id. */
  val1: string | number;
  /** The place name. */
  val2?: string;
  /** Absent: the stored night theme decides. */
  night?: boolean;
}

const read = <T,>(promise: Promise<T>, fallback: T): Promise<T> =>
  promise.then(
    (v) => v,
    () => fallback,
  );

/**
 * The posts of one hashtag or place as a paged grid, pushed from the hashtag and place searches, a post's place
 * line and a tapped hashtag. It reads the stored ad-off and night flags before its first page, opens the posts
 * viewer on a tapped cell and applies the viewer's change reports. It lives until popped: a reselection of the
 * bottom tab pops back to the tab's root.
 */
export default class SearchResultScreen extends PostsGridScreen<SearchResultScreenProps, PostsGridState> {
  static navigatorStyle: NavigatorStyle = { navBarTextFontSize: 15 };

  override state: PostsGridState = { ...gridInitialState, isLoading: true, loadingOpacity: 0.5 };

  protected override night = false;
  protected readonly emptySubtitle = 'احتمالا پست ها حذف شدن.';
  private adOff = 0;
  private unmounted = false;

  constructor(props: SearchResultScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent((event) => onNavigatorEventFunc.call(this, event));
  }

  override componentDidMount() {
    const { night } = this.props;
    void Promise.all([
      read(adOffGet(), false),
      typeof night === 'boolean' ? Promise.resolve(night) : read(nightThemeGet(), false).then((f) => f === 1),
    ]).then(([adOff, isNight]) => {
      if (this.unmounted) return;
      this.adOff = typeof adOff === 'number' && Number.isFinite(adOff) ? adOff : 0;
      this.night = isNight;
      requestAnimationFrame(() => {
        if (this.unmounted) return;
        this.forceUpdate();
        void this.getPage();
      });
    });
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  protected request(page: number) {
    const { type, val1 } = this.props;
    return { path: SEARCH_RESULT_PATH, body: { s: page, t: type, v: val1, night: this.night } };
  }

  protected override viewer() {
    const { type, val1, val2 } = this.props;
    return {
      title: type === 'h' ? `#${val1}` : (val2 ?? ''),
      props: { base: 2, type, val1, night: this.night, adOff: this.adOff },
    };
  }
}
