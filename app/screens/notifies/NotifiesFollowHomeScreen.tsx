import type { NavigatorProps } from '../../platform/navigation';
import type { FollowNotificationRecord } from '../../posts/notifyRecords';
import { applyFollowChange, type FollowAction, type FollowState } from '../../posts/socialRequests';
import { _fetch } from '../../shell/httpClient';
import { sendLink } from '../../shell/navigatorEvents';
import { bannerHidden, isSignedOutReply, signOutOnSignedOut, type BannerState } from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { NotifiesFollowsList } from './NotifiesFollowsList';
import { NotifiesListScreen, notifiesInitialState, type NotifiesListState } from './NotifiesListScreen';

export const NOTIFIES_FOLLOW_PATH = '/notifiesFollow.php';
export const FOLLOW_RESPONSE_PATH = '/followResponse.php';

type FollowHomeState = NotifiesListState<FollowNotificationRecord> & BannerState;

/**
 * The "فالوع" top tab of the notifications: new followers (with follow back) and follow requests (accept, or
 * deny after a question). Rows change in place and the list redraws them; nothing is kept beyond the screen.
 */
export default class NotifiesFollowHomeScreen extends NotifiesListScreen<
  NavigatorProps,
  FollowNotificationRecord,
  FollowHomeState
> {
  override state: FollowHomeState = { ...bannerHidden, ...notifiesInitialState<FollowNotificationRecord>() };

  protected readonly path = NOTIFIES_FOLLOW_PATH;
  protected readonly own = 'f' as const;
  protected readonly otherTopTab = 0;
  protected readonly emptyText = 'هیچ خبری نیست!';
  protected readonly listKey = 'notifiesFollowsList';

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(this._onNavigatorEvent);
  }

  protected override onLoadStart() {
    this.setState({ retryError: false });
  }

  protected override onFresh() {
    this.setState({ alertShow: false });
  }

  private setBanner = (banner: BannerState) => this.setState(banner);

  _followDo = (index: number, action: FollowAction, state: FollowState, silent?: boolean) => {
    const row = this.state.data[index];
    if (!row || (action !== 0 && action !== 1)) return;
    applyFollowChange(row, action, state, silent, { navigator: this.props.navigator, setBanner: this.setBanner });
  };

  private answer(row: FollowNotificationRecord, r: 0 | 2) {
    _fetch(FOLLOW_RESPONSE_PATH, 'POST', { i: row.fId, r, c: row.cnID }).then(
      (reply) => {
        if (isSignedOutReply(reply)) signOutOnSignedOut();
      },
      () => undefined,
    );
  }

  _followAccept = (index: number) => {
    const row = this.state.data[index];
    if (!row) return;
    row.nAction = 2;
    row.nText = 'فالوع کرد.';
    row.nColor = '#0aad0f';
    sendLink(this.props.navigator, 'Profile/ForceRefresh');
    this.answer(row, 2);
  };

  _followDeny = (index: number) => {
    const row = this.state.data[index];
    if (!row) return;
    row.deleted = true;
    this.answer(row, 0);
  };

  private _hideBanner = () => this.setState({ alertShow: false });

  protected override header() {
    return <ScreenAlert state={this.state} onHide={this._hideBanner} />;
  }

  protected list() {
    return (
      <NotifiesFollowsList
        {...this.listProps()}
        followDo={this._followDo}
        followAccept={this._followAccept}
        followDeny={this._followDeny}
      />
    );
  }
}
