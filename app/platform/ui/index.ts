import { makeSlot } from '../slot';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface ShareContent {
  title?: string;
  message?: string;
  url?: string;
}

export interface ShareOptions {
  /** The title of the chooser of apps to share with, where the system shows one (the browser's sheet has none). */
  dialogTitle?: string;
}

export interface Ui {
  /** The system alert: a title, an optional message and its buttons (one "باشه" when none are given). */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: { cancelable?: boolean }): void;
  /**
   * A short notice at the bottom of the screen; `offset` raises it to that many points above the bottom edge
   * (by default it sits just above the tab bar).
   */
  toast(message: string, duration?: 'short' | 'long', offset?: number): void;
  setClipboard(text: string): void;
  share(content: ShareContent, options?: ShareOptions): Promise<boolean>;
  /** Opens an address with the system's opener (another app or browser tab). */
  openURL(url: string): Promise<void>;
  keepAwake(on: boolean): void;
  /**
   * While some `owner` holds unsaved work (`on`), leaving the app as a whole (a reload, closing the page) asks the
   * member first. A phone has no such leave: there it does nothing.
   */
  warnOnLeave(owner: string, on: boolean): void;
}

const slot = makeSlot<Ui>('ui');
export const installUi = slot.install;
export const ui = (): Ui => slot.get();
