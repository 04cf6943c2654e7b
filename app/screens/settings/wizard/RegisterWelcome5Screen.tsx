import { cnEditorScreen } from '../profile/cnEditor';
import { PLACE_SPEC, placeNote } from '../profile/placeEditor';

/** Wizard step 5: the place and the bio; the note points at the privacy step that follows. */
const RegisterWelcome5Screen = cnEditorScreen({
  ...PLACE_SPEC,
  notes: placeNote('پروفایل که در مرحله بعد انجام میشه به دیگران نمایش داده خواهد شد.'),
  wizard: { heading: 'اطلاعات پروفایل', next: 'welcome6' },
});

export default RegisterWelcome5Screen;
