import { Component, createRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import type { SimpleLineIconName } from '../../platform/ui/icons/SimpleLineIcons';
import type { Navigator } from '../../platform/navigation';
import type { ReplyEnvelope } from '../../shell/httpClient';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  signOutOnSignedOut,
  SIGNED_OUT,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { FormHeader } from '../../widgets/FormHeader';
import { FormBusy } from '../../widgets/FormParts';
import { SharedStyles } from '../../widgets/sharedStyles';
import { accountStyles } from './AccountLink';
import type { UsernameType } from './codeVerificationProtocol';
import { CredentialInputs, CredentialToggle, type CredentialField } from './CredentialInputs';
import { insideApp } from './outNavigation';
import {
  credentialInitialState,
  checkCredentials,
  kindSwitched,
  loginLeft,
  loginTyped,
  passTyped,
  type CredentialState,
} from './credentialRules';

/** The banner and the loading state of a form: dimmed to 0.5 while its request runs. */
export interface BusyFormState extends BannerState {
  isLoading: boolean;
  loadingOpacity: number;
}

export const busyFormInitialState: Readonly<BusyFormState> = Object.freeze({
  ...bannerHidden,
  isLoading: false,
  loadingOpacity: 1,
});

export const LOADING: Readonly<Pick<BusyFormState, 'isLoading' | 'loadingOpacity'>> = {
  isLoading: true,
  loadingOpacity: 0.5,
};
/** A screen whose load fails closes this long after its banner shows. */
export const CLOSE_AFTER_FAILED_LOAD_MS = 1000;

export interface PageHeader {
  t1: string;
  t2: string;
  /** A FontAwesome glyph, or with `i2` one of Simple Line Icons. */
  i: FontAwesomeName | SimpleLineIconName;
  i2?: boolean;
  /** The glyph's size; 30 unless given. */
  is?: number;
  /** The glyph's colour; "rgb(255,45,85)" unless given. */
  c?: string;
}

export const IDLE: Readonly<Pick<BusyFormState, 'isLoading' | 'loadingOpacity'>> = {
  isLoading: false,
  loadingOpacity: 1,
};

/** Every form is told whether it runs inside the signed-in app (`t` present: adding an account). */
export interface FormProps {
  t?: unknown;
}

/**
 * A form screen with a banner and a loading state. Replies, timers and callbacks that arrive after the screen
 * has gone change nothing: every continuation checks `closed` first.
 */
export abstract class FormScreen<P extends FormProps, S extends BusyFormState> extends Component<P, S> {
  protected closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override componentWillUnmount() {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** A state change typed by the fields every form has. */
  protected patch(fields: Partial<BusyFormState & CredentialState & Record<string, unknown>>, then?: () => void) {
    if (this.closed) return;
    this.setState(fields as unknown as Pick<S, keyof S>, then);
  }

  /** Runs `fn` after `ms` unless the screen has gone by then. */
  protected later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(timer);
  }

  protected _hideBanner = () => this.patch({ alertShow: false });

  /**
   * The page of a form: the banner while shown (a tap hides it), any banners of the form's own under it, then the
   * scrolling header and column. A text header is a plain centred heading (the set-up wizard's steps).
   */
  protected renderPage(header: PageHeader | string, column: ReactNode, banners?: ReactNode) {
    return (
      <View style={SharedStyles.scroll}>
        <ScreenAlert state={this.state} onHide={this._hideBanner} />
        {banners}
        <ScrollView style={SharedStyles.scroll} keyboardShouldPersistTaps="always">
          {typeof header === 'string' ? (
            <Text style={[SharedStyles.settingsHeader, pageStyles.heading]} role="heading">
              {header}
            </Text>
          ) : (
            <FormHeader
              t1={header.t1}
              t2={header.t2}
              i={header.i}
              i2={header.i2}
              is={header.is ?? 30}
              c={header.c ?? 'rgb(255,45,85)'}
            />
          )}
          <View style={[SharedStyles.centerContainer, accountStyles.column]}>{column}</View>
        </ScrollView>
      </View>
    );
  }

  /** A new request: the banner hides and the form dims. */
  protected _startLoading() {
    this.patch({ alertShow: false, ...LOADING });
  }

  /**
   * The server refused with `message`. Inside the signed-in app, "signedOut" means the current account's session
   * has ended: the shared sign-out runs instead of the banner.
   */
  protected _refused(message: string) {
    if (message === SIGNED_OUT && insideApp(this.props.t)) {
      this.patch({ alertShow: false, ...IDLE });
      signOutOnSignedOut();
      return;
    }
    this.patch({ ...errorBanner(message), ...IDLE });
  }

  /** The request itself failed (no connection, a failed status, an unreadable reply). */
  protected _failed() {
    this.patch({ ...connectionBanner(), ...IDLE });
  }

  /**
   * The load of a screen that shows what it reads, as it opens. A refusal shows its message and a failed
   * request the connection banner (the spinner stays unless `dimmedOnFailure` is false); both close the screen a
   * second later. "signedOut" signs out. Resolves with the reply of a success (still loading: the caller takes it
   * in), else with undefined.
   */
  protected async _loadOrClose<R extends ReplyEnvelope>(
    navigator: Navigator,
    request: () => Promise<R>,
    dimmedOnFailure = true,
  ): Promise<R | undefined> {
    this._startLoading();
    const closeLater = () => this.later(CLOSE_AFTER_FAILED_LOAD_MS, () => navigator.pop({ animationType: 'fade' }));
    let reply: R;
    try {
      reply = await request();
    } catch {
      this.patch(dimmedOnFailure ? { ...connectionBanner() } : { ...connectionBanner(), ...IDLE });
      closeLater();
      return undefined;
    }
    if (this.closed) return undefined;
    if (reply.s === 1) return reply;
    if (reply.e === 'signedOut') {
      this.patch({ alertShow: false, ...IDLE });
      signOutOnSignedOut();
    } else {
      this.patch({ ...errorBanner(reply.e), ...IDLE });
      closeLater();
    }
    return undefined;
  }
}

const pageStyles = StyleSheet.create({ heading: { textAlign: 'center' } });

export interface CredentialFormState extends CredentialState, BusyFormState {}

export const credentialFormInitialState: Readonly<CredentialFormState> = Object.freeze({
  ...credentialInitialState,
  ...busyFormInitialState,
});

/** The sign-in, sign-up and reset forms: a login of either kind and a password, with the shared marks. */
export abstract class CredentialFormScreen<P extends FormProps, S extends CredentialFormState> extends FormScreen<
  P,
  S
> {
  protected readonly inputs = createRef<CredentialInputs>();

  protected focusInput(field: CredentialField) {
    this.inputs.current?.focus(field);
  }

  _textInputVal = (field: CredentialField, text: string) => {
    this.patch(field === 'login' ? loginTyped(this.state, text) : passTyped(text));
  };

  protected _loginTyped = (text: string) => this._textInputVal('login', text);
  protected _passTyped = (text: string) => this._textInputVal('pass', text);

  loginSwitcher = (kind: UsernameType) => {
    this.patch(kindSwitched(kind));
    this.later(1, () => this.focusInput('login'));
  };

  /** Moving on from the login: a valid login hands the focus to the password, an invalid one is marked. */
  focusField = (field: CredentialField) => {
    if (field === 'login') {
      this.focusInput('login');
      return;
    }
    const { ok, patch } = loginLeft(this.state);
    this.patch(patch);
    this.focusInput(ok ? 'pass' : 'login');
  };

  protected _loginReturn = () => this.focusField('pass');

  /**
   * The kind toggle, then the busy part of the form: both inputs and what follows them (the main button and
   * the links), dimmed and locked while the request runs.
   */
  protected renderCredentials(
    passPlaceholder: string,
    onSubmit: () => void,
    below: ReactNode,
    onKind: (kind: UsernameType) => void = this.loginSwitcher,
  ) {
    const { isLoading, loadingOpacity } = this.state;
    return (
      <>
        <View style={accountStyles.field}>
          <CredentialToggle form={this.state} loading={isLoading} opacity={loadingOpacity} onKind={onKind} />
        </View>
        <FormBusy busy={isLoading}>
          <CredentialInputs
            ref={this.inputs}
            form={this.state}
            passPlaceholder={passPlaceholder}
            onLogin={this._loginTyped}
            onPass={this._passTyped}
            onLoginReturn={this._loginReturn}
            onPassReturn={onSubmit}
          />
          {below}
        </FormBusy>
      </>
    );
  }

  /**
   * The submission's tests: an invalid field is marked and focused and nothing else happens. When both pass,
   * the marks clear, the banner hides and the form starts loading; returns whether it did.
   */
  protected _startSubmission(): boolean {
    const check = checkCredentials(this.state);
    if (!check.ok) {
      this.patch(check.patch);
      this.focusInput(check.field);
      return false;
    }
    this.patch({ ...check.patch, alertShow: false, ...LOADING });
    return true;
  }
}
