import { SuggestList } from '../../posts/SuggestList';
import { PeopleListScreen } from './PeopleListScreen';

export const SUGGEST_PATH = '/suggest_v2.php';

/**
 * The suggestions tab of the find-people screen (and of the set-up wizard): the members the server suggests, promoted members among them
 * (reported seen once, followed and opened with their promotion id). The first page is asked for when the tab
 * first shows, and again on each later showing while no rows came.
 */
export class SuggestionsListScreen extends PeopleListScreen {
  protected readonly emptyText = 'نتیجه ای حاصل نشد!';

  protected readonly path = SUGGEST_PATH;

  protected body(page: number) {
    return { t: 'starter', s: page, m: 1 };
  }

  /** Nothing is asked for until the tab is shown. */
  protected override firstLoad() {}

  protected override onVisibility(id: string | undefined) {
    if (id === 'didAppear' && this.rows.length === 0) void this._load();
  }

  protected list() {
    return <SuggestList {...this.listProps()} />;
  }
}
