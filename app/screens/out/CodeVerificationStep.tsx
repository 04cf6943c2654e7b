import { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { signOutOnSignedOut, successBanner } from '../../shell/replyReactions';
import { StartApp } from '../../shell/startApp';
import { FormBusy, FormField } from '../../widgets/FormParts';
import { SharedStyles } from '../../widgets/sharedStyles';
import { validateActivationCode } from '../../widgets/validators';
import { AccountLink, AccountSubmit, LINK_ICON_COLOR, accountStyles } from './AccountLink';
import type { ResendOutcome, SubmitOutcome, UsernameType } from './codeVerificationProtocol';
import { BORDER_INVALID, BORDER_NORMAL } from './credentialRules';
import {
  FormScreen,
  IDLE,
  LOADING,
  busyFormInitialState,
  type BusyFormState,
  type FormProps,
  type PageHeader,
} from './FormScreen';

export const CODE_PLACEHOLDER = 'کد شناسایی شش رقمی';
/** Code handed over by the first step ("preActivated") is submitted this long after the screen opens. */
export const HANDED_CODE_DELAY_MS = 100;

export interface CodeVerificationStepProps extends FormProps {
  header: PageHeader;
  usernameType: UsernameType;
  /** The login the code went to (a mobile number without its leading 0, or an e-mail address). */
  login: string;
  /** Empty, or the code the server handed back to the first step. */
  activationCode?: string;
  /** Posts step 1 with the code; rejects when the request fails. */
  submit: (code: string) => Promise<SubmitOutcome>;
  /** Asks for the code again; rejects when the request fails. */
  resend: () => Promise<ResendOutcome>;
  /** Step 1 succeeded: the flow moves on (the screen then leaves its loading state unless `staysBusy`). */
  onVerified: () => void;
  /** The screen stays in its loading state after `onVerified`, under the screen the flow moved on to. */
  staysBusy?: boolean;
  /** Shown in the green banner once step 1 has succeeded, where the flow stays on this screen. */
  doneNote?: string;
  /** The main button; "تایید" with a check on blue unless given. */
  submitButton?: { title: string; icon: FontAwesomeName; color?: string };
  /**
   * Asked before every submission (the button, the done key, a handed-over or handed-back code); the code is
   * checked and sent only when `proceed` is called. Without it every submission goes at once.
   */
  confirm?: (proceed: () => void) => void;
}

interface CodeStepState extends BusyFormState {
  activationCode: string;
  codeBorderColor: string;
}

/** Where the code went, with the login in red: a mobile number shows with its leading 0. */
export function CodeSentNote({ usernameType, login }: { usernameType: UsernameType; login: string }) {
  return usernameType === 1 ? (
    <Text style={accountStyles.note}>
      {'کد شناسایی زورین به آدرس '}
      <Text style={styles.login}>{login}</Text>
      {
        ' ایمیل شد؛ در صورتی که پس از سه دقیقه ایمیلی از زورین دریافت نکردید از گزینه ارسال مجدد کد استفاده کنید. (پوشه هرزنامه یا spam را نیز بررسی کنید)'
      }
    </Text>
  ) : (
    <Text style={accountStyles.note}>
      {'کد شناسایی زورین به شماره '}
      <Text style={styles.login}>{`0${login}`}</Text>
      {' پیامک شد؛ در صورتی که پس از یک دقیقه پیامکی از زورین دریافت نکردید از گزینه ارسال مجدد کد استفاده کنید.'}
    </Text>
  );
}

/**
 * The second step of every code-verified flow: the six-digit code the server sent, a resend link, and the
 * submission. A code handed back by the server ("preActivated") is filled in and submitted without a tap
 * (after the member's confirmation, where the flow asks for one). A "signedOut" reply ends the session.
 * The minute and the three minutes in the note are advice only: nothing times the resend.
 */
export class CodeVerificationStep extends FormScreen<CodeVerificationStepProps, CodeStepState> {
  override state: CodeStepState = { ...busyFormInitialState, activationCode: '', codeBorderColor: BORDER_NORMAL };

  private readonly codeRef = createRef<FormField>();

  override componentDidMount() {
    const handed = this.props.activationCode ?? '';
    if (validateActivationCode(handed)) {
      this.patch({ activationCode: handed, codeBorderColor: BORDER_NORMAL });
      this.later(HANDED_CODE_DELAY_MS, () => this._confirmed(() => void this.sendCode(handed)));
    }
  }

  /** Runs `send` once the member confirms (at once when the flow asks nothing), unless the screen has gone. */
  private _confirmed(send: () => void) {
    const { confirm } = this.props;
    if (!confirm) {
      send();
      return;
    }
    confirm(() => {
      if (!this.closed) send();
    });
  }

  private _codeTyped = (text: string) => {
    const patch: Partial<CodeStepState> = { activationCode: text };
    if (validateActivationCode(text)) patch.codeBorderColor = BORDER_NORMAL;
    this.patch(patch);
  };

  /** Submits the code in the input, or marks it; `code` overrides a value whose state change is still pending. */
  sendCode = async (code: string = this.state.activationCode) => {
    if (!validateActivationCode(code)) {
      this.patch({ codeBorderColor: BORDER_INVALID, ...IDLE });
      this.codeRef.current?.focus();
      return;
    }
    this.patch({ codeBorderColor: BORDER_NORMAL, alertShow: false, ...LOADING });
    let outcome: SubmitOutcome;
    try {
      outcome = await this.props.submit(code);
    } catch {
      this._failed();
      return;
    }
    if (this.closed) return;
    if (outcome.kind === 'done') {
      this.props.onVerified();
      const { staysBusy, doneNote } = this.props;
      if (!staysBusy) this.patch({ ...(doneNote ? successBanner(doneNote) : {}), ...IDLE });
    } else if (outcome.kind === 'signedIn') {
      StartApp();
    } else if (outcome.kind === 'signedOut') {
      signOutOnSignedOut();
    } else {
      this._refused(outcome.message);
    }
  };

  /** Asks for the code again; a code handed back is filled in and submitted at once. */
  statusCheck = async () => {
    if (this.state.isLoading) return;
    this._startLoading();
    let outcome: ResendOutcome;
    try {
      outcome = await this.props.resend();
    } catch {
      this._failed();
      return;
    }
    if (this.closed) return;
    switch (outcome.kind) {
      case 'sent':
        this.patch({
          ...successBanner(
            this.props.usernameType === 1 ? 'کد شناسایی از طریق ایمیل ارسال شد.' : 'کد شناسایی از طریق پیامک ارسال شد.',
          ),
          ...IDLE,
        });
        return;
      case 'signedIn':
        this.patch({ alertShow: false, ...IDLE });
        StartApp();
        return;
      case 'signedOut':
        signOutOnSignedOut();
        return;
      case 'preActivated': {
        const { code } = outcome;
        if (this.props.confirm) {
          // The form is ready again before the question, so that "no" leaves the code in place to send later.
          this.patch({ alertShow: false, activationCode: code, codeBorderColor: BORDER_NORMAL, ...IDLE });
          this._confirmed(() => void this.sendCode(code));
          return;
        }
        this.patch({ alertShow: false, activationCode: code, codeBorderColor: BORDER_NORMAL });
        void this.sendCode(code);
        return;
      }
      case 'refused':
        this._refused(outcome.message);
        return;
    }
  };

  private _resend = () => void this.statusCheck();
  private _submit = () => {
    if (!this.state.isLoading) this._confirmed(() => void this.sendCode());
  };

  override render() {
    const { header, usernameType, login, submitButton } = this.props;
    const { isLoading, activationCode, codeBorderColor } = this.state;
    const filled = activationCode !== '';
    return this.renderPage(
      header,
      <FormBusy busy={isLoading}>
        <FormField
          ref={this.codeRef}
          accessibilityLabel="کد شناسایی"
          invalid={codeBorderColor === BORDER_INVALID}
          style={[SharedStyles.inputBoxCode, styles.code, { fontFamily: filled ? 'sans-serif' : 'IranianSans' }]}
          value={activationCode}
          onChangeText={this._codeTyped}
          placeholder={CODE_PLACEHOLDER}
          keyboardType="numeric"
          maxLength={6}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={this._submit}
        />
        <CodeSentNote usernameType={usernameType} login={login} />
        <View style={styles.resend}>
          <AccountLink title=" ارسال مجدد کد" icon="paper-plane" onPress={this._resend} />
        </View>
        <AccountSubmit
          title={submitButton?.title ?? 'تایید'}
          icon={submitButton?.icon ?? 'check'}
          color={submitButton?.color}
          onPress={this._submit}
        />
      </FormBusy>,
    );
  }
}

const styles = StyleSheet.create({
  // The code field is an underline, not a box: it overrides the box look of the form field.
  code: { marginTop: 20, borderWidth: 0, borderBottomWidth: 1, borderRadius: 0, textAlign: 'center', fontSize: 20 },
  login: { color: LINK_ICON_COLOR },
  resend: { alignItems: 'center' },
});
