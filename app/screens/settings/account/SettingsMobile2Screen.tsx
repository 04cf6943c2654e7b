/*
 * Builds the code step of the mobile change from the shared factory.
 */
import { loginChangeCodeStep } from './LoginChangeCodeStep';
import { MOBILE_CHANGE } from './loginChanges';

const SettingsMobile2Screen = loginChangeCodeStep(MOBILE_CHANGE);
export default SettingsMobile2Screen;
