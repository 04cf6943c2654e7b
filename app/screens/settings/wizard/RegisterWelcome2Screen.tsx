/*
 * Combines the shared address editor with wizard settings that lead on to the picture step.
 */
import { cnEditorScreen } from '../profile/cnEditor';
import { URL_SPEC } from '../profile/urlEditor';

/** Wizard step 2: the profile address. */
const RegisterWelcome2Screen = cnEditorScreen({
  ...URL_SPEC,
  wizard: { heading: 'آدرس پروفایل', next: 'welcome3' },
});

export default RegisterWelcome2Screen;
