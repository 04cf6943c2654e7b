/*
 * Turns the privacy switch into a wizard step that leads to step 65, before step 7.
 */
import { PRIVACY_SWITCH } from '../profile/visibilitySwitches';
import { visibilitySwitchScreen } from '../profile/visibilitySwitch';

/** Wizard step 6: public or private profile. */
const RegisterWelcome6Screen = visibilitySwitchScreen({
  ...PRIVACY_SWITCH,
  wizard: { heading: 'حریم خصوصی پروفایل', next: 'welcome65' },
});

export default RegisterWelcome6Screen;
