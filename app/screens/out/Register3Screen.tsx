import { analytics } from '../../platform/analytics';
import { REGISTER_PROTOCOL } from './codeVerificationProtocol';
import { signInCodeStep, type SignInCodeStepProps } from './signInCodeStep';

export interface Register3ScreenProps extends SignInCodeStepProps {
  /** 0 for "آقای", 1 for "خانم" */
  gender: number;
  name: string;
}

/** Sign-up's code step: the code creates the account, then the sign-in form signs the new member in. */
const Register3Screen = signInCodeStep<Register3ScreenProps>({
  protocol: REGISTER_PROTOCOL,
  header: { t1: 'ثبت نام', t2: 'احراز هویت و فعال سازی پروفایل', i: 'user-secret' },
  welcome: 1,
  lead: ({ gender, name }) => ({ g: gender, n: name }),
  onAccepted: ({ login }) => {
    analytics()
      .logEvent('Register', { login })
      .catch(() => undefined);
  },
});

export default Register3Screen;
