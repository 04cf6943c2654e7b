import { MemberRelationsScreen } from './memberRelationsScreen';

/** The members whom another member follows. */
export default class UserFollowingsScreen extends MemberRelationsScreen {
  protected readonly path = '/followings.php';
}
