/*
 * Reuses the profile picture editor as a wizard step whose next step is the cover.
 */
import { profileImageScreen } from '../profile/profileImage';
import { PICTURE_SPEC } from '../profile/imageEditors';

/** Wizard step 3: the profile picture. */
const RegisterWelcome3Screen = profileImageScreen({
  ...PICTURE_SPEC,
  wizard: { heading: 'عکس پروفایل', next: 'welcome4' },
});

export default RegisterWelcome3Screen;
