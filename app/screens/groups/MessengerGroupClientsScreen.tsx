/*
 * Shows one paged list of a group's people and lets those with a role change or remove members.
 * The base screen loads the pages and handles follows; this class adds the request body and the
 * menu. A menu press travels from `_menuOpen` through `_ask` and `_do` to `_adminConfigDo` or
 * `_removeDo`, which change the row in place, flip `selected` to redraw and report to the opener.
 * Only the row's index is passed along that path, so rows must keep their positions while the
 * screen lives.
 */
import { StyleSheet, View } from 'react-native';
import type { NavigatorStyle } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { profileTarget, pushScreen } from '../../posts/textParse';
import { MenuSheet, type MenuSheetItem } from '../../widgets/MenuSheet';
import { PeopleListScreen, type PeopleListScreenProps, type PeopleListState } from '../profile/PeopleListScreen';
import { GroupClientsList, type GroupClient } from './GroupClientsList';
import type { GroupRole } from './groupHolder';
import { roleMenuActions, type RoleMenuAction } from './groupRoleMenu';
import type { GroupListKind } from './groupScreens';

export const GROUP_CLIENTS_PATH = '/groupClientsList.php';

export interface MessengerGroupClientsProps extends PeopleListScreenProps {
  /** The group id. */
  i: number;
  t: GroupListKind;
  /** The viewer's own role when the list opened. */
  a: GroupRole;
  /**
   * The callbacks are optional: without them the list still changes on screen and nothing is
   * reported.
   */
  kickOut?: (cnId: number, gId: number) => void;
  /** The member's new role, then the viewer's own role after the change. */
  adminConfig?: (cnId: number, gId: number, role: GroupRole, own: GroupRole) => void;
  removeAccess?: (cnId: number, gId: number) => void;
  removeBlock?: (cnId: number, gId: number) => void;
}

interface State extends PeopleListState {
  data: GroupClient[];
  /**
   * The viewer's role as it stands now; it starts from the prop `a` and follows a hand-over or a
   * step down made here.
   */
  admin: GroupRole;
  menuShow: boolean;
  menuData: MenuSheetItem[];
  /**
   * Only a redraw signal: it is flipped after a row was changed in place, and neither of its
   * values has a meaning.
   */
  selected: boolean;
}

const ROLE_TEXT: Record<GroupRole, string> = { 0: '', 1: 'معاون', 2: 'مدیر' };

/** How each menu action looks and what its confirmation says after the member's name. */
const ACTION_LOOK: Record<string, { text: string; icon: string; color: string; title: string; ask: string }> = {
  'role:2': {
    text: 'ارتقا به مدیر',
    icon: 'level-up',
    color: 'rgb(255,45,85)',
    title: 'تغییر مدیر!',
    ask: ' به مدیر ارتقا پیدا کند؟\nدر این صورت دسترسی شما به معاون تنزل پیدا خواهد کرد!',
  },
  'role:1': {
    text: 'ارتقا به معاون',
    icon: 'level-up',
    color: '#0066ff',
    title: 'تغییر دسترسی!',
    ask: ' به معاون ارتقا پیدا کند؟',
  },
  'role:0': {
    text: 'تنزل به کاربر',
    icon: 'level-down',
    color: '#0066ff',
    title: 'تغییر دسترسی!',
    ask: ' به کاربر تنزل پیدا کند؟',
  },
  kick: {
    text: 'اخراج (لیست سیاه)',
    icon: 'ban',
    color: 'rgb(255,59,48)',
    title: 'اخراج!',
    ask: ' اخراج و به لیست سیاه اضافه شود؟',
  },
  removeAccess: {
    text: 'حذف از لیست سفید',
    icon: 'trash',
    color: 'rgb(255,59,48)',
    title: 'حذف!',
    ask: ' از لیست سفید حذف شود؟',
  },
  removeBlock: {
    text: 'حذف از لیست سیاه',
    icon: 'trash',
    color: '#0066ff',
    title: 'حذف!',
    ask: ' از لیست سیاه حذف شود؟',
  },
};

