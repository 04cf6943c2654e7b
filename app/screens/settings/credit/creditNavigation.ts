import type { Navigator } from '../../../platform/navigation';
import { pushScreen } from '../../../posts/textParse';
import { SCREEN } from '../../../shell/screenNames';

/** The title of the pushed credit screens (wallet, bills, transfer). */
export const CREDIT_TITLE = 'مدیریت مالی';

/** Opens the bills, as the balance lines of the wallet and the transfer do. */
export const openBills = (navigator: Navigator): void =>
  pushScreen(navigator, { s: SCREEN.SettingsCnCreditBillScreen, t: CREDIT_TITLE, p: {} });
