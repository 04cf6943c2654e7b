import type { NavigatorProps, NavigatorStyle } from '../../../platform/navigation';
import type { FollowDo } from '../../../posts/PeopleRowParts';
import { PostInfoList } from '../../../posts/PostInfoList';
import type { PersonRecord } from '../../../posts/postRecord';
import { applyFollowChange, type FollowState } from '../../../posts/socialRequests';
import { PagedListScreen } from '../../PagedListScreen';

export const POST_PEOPLE_PATH = '/postInfoClientsList.php';
export const NOTHING_TO_SHOW = 'چیزی برای نمایش وجود ندارد!';
const NIGHT_GROUND = 'rgb(32,34,38)';

/**
 * Which list of members the screen shows: who liked, disliked, commented on, reshared or was tagged in a post,
 * who was shown a promotion or visited the profile through it, the members of a group chatroom.
 */
export type PeopleListKind = 'like' | 'dislike' | 'comment' | 'share' | 'tag' | 'ppviewers' | 'ppproviewers' | 'crcns';

export interface SocialPostInfoClientsListProps extends NavigatorProps {
  /** The post, promotion or group the list is of, by kind. */
  pId: number;
  t: PeopleListKind;
  night?: boolean;
}

/**
 * One paged list of members with follow buttons, for every "who did this" list of the app: the kind only picks
 * the server's list. A row opens the member's profile, whose own follow changes come back to the row silently.
 */
export default class SocialPostInfoClientsListScreen extends PagedListScreen<
  SocialPostInfoClientsListProps,
  PersonRecord
> {
  static navigatorStyle: NavigatorStyle = { navBarTextFontSize: 15 };

  protected readonly path = POST_PEOPLE_PATH;
  protected readonly emptyText = NOTHING_TO_SHOW;
  protected readonly testID = 'post-people';
  private readonly pId = this.props.pId;
  private readonly t = this.props.t;

  protected body(page: number) {
    return { i: this.pId, t: this.t, s: page, m: 1 };
  }

  protected override background() {
    return this.props.night ? NIGHT_GROUND : undefined;
  }

  /** A row's follow button, or (silent) a change made on the profile the row opened. */
  _followDo: FollowDo = (index, action, state, silent) => {
    const row = this.rows[index];
    if (!row || (action !== 0 && action !== 1)) return;
    applyFollowChange(row, action, state as FollowState, silent, {
      navigator: this.props.navigator,
      setBanner: (banner) => {
        if (!this.closed) this.setState(banner);
      },
    });
  };

  protected list() {
    const s = this.state;
    return (
      <PostInfoList
        data={s.data}
        onEnd={this._loadMore}
        followDo={this._followDo}
        refreshing={s.refreshing}
        onRefresh={this._refresh}
        isLoading={s.isLoading}
        listsRef={this.listsRef}
        push={this._push}
        night={this.props.night}
      />
    );
  }
}
