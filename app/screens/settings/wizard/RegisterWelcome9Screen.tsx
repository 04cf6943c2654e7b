import ProfileFindPeople2Screen from '../../profile/ProfileFindPeople2Screen';
import { WIZARD_STYLE } from './wizardForm';

/** The wizard's suggestions step: the find-people suggestions tab, with the bottom tab bar hidden. */
export default class RegisterWelcome9Screen extends ProfileFindPeople2Screen {
  static navigatorStyle = WIZARD_STYLE;
}
