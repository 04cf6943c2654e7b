/*
 * Builds the place and bio editor by giving PLACE_SPEC to the shared editor factory.
 */
import { cnEditorScreen } from './cnEditor';
import { PLACE_SPEC } from './placeEditor';

const SettingsCnInfoScreen = cnEditorScreen(PLACE_SPEC);

export default SettingsCnInfoScreen;
