import { createRef } from 'react';
import { Keyboard } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { _fetch } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { signOutOnSignedOut, successBanner } from '../../../shell/replyReactions';
import { alertLocalFailure } from '../../../widgets/alertState';
import { FormBusy, FormField } from '../../../widgets/FormParts';
import { AccountSubmit, accountStyles } from '../../out/AccountLink';
import { BORDER_INVALID, BORDER_NORMAL } from '../../out/credentialRules';
import {
  FormScreen,
  IDLE,
  LOADING,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
} from '../../out/FormScreen';
import { askChangeCode } from './accountCodes';
import type { LoginChange } from './loginChanges';
import { FORM_SCREEN_STYLE, pushSettings } from './settingsNavigation';
import { FormNotes, latinLook } from './settingsForm';

export interface LoginChangeScreenProps extends NavigatorProps, FormProps {
  /** Opened by the code step after the change: the new value, shown with the success banner. */
  cnEmail?: unknown;
  cnMobile?: unknown;
  alertOK?: unknown;
}

interface LoginChangeState extends BusyFormState {
  value: string;
  borderColor: string;
}

/**
 * The first step of the e-mail or mobile change: shows the account's current value (read when the screen opens),
 * takes the new one and asks the server for a code to it, then opens the code step. Opened again by the code
 * step after the change, it shows the new value and the success banner without a request.
 */
export function loginChangeScreen(change: LoginChange) {
  return class LoginChangeScreen extends FormScreen<LoginChangeScreenProps, LoginChangeState> {
    static navigatorStyle = FORM_SCREEN_STYLE;

    override state: LoginChangeState = { ...busyFormInitialState, value: '', borderColor: BORDER_NORMAL };

    private readonly inputRef = createRef<FormField>();

    constructor(props: LoginChangeScreenProps) {
      super(props);
      props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
    }

    override componentDidMount() {
      const handed = this.props[change.valueProp];
      if (this.props.alertOK === true && typeof handed === 'string' && handed !== '') {
        this.patch({ value: handed, ...successBanner(change.success) });
        return;
      }
      void this.readCurrent();
    }

    /** Reads the account's value; an account without one gets the orange banner and an empty input. */
    readCurrent = async () => {
      const reply = await this._loadOrClose(this.props.navigator, () =>
        _fetch<{ jn?: unknown }>('/cnInfoGet.php', 'POST', { t: change.group }),
      );
      if (!reply) return;
      const value = typeof reply.jn === 'string' ? reply.jn : '';
      if (change.validate(value)) this.patch({ value, ...IDLE });
      else this.patch({ value: '', ...alertLocalFailure(change.missing[0], change.missing[1]), ...IDLE });
    };

    _textInputVal = (text: string) => {
      const patch: Partial<LoginChangeState> = { value: text };
      if (change.validate(text)) patch.borderColor = BORDER_NORMAL;
      this.patch(patch);
    };

    focusField = () => this.inputRef.current?.focus();

    /** Checks the new value and asks for a code to it. */
    sendEdit1 = async () => {
      if (this.state.isLoading) return;
      const typed = this.state.value;
      if (!change.validate(typed)) {
        this.patch({ borderColor: BORDER_INVALID });
        this.focusField();
        return;
      }
      this.patch({ borderColor: BORDER_NORMAL, alertShow: false, ...LOADING });
      let asked: Awaited<ReturnType<typeof askChangeCode>>;
      try {
        asked = await askChangeCode(change.kind, typed);
      } catch {
        this._failed();
        return;
      }
      if (this.closed) return;
      const { outcome, sms } = asked;
      const mobile = change.kind === 'm';
      switch (outcome.kind) {
        case 'sent':
          // The first step stays busy under the code step.
          pushSettings(this.props.navigator, change.codeStep, {
            [change.valueProp]: outcome.login,
            tokenId: outcome.tokenId,
            activationCode: '',
            ...(mobile ? sms : {}),
          });
          return;
        case 'preActivated':
          pushSettings(this.props.navigator, change.codeStep, {
            [change.valueProp]: typed,
            tokenId: outcome.tokenId,
            activationCode: outcome.code,
            ...(mobile ? { offlineActivationCode: '' } : {}),
          });
          return;
        case 'ok':
          this.patch({ ...successBanner(change.success), ...IDLE });
          return;
        case 'signedOut':
          signOutOnSignedOut();
          return;
        case 'refused':
          this._refused(outcome.message);
          return;
        default:
          this._refused('');
      }
    };

    private _done = () => {
      if (change.validate(this.state.value)) Keyboard.dismiss();
      void this.sendEdit1();
    };

    private _press = () => void this.sendEdit1();

    override render() {
      const { isLoading, value, borderColor } = this.state;
      return this.renderPage(
        change.header,
        <FormBusy busy={isLoading}>
          <FormField
            ref={this.inputRef}
            accessibilityLabel={change.inputLabel}
            invalid={borderColor === BORDER_INVALID}
            style={[accountStyles.field, latinLook(value)]}
            value={value}
            onChangeText={this._textInputVal}
            placeholder={change.placeholder}
            keyboardType={change.keyboardType}
            maxLength={change.maxLength}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={this._done}
          />
          <FormNotes lines={change.notes} />
          <AccountSubmit title="ویرایش" icon="pencil" onPress={this._press} />
        </FormBusy>,
      );
    }
  };
}
