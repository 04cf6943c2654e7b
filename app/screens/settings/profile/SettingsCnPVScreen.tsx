/*
 * Builds a visibility switch screen from PV_SWITCH and exports it.
 */
import { visibilitySwitchScreen } from './visibilitySwitch';
import { PV_SWITCH } from './visibilitySwitches';

const SettingsCnPVScreen = visibilitySwitchScreen(PV_SWITCH);

export default SettingsCnPVScreen;
