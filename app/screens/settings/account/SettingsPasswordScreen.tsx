/*
 * Shows a two-input form that checks both passwords locally, posts them in one request and turns
 * the reply into a banner or a sign-out. Typing goes through `_textInputVal` into the state, while
 * the button and the keyboard's "done" both end in `sendCnPassEdit`, which repeats the checks
 * whatever `focusField` did before. The border colours in the state double as the validity flags
 * that `render` compares with `BORDER_INVALID`. Loading, refusal and failure handling come from
 * `FormScreen`.
 */
import { createRef } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import type { NavigatorProps } from '../../../platform/navigation';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { onNavigatorEventFunc } from '../../../shell/navigatorEvents';
import { signOutOnSignedOut, successBanner } from '../../../shell/replyReactions';
import { FormBusy } from '../../../widgets/FormParts';
import { PasswordField } from '../../out/CredentialInputs';
import { AccountSubmit, accountStyles } from '../../out/AccountLink';
import { BORDER_INVALID, BORDER_NORMAL, passValid } from '../../out/credentialRules';
import {
  FormScreen,
  IDLE,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from '../../out/FormScreen';
import { FORM_SCREEN_STYLE } from './settingsNavigation';
import { FormExplanation, RED } from './settingsForm';

type PassField = 'pass' | 'newPass';

interface PasswordState extends BusyFormState {
  pass: string;
  newPass: string;
  passBorderColor: string;
  newPassBorderColor: string;
}

const HEADER: PageHeader = { t1: 'تغییر پسورد', t2: 'ویرایش پسورد حساب کاربری', i: 'key', i2: true, is: 35 };
/**
 * Serves both as the initial state and as the reset after a reply, so emptying the inputs also
 * removes their invalid marks.
 */
const EMPTIED = { pass: '', newPass: '', passBorderColor: BORDER_NORMAL, newPassBorderColor: BORDER_NORMAL };

/**
 * The password change: the current and the new password in one request. Both must be longer than six
 * characters; the upper bound and every other rule are the server's. Whatever the reply (but "signedOut"),
 * both inputs are emptied; the session on this device stays as it is.
 */
export default class SettingsPasswordScreen extends FormScreen<NavigatorProps & FormProps, PasswordState> {
  static navigatorStyle = FORM_SCREEN_STYLE;

  override state: PasswordState = { ...busyFormInitialState, ...EMPTIED };

  private readonly passRef = createRef<PasswordField>();
  private readonly newPassRef = createRef<PasswordField>();

  constructor(props: NavigatorProps) {
    super(props);
    // This must follow `super`: `this` is unusable before it, and the state and refs above are
    // initialised as soon as it returns.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  /**
   * Typing can remove an invalid mark but never sets one: the seventh character clears a red
   * border, while deleting back to six leaves the border as it is until the next submit or "next".
   */
  _textInputVal = (field: PassField, text: string) => {
    const border = field === 'pass' ? 'passBorderColor' : 'newPassBorderColor';
    this.patch({ [field]: text, ...(passValid(text) ? { [border]: BORDER_NORMAL } : {}) });
  };

  focusField = (field: PassField) => {
    // The new password cannot be reached this way while the current one is too short; the focus
    // returns to the input that needs correcting.
    if (field === 'newPass' && !passValid(this.state.pass)) {
      this.patch({ passBorderColor: BORDER_INVALID });
      this.passRef.current?.focus();
      return;
    }
    (field === 'pass' ? this.passRef : this.newPassRef).current?.focus();
  };

  sendCnPassEdit = async () => {
    // A press or "done" during a running request is dropped, so the same change is not posted
    // twice.
    if (this.state.isLoading) return;
    const { pass, newPass } = this.state;
    // The current password is checked first and ends the method, so when both are too short just
    // this one is marked.
    if (!passValid(pass)) {
      this.patch({ passBorderColor: BORDER_INVALID });
      this.passRef.current?.focus();
      return;
    }
    if (!passValid(newPass)) {
      // The current password has passed by now, so an older mark on it is cleared while the new
      // one gets its own.
      this.patch({ passBorderColor: BORDER_NORMAL, newPassBorderColor: BORDER_INVALID });
      this.newPassRef.current?.focus();
      return;
    }
    this.patch({ passBorderColor: BORDER_NORMAL, newPassBorderColor: BORDER_NORMAL });
    this._startLoading();
    let reply: ReplyEnvelope;
    try {
      reply = await _fetch('/cnAccountEdit.php', 'POST', { t: 'p', p: pass, np: newPass });
    } catch {
      // `pass` and `newPass` were read before the request, so the state can be emptied here; the
      // member has to type both again after a failed request.
      this.patch({ ...EMPTIED });
      this._failed();
      return;
    }
    // Once the screen is closed the reply has no effect here, not even a sign-out for "signedOut".
    if (this.closed) return;
    // This comes before the emptying below, so a "signedOut" reply leaves the inputs alone and
    // shows no banner from here; a reply with `s` 1 counts as success whatever `e` holds.
    if (reply.e === 'signedOut' && reply.s !== 1) {
      signOutOnSignedOut();
      return;
    }
    this.patch({ ...EMPTIED });
    // The banner and the idle state go in one patch, so the form is released together with the
    // success message.
    if (reply.s === 1) this.patch({ ...successBanner('پسورد با موفقیت ویرایش شد.'), ...IDLE });
    else this._refused(reply.e ?? '');
  };

  private _passTyped = (text: string) => this._textInputVal('pass', text);
  private _newPassTyped = (text: string) => this._textInputVal('newPass', text);
  private _passNext = () => {
    // The keyboard is dismissed before the focus moves, because dismissing it afterwards would
    // take the focus away from the new input. With a short password it stays open, as the member
    // must go on typing.
    if (passValid(this.state.pass)) Keyboard.dismiss();
    this.focusField('newPass');
  };
  private _newPassDone = () => {
    // Closes the keyboard only for a long enough password; `sendCnPassEdit` still runs either way,
    // since it is what marks and focuses a short one.
    if (passValid(this.state.newPass)) Keyboard.dismiss();
    void this.sendCnPassEdit();
  };
  private _press = () => void this.sendCnPassEdit();

  override render() {
    const { isLoading, pass, newPass, passBorderColor, newPassBorderColor } = this.state;
    return this.renderPage(
      HEADER,
      <FormBusy busy={isLoading}>
        <PasswordField
          ref={this.passRef}
          label="پسورد فعلی"
          invalid={passBorderColor === BORDER_INVALID}
          value={pass}
          onChangeText={this._passTyped}
          placeholder="پسورد فعلی"
          returnKeyType="next"
          onSubmitEditing={this._passNext}
        />
        <PasswordField
          ref={this.newPassRef}
          label="پسورد جدید"
          invalid={newPassBorderColor === BORDER_INVALID}
          value={newPass}
          onChangeText={this._newPassTyped}
          placeholder="پسورد جدید (حداقل 7 کاراکتر)"
          returnKeyType="done"
          onSubmitEditing={this._newPassDone}
        />
        <Text style={accountStyles.note}>حداقل 7 و حداکثر 32 کاراکتر.</Text>
        <Text style={accountStyles.note}>
          برای امنیت بیشتر از ترکیب حروف، اعداد و کاراکترهای خاص مثل $،&،@... استفاده کنید.
        </Text>
        <Text style={[accountStyles.note, styles.warning]}>هرگز پسورد حساب خود را برای دیگران فاش نکنید!</Text>
        <AccountSubmit title="ویرایش" icon="pencil" onPress={this._press} />
        <FormExplanation text="در صورتی که پسورد فعلی خود را فراموش کردید ابتدا از حساب کاربری خارج شده و سپس از منوی بازیابی حساب استفاده کنید." />
      </FormBusy>,
    );
  }
}

const styles = StyleSheet.create({ warning: { color: RED } });
