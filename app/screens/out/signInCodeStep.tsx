import { PureComponent } from 'react';
import type { NavigatorProps } from '../../platform/navigation';
import {
  resendCode,
  submitCode,
  type CodeVerificationProtocol,
  type TokenId,
  type UsernameType,
} from './codeVerificationProtocol';
import { CodeVerificationStep, type CodeVerificationStepProps } from './CodeVerificationStep';
import { pushOut } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

/** What the code step of a signed-out flow is handed by its first step. */
export interface SignInCodeStepProps extends NavigatorProps {
  t?: unknown;
  usernameType: UsernameType;
  login: string;
  pass: string;
  tokenId: TokenId;
  activationCode?: string;
}

export interface SignInCodeStepConfig<P extends SignInCodeStepProps> {
  protocol: CodeVerificationProtocol;
  header: CodeVerificationStepProps['header'];
  /** The welcome flag the closing sign-in sends. */
  welcome: 0 | 1;
  /** Fields of step 1 sent before the login. */
  lead?: (props: P) => Record<string, unknown>;
  /** Runs once the code is accepted, before the sign-in form opens. */
  onAccepted?: (props: P) => void;
}

/**
 * A code step that ends on the sign-in form: once the code is accepted, the form opens with the login and
 * password just used and signs in by itself.
 */
export function signInCodeStep<P extends SignInCodeStepProps>(config: SignInCodeStepConfig<P>) {
  return class SignInCodeStep extends PureComponent<P> {
    private _submit = (code: string) => {
      const { usernameType, login, pass, tokenId } = this.props;
      return submitCode(config.protocol, { usernameType, login, pass, code, tokenId }, config.lead?.(this.props));
    };

    private _resend = () =>
      resendCode(config.protocol, { usernameType: this.props.usernameType, login: this.props.login });

    private _verified = () => {
      const { navigator, t, usernameType, login, pass } = this.props;
      config.onAccepted?.(this.props);
      pushOut(navigator, SCREEN.LoginScreen, t, { usernameType, login, pass, autoLogin: 1, welcome: config.welcome });
    };

    override render() {
      return (
        <CodeVerificationStep
          t={this.props.t}
          header={config.header}
          usernameType={this.props.usernameType}
          login={this.props.login}
          activationCode={this.props.activationCode}
          submit={this._submit}
          resend={this._resend}
          onVerified={this._verified}
        />
      );
    }
  };
}
