import { createRef } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { signOutOnSignedOut } from '../../../shell/replyReactions';
import { FormBusy } from '../../../widgets/FormParts';
import { PasswordField } from '../../out/CredentialInputs';
import { AccountSubmit, accountStyles } from '../../out/AccountLink';
import { BORDER_INVALID, BORDER_NORMAL, passValid } from '../../out/credentialRules';
import {
  FormScreen,
  LOADING,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { askDeleteCode, type DeleteAsk } from './accountCodes';
import { confirmDeletion } from './accountDeletion';
import { FORM_SCREEN_STYLE, pushSettings } from './settingsNavigation';
import { FormExplanation, RED } from './settingsForm';
import { SCREEN } from '../../../shell/screenNames';

interface DeleteState extends BusyFormState {
  pass: string;
  passBorderColor: string;
}

const HEADER: PageHeader = {
  t1: 'حذف حساب کاربری',
  t2: 'حذف کامل پروفایل از زورین',
  i: 'user-unfollow',
  i2: true,
  is: 35,
};

/**
 * The deletion's first step: the warning, the password, the confirmation, then the ask for a code to the
 * account's login. The password lives only in these screens' memory, for the requests of this flow.
 */
export default class SettingsDeleteAccountScreen extends FormScreen<NavigatorProps & FormProps, DeleteState> {
  static navigatorStyle = FORM_SCREEN_STYLE;

  override state: DeleteState = { ...busyFormInitialState, pass: '', passBorderColor: BORDER_NORMAL };

  private readonly passRef = createRef<PasswordField>();

  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  _textInputVal = (_name: 'pass', text: string) => {
    this.patch({ pass: text, ...(passValid(text) ? { passBorderColor: BORDER_NORMAL } : {}) });
  };

  focusField = () => this.passRef.current?.focus();

  /** A password of six characters or fewer is marked; a longer one brings the confirmation. */
  sendCnDeleteConfirm = () => {
    if (this.state.isLoading) return;
    if (!passValid(this.state.pass)) {
      this.patch({ passBorderColor: BORDER_INVALID });
      this.focusField();
      return;
    }
    confirmDeletion(() => {
      if (!this.closed) void this.sendCnDeleteRequest();
    });
  };

  sendCnDeleteRequest = async () => {
    const pass = this.state.pass;
    this.patch({ passBorderColor: BORDER_NORMAL, alertShow: false, ...LOADING });
    let asked: DeleteAsk;
    try {
      asked = await askDeleteCode(pass);
    } catch {
      this.patch({ pass: '' });
      this._failed();
      return;
    }
    if (this.closed) return;
    const { outcome, usernameType, login, offlineActivationCode } = asked;
    const handOn = { usernameType, login, pass };
    switch (outcome.kind) {
      case 'sent':
        // This step stays busy under the code step.
        pushSettings(this.props.navigator, SCREEN.SettingsDeleteAccount2Screen, {
          ...handOn,
          tokenId: outcome.tokenId,
          offlineActivationCode,
          activationCode: '',
        });
        return;
      case 'preActivated':
        pushSettings(this.props.navigator, SCREEN.SettingsDeleteAccount2Screen, {
          ...handOn,
          tokenId: outcome.tokenId,
          activationCode: outcome.code,
          offlineActivationCode: '',
        });
        return;
      case 'signedOut':
        signOutOnSignedOut();
        return;
      default:
        this.patch({ pass: '' });
        this._refused(outcome.kind === 'refused' ? outcome.message : '');
    }
  };

  private _passTyped = (text: string) => this._textInputVal('pass', text);
  private _done = () => {
    if (passValid(this.state.pass)) Keyboard.dismiss();
    this.sendCnDeleteConfirm();
  };

  override render() {
    const { isLoading, pass, passBorderColor } = this.state;
    return this.renderPage(
      HEADER,
      <FormBusy busy={isLoading}>
        <Text style={[accountStyles.note, styles.attention]}>توجه:</Text>
        <Text style={accountStyles.note}>
          تمام اطلاعات مربوط به حساب کاربری از جمله پروفایل، پست ها، فالوعرها، فالوعینگ ها و... حذف خواهند شد.
        </Text>
        <Text style={accountStyles.note}>
          ثبت نام مجدد با استفاده از ایمیل و یا موبایل متعلق به حساب کاربری حذف شده ممکن نیست.
        </Text>
        <Text style={[accountStyles.note, styles.restore]}>
          امکان بازیابی حساب کاربری حذف شده از طریق منوی بازیابی حساب فراهم است.
        </Text>
        <PasswordField
          ref={this.passRef}
          label="پسورد"
          invalid={passBorderColor === BORDER_INVALID}
          value={pass}
          onChangeText={this._passTyped}
          placeholder="پسورد"
          returnKeyType="done"
          onSubmitEditing={this._done}
        />
        <AccountSubmit title="حذف حساب" icon="trash" color={RED} onPress={this.sendCnDeleteConfirm} />
        <FormExplanation text="در صورتی که پسورد خود را فراموش کردید ابتدا از حساب کاربری خارج شده و سپس از منوی بازیابی حساب استفاده کنید." />
      </FormBusy>,
    );
  }
}

const styles = StyleSheet.create({
  attention: { color: '#ff3b30', fontSize: 14 },
  restore: { color: '#06f' },
});