/**
 * Turns an action into its key in `ACTION_LOOK`: a role change to 2 gives 'role:2', a kick gives
 * 'kick'. The table is typed by plain strings, so the compiler won't notice a key without an
 * entry, and reading its look would then throw.
 */
const lookKey = (action: RoleMenuAction): string => (action.kind === 'role' ? `role:${action.to}` : action.kind);

/**
 * One list of a group's people (online, members, white list, blacklist, managers), paged, with follow buttons
 * and, for the group's deputies and owner, the role menu: promote, demote, hand over, kick, take off a list. Every
 * change shows at once and goes to the group chat through its callbacks; nothing waits for an answer.
 */
export default class MessengerGroupClientsScreen extends PeopleListScreen<MessengerGroupClientsProps, State> {
  static navigatorStyle: NavigatorStyle = { tabBarHidden: true };

  protected readonly path = GROUP_CLIENTS_PATH;
  protected readonly emptyText = 'چیزی برای نمایش وجود ندارد!';
  protected override readonly testID = 'group-clients-screen';
  /**
   * Narrows the type of the base's rows. As a field initialiser it runs after the base
   * constructor, so anything put into `rows` there would be replaced by this empty list.
   */
  protected override rows: GroupClient[] = [];
  /**
   * Remembers whether the navigator holds this screen's back handler, so that it is set once per
   * opening and cleared only if it was set.
   */
  private backHooked = false;

  constructor(props: MessengerGroupClientsProps) {
    super(props);
    // Extends the state the base constructor made; leaving out the spread would lose the paging
    // fields.
    this.state = { ...this.state, admin: props.a, menuShow: false, menuData: [], selected: true };
  }

  /**
   * The screen can go while the menu is open, and the back handler must not outlive it.
   */
  override componentWillUnmount() {
    super.componentWillUnmount();
    this._unhookBack();
  }

  /**
   * Sends the current role, not the one from the props: after a hand-over an owner's later pages
   * are asked for with `a: 1`.
   */
  protected body(page: number) {
    return { t: this.props.t, i: this.props.i, a: this.state.admin, s: page };
  }

  /**
   * Flips from the previous state, so two changes in one batch are both counted.
   */
  _onPressItem = () => this.setState((s) => ({ selected: !s.selected }));

  // ---- the role menu ----

  private _unhookBack() {
    if (!this.backHooked) return;
    this.backHooked = false;
    this.props.navigator.setOnBackPress(null);
  }

  /**
   * True tells the navigator that the press was used to close the menu; false leaves it to the
   * normal way back.
   */
  private _onBackPress = (): boolean => {
    if (!this.state.menuShow) return false;
    this._menuClose();
    return true;
  };

  /**
   * Opens the menu for the row at `index`, or does nothing if there is none. The member's own
   * entry comes first and leads to the profile; the allowed actions follow.
   */
  _menuOpen = (index: number) => {
    const row = this.rows[index];
    if (!row) return;
    if (!this.backHooked) {
      this.backHooked = true;
      this.props.navigator.setOnBackPress(this._onBackPress);
    }
    const member: MenuSheetItem = {
      text: row.name,
      icon: row.pic,
      iconType: -1,
      officialS: row.officialS,
      press: () => this._viewCn(index),
    };
    // Worked out at each opening from the list kind, the viewer's present role and the row, so a
    // role changed a moment ago already counts.
    const actions = roleMenuActions(this.props.t, this.state.admin, row).map((action): MenuSheetItem => {
      const look = ACTION_LOOK[lookKey(action)];
      return {
        text: look.text,
        icon: look.icon,
        iconType: 0,
        iconSize: 20,
        iconColor: look.color,
        press: () => this._ask(index, action),
      };
    });
    this.setState({ menuShow: true, menuData: [member, ...actions] });
  };

