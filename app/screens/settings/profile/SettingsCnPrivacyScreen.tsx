/*
 * Builds a visibility switch screen from PRIVACY_SWITCH and exports it.
 */
import { visibilitySwitchScreen } from './visibilitySwitch';
import { PRIVACY_SWITCH } from './visibilitySwitches';

const SettingsCnPrivacyScreen = visibilitySwitchScreen(PRIVACY_SWITCH);

export default SettingsCnPrivacyScreen;
