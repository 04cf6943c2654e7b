import { createRef, PureComponent } from 'react';
import { Keyboard, View } from 'react-native';
import { FormField } from '../../widgets/FormParts';
import { ZevrinToggle } from '../../widgets/toggles';
import { accountStyles } from './AccountLink';
import type { UsernameType } from './codeVerificationProtocol';
import {
  BORDER_INVALID,
  EMAIL_MAX_LENGTH,
  MOBILE_MAX_LENGTH,
  PASS_MAX_LENGTH,
  loginValid,
  passValid,
  type CredentialState,
} from './credentialRules';

export const MOBILE_PLACEHOLDER = 'موبایل مثل 09121234567';
export const EMAIL_PLACEHOLDER = 'ایمیل مثل name@example.com';

export type CredentialField = 'login' | 'pass';

export interface CredentialToggleProps {
  form: CredentialState;
  loading: boolean;
  opacity: number;
  onKind: (kind: UsernameType) => void;
}

/** "موبایل" / "ایمیل": the login kind. Drawn outside the dimmed part of the form; it dims itself. */
export function CredentialToggle({ form, loading, opacity, onKind }: CredentialToggleProps) {
  return (
    <ZevrinToggle
      val={form.usernameType}
      t0="موبایل"
      t1="ایمیل"
      loading={loading}
      opacity={opacity}
      switch0={() => onKind(0)}
      switch1={() => onKind(1)}
    />
  );
}

export interface PasswordFieldProps {
  /** The input's accessible name. */
  label: string;
  value: string;
  invalid: boolean;
  placeholder: string;
  onChangeText: (text: string) => void;
  returnKeyType: 'next' | 'done';
  onSubmitEditing: () => void;
}

/** A masked password input of the account forms: left-aligned once it holds text, up to 254 characters. */
export class PasswordField extends PureComponent<PasswordFieldProps> {
  private readonly inputRef = createRef<FormField>();

  focus() {
    this.inputRef.current?.focus();
  }

  override render() {
    const { label, value, invalid, placeholder, onChangeText, returnKeyType, onSubmitEditing } = this.props;
    return (
      <FormField
        ref={this.inputRef}
        accessibilityLabel={label}
        invalid={invalid}
        style={[accountStyles.field, { textAlign: value !== '' ? 'left' : 'right' }]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry
        maxLength={PASS_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={returnKeyType}
        submitBehavior="submit"
        onSubmitEditing={onSubmitEditing}
      />
    );
  }
}

export interface CredentialInputsProps {
  form: CredentialState;
  passPlaceholder: string;
  onLogin: (text: string) => void;
  onPass: (text: string) => void;
  /** The login's return key ("next"). */
  onLoginReturn: () => void;
  /** The password's return key ("done"): the form's submission. */
  onPassReturn: () => void;
}

/**
 * The login in the kind's variant and the masked password, inside the form's busy part. An empty input shows
 * its placeholder right-aligned in the app font; with text the login turns left-aligned in a Latin font and
 * the password left-aligned.
 */
export class CredentialInputs extends PureComponent<CredentialInputsProps> {
  private readonly loginRef = createRef<FormField>();
  private readonly passRef = createRef<PasswordField>();

  focus(field: CredentialField) {
    (field === 'login' ? this.loginRef : this.passRef).current?.focus();
  }

  /** A return key closes the keyboard only when its input holds a valid text. */
  private _returnKey(field: CredentialField, then: () => void) {
    const { form } = this.props;
    const valid = field === 'login' ? loginValid(form.usernameType, form.login) : passValid(form.pass);
    if (valid) Keyboard.dismiss();
    then();
  }

  private _loginReturn = () => this._returnKey('login', this.props.onLoginReturn);
  private _passReturn = () => this._returnKey('pass', this.props.onPassReturn);

  override render() {
    const { form, passPlaceholder, onLogin, onPass } = this.props;
    const email = form.usernameType === 1;
    const loginFilled = form.login !== '';
    return (
      <View>
        <FormField
          ref={this.loginRef}
          accessibilityLabel="موبایل یا ایمیل"
          invalid={form.loginBorderColor === BORDER_INVALID}
          style={[
            accountStyles.field,
            { fontFamily: loginFilled ? 'sans-serif' : 'IranianSans', textAlign: loginFilled ? 'left' : 'right' },
          ]}
          value={form.login}
          onChangeText={onLogin}
          placeholder={email ? EMAIL_PLACEHOLDER : MOBILE_PLACEHOLDER}
          keyboardType={email ? 'email-address' : 'phone-pad'}
          maxLength={email ? EMAIL_MAX_LENGTH : MOBILE_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={this._loginReturn}
        />
        <PasswordField
          ref={this.passRef}
          label="پسورد"
          invalid={form.passBorderColor === BORDER_INVALID}
          value={form.pass}
          onChangeText={onPass}
          placeholder={passPlaceholder}
          returnKeyType="done"
          onSubmitEditing={this._passReturn}
        />
      </View>
    );
  }
}
