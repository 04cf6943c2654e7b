import { loginChangeScreen } from './LoginChangeScreen';
import { EMAIL_CHANGE } from './loginChanges';

const SettingsEmailScreen = loginChangeScreen(EMAIL_CHANGE);
export default SettingsEmailScreen;
