import { PureComponent } from 'react';
import type { NavigatorProps } from '../../../platform/navigation';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import type { SubmitOutcome, TokenId, UsernameType } from '../../out/codeVerificationProtocol';
import { CodeVerificationStep } from '../../out/CodeVerificationStep';
import { resendDeleteCode, submitDeleteCode } from './accountCodes';
import { accountDeleted, confirmDeletion } from './accountDeletion';
import { FORM_SCREEN_STYLE } from './settingsNavigation';
import { RED } from './settingsForm';

export interface SettingsDeleteAccount2ScreenProps extends NavigatorProps {
  usernameType: UsernameType;
  login: string;
  pass: string;
  tokenId: TokenId;
  activationCode?: string;
  /** Handed on by the ask; no control uses it. */
  offlineActivationCode?: string;
}

const HEADER = { t1: 'حذف حساب کاربری', t2: 'احراز هویت جهت حذف حساب کاربری', i: 'user-secret', is: 35 } as const;
const SUBMIT = { title: 'تایید و حذف حساب', icon: 'check', color: RED } as const;

/**
 * The deletion's code step: every submission asks once more. Once the server has deleted the account the
 * green banner shows, and the "Delete" event and the sign-out follow even if the member leaves this screen.
 */
export default class SettingsDeleteAccount2Screen extends PureComponent<SettingsDeleteAccount2ScreenProps> {
  static navigatorStyle = FORM_SCREEN_STYLE;

  constructor(props: SettingsDeleteAccount2ScreenProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  private _submit = async (code: string): Promise<SubmitOutcome> => {
    const { pass, tokenId, login } = this.props;
    const outcome = await submitDeleteCode(pass, code, tokenId);
    if (outcome.kind === 'done') accountDeleted(login);
    return outcome;
  };

  private _resend = () => resendDeleteCode(this.props.pass);
  // The sign-out is on its way (see `_submit`): the step only shows the note.
  private _verified = () => undefined;

  override render() {
    const { usernameType, login, activationCode } = this.props;
    return (
      <CodeVerificationStep
        header={HEADER}
        usernameType={usernameType}
        login={login}
        activationCode={activationCode}
        submit={this._submit}
        resend={this._resend}
        onVerified={this._verified}
        confirm={confirmDeletion}
        submitButton={SUBMIT}
        doneNote="حساب کاربری شما حذف شد!"
      />
    );
  }
}
