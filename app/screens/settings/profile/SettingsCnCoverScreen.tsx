/*
 * Builds the cover editor by giving COVER_SPEC to the shared image-screen factory.
 */
import { COVER_SPEC } from './imageEditors';
import { profileImageScreen } from './profileImage';

const SettingsCnCoverScreen = profileImageScreen(COVER_SPEC);

export default SettingsCnCoverScreen;
