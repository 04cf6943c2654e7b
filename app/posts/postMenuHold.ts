import type { Navigator } from '../platform/navigation/types';
import type { MenuSheetItem } from '../widgets/MenuSheet';
import { NO_ADS_TITLE } from './postMenu';
import { pushScreen } from './textParse';
import { SCREEN } from '../shell/screenNames';

/** The menu fields of a screen that shows the post menu. */
export interface PostMenuFields {
  postMenuShow: boolean;
  postMenuData: MenuSheetItem[];
}

/**
 * The post menu of a pushed screen: while it shows, the back key is held, so a back press closes the menu and
 * does nothing else. `close` gives the key back (an entry, the dimmed area, a tab change, the screen going).
 */
export class PostMenuHold {
  private held = false;

  constructor(
    private readonly navigator: Pick<Navigator, 'setOnBackPress' | 'push'>,
    private readonly draw: (fields: PostMenuFields) => void,
  ) {}

  open(items: MenuSheetItem[]): void {
    if (!this.held) {
      this.held = true;
      this.navigator.setOnBackPress(this.onBackPress);
    }
    this.draw({ postMenuShow: true, postMenuData: items });
  }

  close = (): void => {
    this.release();
    this.draw({ postMenuShow: false, postMenuData: [] });
  };

  /** Gives the back key back without a redraw (the screen unmounts). */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.navigator.setOnBackPress(null);
  }

  /** The single entry of an ad row's menu: the paid extra that hides ads. */
  noAds = (): void => pushScreen(this.navigator, { s: SCREEN.SettingsExtraNoAdsScreen, t: NO_ADS_TITLE, p: {} });

  private onBackPress = (): boolean => {
    if (!this.held) return false;
    this.close();
    return true;
  };
}
