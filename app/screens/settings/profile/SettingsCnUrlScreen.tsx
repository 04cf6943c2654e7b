/*
 * Builds a profile editor screen from URL_SPEC and exports it.
 */
import { cnEditorScreen } from './cnEditor';
import { URL_SPEC } from './urlEditor';

const SettingsCnUrlScreen = cnEditorScreen(URL_SPEC);

export default SettingsCnUrlScreen;
