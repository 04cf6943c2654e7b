import { InsightMembersScreen } from './InsightMembersScreen';
import { ProfileViewerList } from './InsightRows';

export const PROFILE_VIEWS_PATH = '/cnSubProViewDetails.php';

/** The recorded visits of the member's profile: who came, when and for how long, searchable and paged. */
export default class SettingsExtraProfileViewersDetailsScreen extends InsightMembersScreen {
  protected readonly path = PROFILE_VIEWS_PATH;
  protected readonly List = ProfileViewerList;
}
