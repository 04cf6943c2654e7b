import type { AlertButton, ShareContent, ShareOptions, Ui } from './index';
import { alertButtonsOrDefault, openableUrl } from './rules';

export interface ShownAlert {
  title: string;
  message: string | undefined;
  /** The button texts, in order. */
  buttons: string[];
  open: boolean;
}

export interface FakeUi extends Ui {
  /** Every alert shown, oldest first. */
  readonly alerts: ShownAlert[];
  /** The newest alert that is still open, or undefined. */
  openAlert(): ShownAlert | undefined;
  /** Presses a button of the newest open alert: it closes, then the button's `onPress` runs. */
  pressAlertButton(text: string): void;
  readonly toasts: string[];
  /** The offset of each toast, in the order of `toasts` (undefined: the default place). */
  readonly toastOffsets: (number | undefined)[];
  /** Every text put on the clipboard, in order. */
  readonly clipboard: string[];
  readonly shares: ShareContent[];
  /** The options of each share, in the order of `shares`. */
  readonly shareOptions: (ShareOptions | undefined)[];
  readonly openedUrls: string[];
  readonly awake: boolean;
  /** The owners that hold unsaved work, for which leaving the app would ask first. */
  readonly leaveWarnings: ReadonlySet<string>;
  /** What `share` resolves with (true: shared). */
  shareResult: boolean;
}

export function createFakeUi(): FakeUi {
  const alerts: (ShownAlert & { handlers: AlertButton[] })[] = [];
  let awake = false;
  const leaveWarnings = new Set<string>();
  const ui: FakeUi = {
    leaveWarnings,
    alerts,
    toasts: [],
    toastOffsets: [],
    clipboard: [],
    shares: [],
    shareOptions: [],
    openedUrls: [],
    shareResult: true,
    get awake() {
      return awake;
    },
    alert(title, message, buttons) {
      const handlers = alertButtonsOrDefault(buttons);
      alerts.push({ title, message, buttons: handlers.map((b) => b.text), open: true, handlers });
    },
    openAlert: () => alerts.filter((a) => a.open).at(-1),
    pressAlertButton(text) {
      const alert = alerts.filter((a) => a.open).at(-1);
      if (!alert) throw new Error(`No alert is open to press "${text}"`);
      const button = alert.handlers.find((b) => b.text === text);
      if (!button)
        throw new Error(`The alert "${alert.title}" has no button "${text}" (it has ${alert.buttons.join(', ')})`);
      alert.open = false;
      button.onPress?.();
    },
    toast(message, _duration, offset) {
      ui.toasts.push(message);
      ui.toastOffsets.push(offset);
    },
    setClipboard: (text) => void ui.clipboard.push(text),
    async share(content, options) {
      ui.shares.push(content);
      ui.shareOptions.push(options);
      return ui.shareResult;
    },
    async openURL(url) {
      openableUrl(url);
      ui.openedUrls.push(url);
    },
    keepAwake: (on) => void (awake = on),
    warnOnLeave: (owner, on) => void (on ? leaveWarnings.add(owner) : leaveWarnings.delete(owner)),
  };
  return ui;
}
