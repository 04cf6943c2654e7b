import { MemberRelationsScreen } from './memberRelationsScreen';

/** The members who follow another member. */
export default class UserFollowersScreen extends MemberRelationsScreen {
  protected readonly path = '/followers.php';
}
