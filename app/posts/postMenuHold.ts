import type { Navigator } from '../platform/navigation/types';
import { TabRootBack } from '../shell/tabRootBack';
import type { MenuSheetItem } from '../widgets/MenuSheet';
import { handedMenuActions, NO_ADS_TITLE, postMenuItems, type HandedMenuActions } from './postMenu';
import { isPostRow, type FeedRow } from './postRecord';
import { pushScreen } from './textParse';
import { SCREEN } from '../shell/screenNames';

/** The menu fields of a screen that shows the post menu. */
export interface PostMenuFields {
  postMenuShow: boolean;
  postMenuData: MenuSheetItem[];
}

const MENU_CLOSED: PostMenuFields = { postMenuShow: false, postMenuData: [] };

/**
 * The menu sheet of a screen and the back key while it shows: a back press then closes the menu and does nothing
 * else. The two kinds below differ in what holds the key while no menu shows.
 */
abstract class MenuHold {
  constructor(
    protected readonly navigator: Pick<Navigator, 'setOnBackPress' | 'push'>,
    protected readonly draw: (fields: PostMenuFields) => void,
  ) {}

  /** Takes (true) or gives back (false) the back key for the menu. */
  protected abstract hold(held: boolean): void;

  abstract close: () => void;

  open(items: MenuSheetItem[]): void {
    this.hold(true);
    this.draw({ postMenuShow: true, postMenuData: items });
  }

  /** A row's menu button: the menu of its post, from the actions its card hands over; nothing for another row. */
  openRow(record: FeedRow | undefined, handed: HandedMenuActions, options?: { galleryIconSize?: number }): void {
    if (!isPostRow(record)) return;
    this.open(postMenuItems(record, handedMenuActions(handed), this.noAds, options));
  }

  /** The single entry of an ad row's menu: the paid extra that hides ads. */
  noAds = (): void => pushScreen(this.navigator, { s: SCREEN.SettingsExtraNoAdsScreen, t: NO_ADS_TITLE, p: {} });
}

/**
 * The post menu of a pushed screen: while it shows, the back key is held. `close` gives the key back (an entry,
 * the dimmed area, a tab change, the screen going).
 */
export class PostMenuHold extends MenuHold {
  private held = false;

  protected hold(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.navigator.setOnBackPress(held ? this.onBackPress : null);
  }

  close = (): void => {
    this.release();
    this.draw(MENU_CLOSED);
  };

  /** Gives the back key back without a redraw (the screen unmounts). */
  release(): void {
    this.hold(false);
  }

  private onBackPress = (): boolean => {
    if (!this.held) return false;
    this.close();
    return true;
  };
}

/**
 * The menu sheet of a tab root (the feed, the own profile): while it shows the back key closes it, otherwise the
 * root's two-press exit holds the key (see `TabRootBack`).
 *
 *   this.menu = new TabRootMenu(navigator, () => this.state, (fields) => this.setState(fields));
 *   visibility events:  this.menu.visibility(event.id);
 *   unmount:            this.menu.dispose();
 */
export class TabRootMenu extends MenuHold {
  private readonly back: TabRootBack;

  constructor(
    navigator: Navigator,
    private readonly shown: () => PostMenuFields,
    draw: (fields: PostMenuFields) => void,
  ) {
    super(navigator, draw);
    this.back = new TabRootBack(navigator, () => this.close());
  }

  protected hold(held: boolean): void {
    this.back.menu(held);
  }

  close = (): void => {
    this.hold(false);
    const { postMenuShow, postMenuData } = this.shown();
    if (postMenuShow || postMenuData.length > 0) this.draw(MENU_CLOSED);
  };

  /** A visibility event of the screen ("didAppear", "willDisappear", "didDisappear", ...). */
  visibility(id: string | undefined): void {
    this.back.visibility(id);
  }

  dispose(): void {
    this.back.dispose();
  }
}
