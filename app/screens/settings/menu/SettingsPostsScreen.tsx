import type { NavigatorProps } from '../../../platform/navigation';
import type { PostRecord } from '../../../posts/postRecord';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { gridInitialState, PostsGridScreen, type PostsGridState } from '../../search/PostsGridScreen';
import { SCREEN } from '../../../shell/screenNames';

export const SETTINGS_POSTS_PATH = '/settingsPosts_v5.php';

export interface SettingsPostsScreenProps extends NavigatorProps {
  /** The list: the member's bookmarks, or the posts in which a member is tagged. */
  t: 'bookmarked' | 'tagged';
  /** Whose tags: 0 the member's own, else that member's id; absent for the bookmarks. */
  i?: number;
}

/**
 * A paged three-column grid of the member's bookmarked posts, or of the posts in which a member is tagged. A
 * tapped cell opens that post alone on the single-post screen, which reports nothing back: a post deleted or
 * unbookmarked there stays in the grid until the next refresh.
 */
export default class SettingsPostsScreen extends PostsGridScreen<SettingsPostsScreenProps, PostsGridState> {
  override state: PostsGridState = { ...gridInitialState, isLoading: true, loadingOpacity: 0.5 };
  protected readonly night = false;
  protected readonly emptySubtitle = '';

  constructor(props: SettingsPostsScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent((event) => onNavigatorEventFunc.call(this, event));
  }

  override componentDidMount() {
    this.cursor.fresh();
    void this.getPage();
  }

  protected request(page: number) {
    const { t, i } = this.props;
    return { path: SETTINGS_POSTS_PATH, body: i === undefined ? { s: page, t } : { s: page, t, i } };
  }

  protected override openRow(index: number) {
    const row: PostRecord & { sponser?: unknown } = this.rows[index];
    this.navigator.push({
      screen: SCREEN.NotifiesPostViewScreen,
      title: 'مشاهده پست',
      animationType: 'fade',
      passProps: { pId: row.pId, ppId: row.sponser },
    });
  }

  protected override spinnerHeight() {
    return 150;
  }
}
