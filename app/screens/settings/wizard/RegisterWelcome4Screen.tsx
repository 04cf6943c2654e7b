/*
 * Reuses the cover editor as a wizard step, leading on to place and bio.
 */
import { profileImageScreen } from '../profile/profileImage';
import { COVER_SPEC } from '../profile/imageEditors';

/** Wizard step 4: the cover. */
const RegisterWelcome4Screen = profileImageScreen({
  ...COVER_SPEC,
  wizard: { heading: 'کاور پروفایل', next: 'welcome5' },
});

export default RegisterWelcome4Screen;
