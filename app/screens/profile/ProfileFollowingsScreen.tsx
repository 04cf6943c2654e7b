import type { FollowCallback } from '../../posts/PeopleRowParts';
import { OwnFollowingsList } from '../../posts/OwnPeopleLists';
import { peopleFollowDo, type FollowAction, type FollowState } from '../../posts/socialRequests';
import { PeopleListScreen } from './PeopleListScreen';

export const FOLLOWINGS_PATH = '/followings.php';

/**
 * The members whom the signed-in member follows. An unfollowed member stays in the list, greyed, and is restored
 * by a follow again; the own followings counter moves through `cnEditCB`.
 */
export default class ProfileFollowingsScreen extends PeopleListScreen {
  protected readonly emptyText = 'شما کسی رو فالوع نکردید!';

  protected readonly path = FOLLOWINGS_PATH;

  protected body(page: number) {
    return { t: 'pro', s: page, m: 1 };
  }

  override _followDo = (index: number, action: FollowAction, third: FollowState | FollowCallback, silent?: boolean) => {
    peopleFollowDo(this.rows[index], action, third, silent, this.followHost());
    const row = this.rows[index];
    if (row && (action === 0 || action === 1)) row.opacity = action === 1 ? 1 : 0.5;
  };

  protected list() {
    return <OwnFollowingsList {...this.listProps()} />;
  }
}
