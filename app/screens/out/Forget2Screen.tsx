import { FORGET_PROTOCOL } from './codeVerificationProtocol';
import { signInCodeStep, type SignInCodeStepProps } from './signInCodeStep';

/** The reset's code step: the code sets the new password (`pass`), then the sign-in form signs in with it. */
const Forget2Screen = signInCodeStep<SignInCodeStepProps>({
  protocol: FORGET_PROTOCOL,
  header: { t1: 'بازیابی حساب', t2: 'احراز هویت جهت تغییر پسورد', i: 'user-secret' },
  welcome: 0,
});

export default Forget2Screen;
