import { SuggestionsListScreen } from '../../profile/SuggestionsListScreen';
import { WIZARD_STYLE } from './wizardForm';

/** The wizard's suggestions step: the find-people suggestions tab, with the bottom tab bar hidden. */
export default class RegisterWelcome9Screen extends SuggestionsListScreen {
  static navigatorStyle = WIZARD_STYLE;
}
