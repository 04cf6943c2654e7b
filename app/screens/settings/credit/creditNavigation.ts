import type { Navigator } from '../../../platform/navigation';
import { pushScreen } from '../../../posts/textParse';

export const SCREEN_WALLET = 'zevrin.In.Settings.SettingsCnCreditScreen';
export const SCREEN_BILL = 'zevrin.In.Settings.SettingsCnCreditBillScreen';
export const SCREEN_TRANSFER = 'zevrin.In.Settings.SettingsCnCreditTransferScreen';
export const SCREEN_CHARGE = 'zevrin.In.Settings.SettingsCnCreditChargeWebViewScreen';

/** The title of the pushed credit screens (wallet, bills, transfer). */
export const CREDIT_TITLE = 'مدیریت مالی';

/** Opens the bills, as the balance lines of the wallet and the transfer do. */
export const openBills = (navigator: Navigator): void =>
  pushScreen(navigator, { s: SCREEN_BILL, t: CREDIT_TITLE, p: {} });
