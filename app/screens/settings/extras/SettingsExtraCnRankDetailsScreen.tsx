import { InsightMembersScreen } from './InsightMembersScreen';
import { CnRankList } from './InsightRows';

export const CN_RANK_PATH = '/cnSubCnRankDetailes.php';

/** Members with their popularity index, searchable and paged. */
export default class SettingsExtraCnRankDetailsScreen extends InsightMembersScreen {
  protected readonly path = CN_RANK_PATH;
  protected readonly List = CnRankList;
}
