import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { NavigatorProps, ScreenProps } from '../../platform/navigation';
import type { FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { StartApp } from '../../shell/startApp';
import { AccountSubmit, accountStyles } from './AccountLink';
import { askCode, type CodeVerificationProtocol, type UsernameType } from './codeVerificationProtocol';
import { readDeviceValues, readWifiMac, type DeviceValues } from './deviceFields';
import {
  CredentialFormScreen,
  IDLE,
  credentialFormInitialState,
  type CredentialFormState,
  type PageHeader,
} from './FormScreen';
import { pushOut } from './outNavigation';

export interface CodeRequestFormProps extends NavigatorProps {
  t?: unknown;
  protocol: CodeVerificationProtocol;
  header: PageHeader;
  /** Drawn above the kind toggle. */
  note: ReactNode;
  passPlaceholder: string;
  /** Called instead of switching to the e-mail kind, for a flow that takes mobile numbers only. */
  onEmailRefused?: () => void;
  submit: { title: string; icon: FontAwesomeName };
  /** The code step this form leads to, and what it hands it beside the login. */
  codeScreen: string;
  codeScreenProps?: ScreenProps;
  /** The form's links, disabled while it is busy. */
  links?: ReactNode;
  /** Replaces the whole form once the server said the login already has an account. */
  existsPanel?: ReactNode;
}

interface CodeRequestState extends CredentialFormState {
  existError: boolean;
}

/**
 * The first step of a code-verified flow (sign-up, password reset): a login and a password, then step 0 asks
 * the server to send a code, and the code step opens. The form is ready again when the member comes back.
 */
export class CodeRequestForm extends CredentialFormScreen<CodeRequestFormProps, CodeRequestState> {
  override state: CodeRequestState = { ...credentialFormInitialState, existError: false };

  private readonly deviceValues: Promise<DeviceValues> = readDeviceValues();

  private _kind = (kind: UsernameType) => {
    if (kind === 1 && this.props.onEmailRefused) this.props.onEmailRefused();
    else this.loginSwitcher(kind);
  };

  permissionCheck = async () => {
    if (this.state.isLoading || !this._startSubmission()) return;
    const { usernameType, login, pass } = this.state;
    const dwc = await readWifiMac();
    const { du } = await this.deviceValues;
    if (this.closed) return;

    let outcome;
    try {
      outcome = await askCode(this.props.protocol, { usernameType, login, du, dwc });
    } catch {
      this._failed();
      return;
    }
    if (this.closed) return;

    const open = (props: { login: string; tokenId: unknown; activationCode: string }) =>
      pushOut(this.props.navigator, this.props.codeScreen, this.props.t, {
        ...this.props.codeScreenProps,
        usernameType,
        login: props.login,
        pass,
        tokenId: props.tokenId,
        activationCode: props.activationCode,
      });

    switch (outcome.kind) {
      case 'sent':
        this.patch({ existError: false, login: outcome.login, ...IDLE });
        open({ login: outcome.login, tokenId: outcome.tokenId, activationCode: '' });
        return;
      case 'signedIn':
        this.patch({ existError: false });
        StartApp();
        return;
      case 'preActivated':
        this.patch({ existError: false, ...IDLE });
        open({ login, tokenId: outcome.tokenId, activationCode: outcome.code });
        return;
      case 'exists':
        this.patch({ existError: true, alertShow: false, ...IDLE });
        return;
      case 'refused':
        this._refused(outcome.message);
        return;
    }
  };

  override render() {
    const { header, note, passPlaceholder, submit, links, existsPanel } = this.props;
    if (this.state.existError && existsPanel) return this.renderPage(header, existsPanel);
    return this.renderPage(
      header,
      <>
        {note}
        {this.renderCredentials(
          passPlaceholder,
          this.permissionCheck,
          <>
            <AccountSubmit title={submit.title} icon={submit.icon} onPress={this.permissionCheck} />
            {links ? <View style={accountStyles.links}>{links}</View> : null}
          </>,
          this._kind,
        )}
      </>,
    );
  }
}
