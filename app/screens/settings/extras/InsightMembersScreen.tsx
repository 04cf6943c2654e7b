import type { ComponentType } from 'react';
import { InsightListScreen } from './InsightListScreen';
import type { InsightListProps, InsightMemberRecord } from './InsightRows';

/** An insight list of members (the visits, the popularity index): its path and its list component. */
export abstract class InsightMembersScreen extends InsightListScreen<InsightMemberRecord> {
  protected abstract readonly List: ComponentType<InsightListProps>;

  protected list() {
    const s = this.state;
    const List = this.List;
    return (
      <List
        data={s.data}
        onEnd={this._loadMore}
        refreshing={s.refreshing}
        onRefresh={this._refresh}
        isLoading={s.isLoading}
        _push={this._push}
        listsRef={this.listsRef}
      />
    );
  }
}
