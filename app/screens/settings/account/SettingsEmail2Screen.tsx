import { loginChangeCodeStep } from './LoginChangeCodeStep';
import { EMAIL_CHANGE } from './loginChanges';

const SettingsEmail2Screen = loginChangeCodeStep(EMAIL_CHANGE);
export default SettingsEmail2Screen;
