import ProfileFindPeopleScreen from '../../profile/ProfileFindPeopleScreen';
import { WIZARD_STYLE } from './wizardForm';

/** The wizard's contacts step: the find-people contacts tab, with the bottom tab bar hidden. */
export default class RegisterWelcome8Screen extends ProfileFindPeopleScreen {
  static navigatorStyle = WIZARD_STYLE;
}
