import type { NavigatorEvent } from '../../platform/navigation';
import type { FollowCallback } from '../../posts/PeopleRowParts';
import type { CnEditCB } from '../../posts/ProfileHead';
import type { PersonRecord } from '../../posts/postRecord';
import { peopleFollowDo, type FollowAction, type FollowState, type PeopleRowHost } from '../../posts/socialRequests';
import { _fetch } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import type { NavigatorProps } from '../../platform/navigation';
import { PagedListScreen, type PagedListState } from '../PagedListScreen';

export interface PeopleListScreenProps extends NavigatorProps {
  /** The own profile's edit callback: the own followings and followers counters move through it. */
  cnEditCB?: CnEditCB;
}

export type PeopleListState = PagedListState<PersonRecord>;

/**
 * The paged people lists of the profiles (followers, followings, contacts, suggestions): the shared paged list
 * screen, with every row's follow through the shared people-row rule and the screen's visibility events.
 */
export abstract class PeopleListScreen<
  P extends PeopleListScreenProps = PeopleListScreenProps,
  S extends PeopleListState = PeopleListState,
> extends PagedListScreen<P, PersonRecord, S> {
  protected readonly testID: string = 'people-screen';

  constructor(props: P) {
    super(props);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  /** How a follow change on this screen moves the own followings counter: by `cnEditCB` when given, else by link. */
  protected followHost(): PeopleRowHost {
    const { cnEditCB } = this.props;
    return {
      navigator: this.props.navigator,
      push: this._push,
      cnEditCB: cnEditCB ? (kind, delta) => cnEditCB(kind, delta) : undefined,
      setBanner: this._setBanner,
    };
  }

  /** A failure banner also ends the loading state. */
  protected _setBanner = (banner: BannerState) => {
    if (!this.closed) this.patch(banner.alertShow ? { ...banner, isLoading: false } : banner);
  };

  /** A row's follow button, a promoted row seen or tapped, or a follow change reported by a profile. */
  _followDo = (index: number, action: FollowAction, third: FollowState | FollowCallback, silent?: boolean) =>
    peopleFollowDo(this.rows[index], action, third, silent, this.followHost());

  /** Posts a request whose reply only matters when it fails: banners as for a follow; nothing is put back. */
  protected react(path: string, body: Record<string, unknown>): void {
    this._setBanner(bannerHidden);
    _fetch(path, 'POST', body).then(
      (reply) => {
        if (Number(reply.s) === 1) return;
        if (isSignedOutReply(reply)) signOutOnSignedOut();
        else this._setBanner(errorBanner(reply.e));
      },
      () => this._setBanner(connectionBanner()),
    );
  }

  protected _onNavigatorEvent = (event: NavigatorEvent) => {
    if (event.type === 'ScreenChangedEvent') this.onVisibility(event.id);
    onNavigatorEventFunc.call(this, event);
  };

  /** A visibility event ("didAppear", …). */
  protected onVisibility(_id: string | undefined): void {}

  /** The list's common properties. */
  protected listProps() {
    const { data, refreshing, isLoading } = this.state;
    return {
      data,
      followDo: this._followDo,
      push: this._push,
      onEnd: this._loadMore,
      refreshing,
      onRefresh: this._refresh,
      isLoading,
    };
  }
}
