import type { Navigator, NavigatorButtons, NavigatorStyle } from '../../../platform/navigation';
import forwardPng from '../../../assets/images/actions/forward.png';
import closePng from '../../../assets/images/actions/close.png';
import { openWizardStep, type WizardNextId } from '../../../shell/navigatorEvents';
import { resetToken } from '../../../shell/sessionStore';

/**
 * The wizard form of a profile editor: the same editor as a step of the set-up wizard. It has a plain heading in
 * place of the form header, always reads its group, carries the next and close buttons, hides the bottom tab bar
 * and, half a second after a saved reply, opens the next step with the wizard's one callback.
 */
export interface WizardStep {
  /** The plain centred heading. */
  heading: string;
  /** The id of the next button, naming the step that it and a saved reply open. */
  next: WizardNextId;
}

/** How long a step shows its green banner before the next step opens. */
export const WIZARD_NEXT_AFTER_SAVE_MS = 500;

/** The nav bar of a step: the next button, always shown, then the close button where there is room. */
export function wizardButtons(next: WizardNextId): NavigatorButtons {
  return {
    rightButtons: [
      { id: next, title: 'بعدی', icon: { uri: forwardPng }, buttonColor: 'rgb(0,122,255)', showAsAction: 'always' },
      {
        id: 'profileHomeRoot',
        title: 'بستن',
        icon: { uri: closePng },
        buttonColor: 'rgb(255,59,48)',
        showAsAction: 'ifRoom',
      },
    ],
  };
}

/** Every screen of the wizard hides the bottom tab bar. */
export const WIZARD_STYLE: NavigatorStyle = { tabBarHidden: true };

/**
 * After a saved reply: the next step `ms` later, through the screen's own timer (which does nothing once the
 * screen has closed).
 */
export function nextStepAfterSave(
  step: WizardStep | undefined,
  later: (ms: number, fn: () => void) => void,
  navigator: Navigator,
  cnEditCB: unknown,
): void {
  if (!step) return;
  later(WIZARD_NEXT_AFTER_SAVE_MS, () => openWizardStep(navigator, step.next, cnEditCB));
}

/**
 * The wizard's own callback when nobody handed one in (the wizard as the profile tab's root after sign-up): a saved
 * address or picture goes into the stored session and its saved copy; every other report is left to the own
 * profile, which loads afresh when the wizard is left.
 */
export function wizardDefaultCallback(kind: string, a?: unknown): void {
  if (kind === 'url') resetToken('u', a).catch(() => undefined);
  else if (kind === 'pic') resetToken('p', a).catch(() => undefined);
}
