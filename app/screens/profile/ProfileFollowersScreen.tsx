import { OwnFollowersList } from '../../posts/OwnPeopleLists';
import { PeopleListScreen } from './PeopleListScreen';

export const FOLLOWERS_PATH = '/followers.php';
export const FOLLOWER_REMOVE_PATH = '/followerRemove.php';

/**
 * The members who follow the signed-in member, with a follow-back button and a cross that removes a follower. Both
 * counters of the own profile head move through `cnEditCB`. A removed follower stays in the list, greyed.
 */
export default class ProfileFollowersScreen extends PeopleListScreen {
  protected readonly emptyText = 'شما فالوعری ندارید!';

  protected readonly path = FOLLOWERS_PATH;

  protected body(page: number) {
    return { t: 'pro', s: page, m: 1 };
  }

  /** The member confirmed the removal of the follower of row `index`. */
  _followerRemove = (index: number) => {
    const row = this.rows[index];
    if (!row || row.deleted) return;
    row.opacity = 0.5;
    row.deleted = true;
    this.props.cnEditCB?.('followers', -1);
    this.react(FOLLOWER_REMOVE_PATH, { i: row.cnID });
  };

  protected list() {
    return <OwnFollowersList {...this.listProps()} followerRemove={this._followerRemove} />;
  }
}
