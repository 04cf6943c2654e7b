/*
 * Exposes the inherited suggestions list as a screen, adding no behaviour.
 */
import { SuggestionsListScreen } from './SuggestionsListScreen';

export default class ProfileFindPeople2Screen extends SuggestionsListScreen {}
