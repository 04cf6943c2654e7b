import type { NavigatorStyle } from '../../platform/navigation';
import { PostInfoList } from '../../posts/PostInfoList';
import { _fetch } from '../../shell/httpClient';
import type { ListsRef } from '../../widgets/List';
import { PeopleListScreen, type PeopleListScreenProps } from './PeopleListScreen';

export interface MemberRelationsProps extends PeopleListScreenProps {
  /** The member's address, without "@". */
  url: string;
}

/**
 * Another member's followers or followings (the path names which): the first page on the frame after mounting,
 * then the paging of every people list. A follow from a row moves the own followings counter by "Profile/Followings".
 */
export abstract class MemberRelationsScreen extends PeopleListScreen<MemberRelationsProps> {
  static navigatorStyle: NavigatorStyle = { navBarTextFontSize: 15 };
  protected abstract readonly path: string;
  protected readonly emptyText = 'چیزی برای نمایش وجود ندارد!';
  readonly listsRef: ListsRef = {};
  private frame: number | undefined;

  override componentDidMount() {
    this.frame = requestAnimationFrame(() => void this._loader());
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  protected request(page: number) {
    return _fetch(this.path, 'POST', { u: this.props.url, s: page, t: 'user', m: 1 });
  }

  protected list() {
    return <PostInfoList {...this.listProps()} listsRef={this.listsRef} />;
  }
}
