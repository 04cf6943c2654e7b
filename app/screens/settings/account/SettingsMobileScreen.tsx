/*
 * Builds the first step of the mobile change from the shared factory.
 */
import { loginChangeScreen } from './LoginChangeScreen';
import { MOBILE_CHANGE } from './loginChanges';

const SettingsMobileScreen = loginChangeScreen(MOBILE_CHANGE);
export default SettingsMobileScreen;
