import { ContactsListScreen } from '../../profile/ContactsListScreen';
import { WIZARD_STYLE } from './wizardForm';

/** The wizard's contacts step: the find-people contacts tab, with the bottom tab bar hidden. */
export default class RegisterWelcome8Screen extends ContactsListScreen {
  static navigatorStyle = WIZARD_STYLE;
}
