/*
 * Builds a profile image screen from PICTURE_SPEC and exports it.
 */
import { PICTURE_SPEC } from './imageEditors';
import { profileImageScreen } from './profileImage';

const SettingsCnPicScreen = profileImageScreen(PICTURE_SPEC);

export default SettingsCnPicScreen;