  _menuClose = () => {
    this._unhookBack();
    this.setState({ menuShow: false, menuData: [] });
  };

  /** The member's profile from the menu: no follow callback comes back from it. */
  private _viewCn(index: number) {
    const row = this.rows[index];
    if (row) pushScreen(this.props.navigator, profileTarget(row.url));
  }

  /**
   * Asks before anything changes; the cancel button has no handler, so refusing leaves the row
   * alone. The question is the name joined to `ask`, whose texts begin with a space for that
   * reason.
   */
  private _ask(index: number, action: RoleMenuAction) {
    const row = this.rows[index];
    if (!row) return;
    const look = ACTION_LOOK[lookKey(action)];
    ui().alert(look.title, `${row.name}${look.ask}`, [
      { text: 'خیر', style: 'cancel' },
      { text: 'بله', onPress: () => this._do(index, action) },
    ]);
  }

  /**
   * The last branch takes whatever kind is left, which is `removeBlock`; a new kind would need a
   * branch before it.
   */
  private _do(index: number, action: RoleMenuAction) {
    if (action.kind === 'role') this._adminConfigDo(index, action.to);
    else if (action.kind === 'kick') this._removeDo(index, this.props.kickOut);
    else if (action.kind === 'removeAccess') this._removeDo(index, this.props.removeAccess);
    else this._removeDo(index, this.props.removeBlock);
  }

  /**
   * Applies a role at once and reports it. When owner 1 promotes deputy 2, row 2 gets role 2, the
   * viewer's row gets 1, and `adminConfig` receives (2, group id, 2, 1).
   */
  _adminConfigDo(index: number, role: GroupRole) {
    const row = this.rows[index];
    if (!row) return;
    let admin = this.state.admin;
    Object.assign(row, { gAdmin: role, adminTxt: ROLE_TEXT[role] });
    // A viewer who demotes themselves loses the role here too, so the menu stops offering a
    // deputy's actions.
    if (role === 0 && row.myself) admin = 0;
    if (role === 2) {
      // Handing the group over: the viewer steps down to deputy.
      const own = this.rows.find((r) => r.myself && r !== row);
      // The viewer's row may be on a page not loaded yet; their role still drops to 1 below.
      if (own) Object.assign(own, { gAdmin: 1, adminTxt: ROLE_TEXT[1] });
      admin = 1;
    }
    this.setState((s) => ({ admin, selected: !s.selected }));
    // Passes the local `admin`, because the state may not hold the new role yet right after
    // `setState`.
    this.props.adminConfig?.(row.cnID, this.props.i, role, admin);
  }

  /** A kick or a removal: the row is hidden (it keeps its index) and the chat is told. */
  private _removeDo(index: number, report: ((cnId: number, gId: number) => void) | undefined) {
    const row = this.rows[index];
    if (!row) return;
    report?.(row.cnID, this.props.i);
    // Marked and not spliced out: the menu and its alerts hold indexes, and a shorter array would
    // shift them onto the wrong members.
    row.deleted = true;
    this._onPressItem();
  }

  // ---- drawing ----

  protected list() {
    // `selected` goes to the list as extra data, because rows changed in place may leave `data`
    // the same array.
    const { data, refreshing, isLoading, admin, selected } = this.state;
    return (
      <GroupClientsList
        data={data}
        exData={selected}
        onEnd={this._loadMore}
        onRefresh={this._refresh}
        refreshing={refreshing}
        isLoading={isLoading}
        followDo={this._followDo}
        push={this._push}
        admin={admin}
        menu={this._menuOpen}
        listsRef={this.listsRef}
      />
    );
  }

  /**
   * The sheet is drawn after the list, so it lies on top, and it is mounted only while the menu is
   * open.
   */
  override render() {
    const { menuShow, menuData } = this.state;
    return (
      <View style={styles.screen}>
        {super.render()}
        {menuShow ? <MenuSheet data={menuData} postMenuClose={this._menuClose} heightDiff={20} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
