import { PureComponent } from 'react';
import type { NavigatorProps } from '../../../platform/navigation';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import type { TokenId } from '../../out/codeVerificationProtocol';
import { CodeVerificationStep } from '../../out/CodeVerificationStep';
import { resendChangeCode, submitChangeCode } from './accountCodes';
import type { LoginChange } from './loginChanges';
import { FORM_SCREEN_STYLE, pushSettings } from './settingsNavigation';

export interface LoginChangeCodeStepProps extends NavigatorProps {
  cnEmail?: string;
  cnMobile?: string;
  tokenId: TokenId;
  activationCode?: string;
  /** Handed on by the mobile ask; no control uses them. */
  offlineActivationCode?: string;
  smsNo?: string;
  smsNoLength?: string;
}

/**
 * The code step of the e-mail or mobile change: the code sent to the new value makes the change, and the first
 * step opens anew on top with the new value and the success banner. This screen stays busy beneath it.
 */
export function loginChangeCodeStep(change: LoginChange) {
  return class LoginChangeCodeStep extends PureComponent<LoginChangeCodeStepProps> {
    static navigatorStyle = FORM_SCREEN_STYLE;

    constructor(props: LoginChangeCodeStepProps) {
      super(props);
      props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    }

    private value = (): string => this.props[change.valueProp] ?? '';

    private _submit = (code: string) => submitChangeCode(change.kind, this.value(), code, this.props.tokenId);
    private _resend = () => resendChangeCode(change.kind, this.value());
    private _verified = () =>
      pushSettings(this.props.navigator, change.firstStep, { [change.valueProp]: this.value(), alertOK: true });

    override render() {
      return (
        <CodeVerificationStep
          header={change.codeHeader}
          usernameType={change.kind === 'e' ? 1 : 0}
          login={this.value()}
          activationCode={this.props.activationCode}
          submit={this._submit}
          resend={this._resend}
          onVerified={this._verified}
          staysBusy
        />
      );
    }
  };
}
