import { View } from 'react-native';
import { analytics } from '../../platform/analytics';
import type { NavigatorProps } from '../../platform/navigation';
import { _fetch } from '../../shell/httpClient';
import { savedSessionsSet, sessionSet, type SessionRecord } from '../../shell/sessionStore';
import { StartApp } from '../../shell/startApp';
import { AccountLink, AccountSubmit, accountStyles } from './AccountLink';
import type { UsernameType } from './codeVerificationProtocol';
import { BORDER_NORMAL } from './credentialRules';
import { buildDeviceFields, findPushToken, readDeviceValues, readWifiMac, type DeviceValues } from './deviceFields';
import { CredentialFormScreen, credentialFormInitialState, type CredentialFormState } from './FormScreen';
import { TITLE_SIGNED_OUT, insideApp, pushOut, pushRegisterStart } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

export interface LoginScreenProps extends NavigatorProps {
  /** Present when the form runs inside the signed-in app to add another account. */
  t?: unknown;
  /** The number 1: sign in at once with the four properties below (the end of sign-up and of a reset). */
  autoLogin?: unknown;
  usernameType?: UsernameType;
  login?: string;
  pass?: string;
  /** 1 after a completed sign-up, 0 after a reset. */
  welcome?: number;
}

interface LoginState extends CredentialFormState {
  welcome: number;
  wifiMAC: string;
  pnToken: string;
}

/** The reply of "/login.php": `d` is the account's session record. */
interface LoginReply {
  d?: SessionRecord;
}

/** Runs `fn` on the next display frame. */
function nextFrame(fn: () => void) {
  requestAnimationFrame(() => fn());
}

/**
 * The sign-in form: a mobile number or an e-mail address and a password. On success the returned session is
 * stored, joins the accounts saved on this device, and the app restarts for it. Opened with `autoLogin` at the
 * end of sign-up and of a reset, it signs in by itself with what it was handed.
 */
export default class LoginScreen extends CredentialFormScreen<LoginScreenProps, LoginState> {
  override state: LoginState = { ...credentialFormInitialState, welcome: 0, wifiMAC: '', pnToken: '' };

  /** The nine device values, read once when the form is made. */
  private readonly deviceValues: Promise<DeviceValues> = readDeviceValues();

  override componentDidMount() {
    this._autoLogin();
  }

  _autoLogin() {
    const { autoLogin, usernameType, login, pass, welcome } = this.props;
    if (autoLogin !== 1) return;
    this.patch(
      {
        usernameType: usernameType === 1 ? 1 : 0,
        login: login ?? '',
        pass: pass ?? '',
        welcome: welcome === 1 ? 1 : 0,
        loginBorderColor: BORDER_NORMAL,
        passBorderColor: BORDER_NORMAL,
      },
      () => this.later(10, () => void this.sendLogin()),
    );
  }

  sendLogin = async () => {
    if (this.state.isLoading || !this._startSubmission()) return;
    const { usernameType, login, pass, welcome } = this.state;

    const wifiMAC = await readWifiMac();
    const pnToken = await findPushToken();
    const values = await this.deviceValues;
    if (this.closed) return;
    this.patch({ wifiMAC, pnToken });

    let reply: LoginReply & { s?: number; e?: string };
    try {
      reply = await _fetch<LoginReply>('/login.php', 'POST', {
        lt: usernameType,
        ln: login,
        lp: pass,
        wc: welcome,
        pnt: pnToken,
        ...buildDeviceFields(values, wifiMAC),
      });
    } catch {
      this._failed();
      return;
    }
    if (this.closed) return;

    if (reply.s === 1) {
      const record = reply.d;
      // A success without a session record can't be stored: it counts as an unreadable reply.
      if (typeof record !== 'object' || record === null || Array.isArray(record)) this._failed();
      else nextFrame(() => this._signedIn(login, record));
    } else if (reply.e === 'signedIn') {
      StartApp();
    } else {
      this._refused(reply.e ?? '');
    }
  };

  /** Stores the session, saves the account on the device and restarts the app for it; the form stays busy. */
  private _signedIn(login: string, record: SessionRecord) {
    analytics()
      .logEvent('Login', { login })
      .catch(() => undefined);
    analytics()
      .setUserProperty('Login', login)
      .catch(() => undefined);
    sessionSet(record).catch(() => undefined);
    savedSessionsSet(record).catch(() => undefined);
    StartApp();
  }

  private _openSavedSessions = () =>
    pushOut(
      this.props.navigator,
      SCREEN.SettingsSavedSessionsScreen,
      undefined,
      { showType: 1 },
      { title: TITLE_SIGNED_OUT },
    );

  private _openRegister = () => pushRegisterStart(this.props.navigator, this.props.t);
  private _openForget = () => pushOut(this.props.navigator, SCREEN.ForgetScreen, this.props.t);

  override render() {
    return this.renderPage(
      { t1: 'ورود کاربر', t2: 'ورود به حساب کاربری', i: 'user' },
      this.renderCredentials(
        'پسورد',
        this.sendLogin,
        <>
          <AccountSubmit title="ورود" icon="unlock" onPress={this.sendLogin} />
          <View style={accountStyles.links}>
            {insideApp(this.props.t) ? null : (
              <AccountLink
                title=" حسابهای من"
                icon="people"
                family="SimpleLineIcons"
                onPress={this._openSavedSessions}
              />
            )}
            <AccountLink title=" ثبت نام" icon="user-plus" onPress={this._openRegister} />
            <AccountLink title=" بازیابی حساب" icon="recycle" onPress={this._openForget} />
          </View>
        </>,
      ),
    );
  }
}
