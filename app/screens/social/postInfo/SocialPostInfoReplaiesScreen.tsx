import type { NavigatorProps } from '../../../platform/navigation';
import { NotifiesPostsList } from '../../../posts/NotifiesPostsList';
import type { PostNotificationRecord } from '../../../posts/notifyRecords';
import { PagedListScreen } from '../../PagedListScreen';

export const QUOTING_POSTS_PATH = '/postReplaies.php';
export const NO_QUOTING_POSTS = 'چیزی برای نمایش وجود ندارد.';

export interface SocialPostInfoReplaiesProps extends NavigatorProps {
  /** The post whose quoting posts are listed. */
  pId: number;
}

/**
 * The posts that attach a post, page by page, each drawn like a post notification: who wrote it, a line, a date
 * and its thumbnail or the start of its text.
 */
export default class SocialPostInfoReplaiesScreen extends PagedListScreen<
  SocialPostInfoReplaiesProps,
  PostNotificationRecord
> {
  protected readonly path = QUOTING_POSTS_PATH;
  protected readonly emptyText = NO_QUOTING_POSTS;
  protected readonly testID = 'quoting-posts';
  protected override readonly refreshLater = false;
  private readonly pId = this.props.pId;

  protected body(page: number) {
    return { i: this.pId, s: page };
  }

  protected list() {
    const s = this.state;
    return (
      <NotifiesPostsList
        data={s.data}
        onEnd={this._loadMore}
        push={this._push}
        refreshing={s.refreshing}
        onRefresh={this._refresh}
        isLoading={s.isLoading}
        listsRef={this.listsRef}
      />
    );
  }
}
