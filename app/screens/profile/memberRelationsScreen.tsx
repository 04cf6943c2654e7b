import type { NavigatorStyle } from '../../platform/navigation';
import { PostInfoList } from '../../posts/PostInfoList';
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
  protected readonly emptyText = 'چیزی برای نمایش وجود ندارد!';
  private frame: number | undefined;

  /** The first page on the next display frame. */
  protected override firstLoad() {
    this.frame = requestAnimationFrame(() => void this._load());
  }

  override componentWillUnmount() {
    super.componentWillUnmount();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  protected body(page: number) {
    return { u: this.props.url, s: page, t: 'user', m: 1 };
  }

  protected list() {
    return <PostInfoList {...this.listProps()} listsRef={this.listsRef} />;
  }
}
