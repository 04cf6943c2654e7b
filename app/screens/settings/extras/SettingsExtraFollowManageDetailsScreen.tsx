import type { NavigatorProps } from '../../../platform/navigation';
import type { FollowCallback } from '../../../posts/PeopleRowParts';
import { PostInfoList } from '../../../posts/PostInfoList';
import type { PersonRecord } from '../../../posts/postRecord';
import { applyFollowChange, type FollowAction, type FollowState } from '../../../posts/socialRequests';
import { InsightListScreen } from './InsightListScreen';

export const FOLLOW_RELATION_PATH = '/cnSubFollowManageDetailes.php';

export interface FollowManageDetailsProps extends NavigatorProps {
  /** The follow relation listed: 1 both ways, 2 only followed, 3 only following, 4 neither. */
  t: number;
}

/**
 * One follow relation as a searchable, paged people list with follow buttons. A follow change keeps the row in
 * its place until the list is loaded again.
 */
export default class SettingsExtraFollowManageDetailsScreen extends InsightListScreen<
  PersonRecord,
  FollowManageDetailsProps
> {
  protected readonly path = FOLLOW_RELATION_PATH;
  protected override readonly listKey = 'clientsList';

  protected override requestFields() {
    return { t: this.props.t };
  }

  _followDo = (index: number, action: FollowAction, state: FollowState | FollowCallback, silent?: boolean) => {
    const row = this.rows[index];
    if (!row || (action !== 0 && action !== 1) || typeof state === 'function') return;
    applyFollowChange(row, action, state, silent, {
      navigator: this.props.navigator,
      setBanner: (banner) => {
        if (!this.closed) this.setState(banner);
      },
    });
    this.setState({ data: [...this.rows] });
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
      />
    );
  }
}
