import { PureComponent } from 'react';
import { Text } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { AccountLink, accountStyles } from './AccountLink';
import { CodeRequestForm } from './CodeRequestForm';
import { FORGET_PROTOCOL } from './codeVerificationProtocol';
import { pushOut, pushRegisterStart } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

export interface ForgetScreenProps extends NavigatorProps {
  t?: unknown;
}

const RESET_NOTE =
  'اگه پسوردت رو فراموش کردی یا قبلاً حساب کاربریت رو حذف کردی با استفاده از فرم زیر و بدون نیاز به پسورد قبلی میتونی پسورد حسابت رو تغییر بدی و وارد حسابت بشی.';

/** Password reset, first step: the login and a new password; asks the server to send a code. */
export default class ForgetScreen extends PureComponent<ForgetScreenProps> {
  private _openLogin = () => pushOut(this.props.navigator, SCREEN.LoginScreen, this.props.t);
  private _openRegister = () => pushRegisterStart(this.props.navigator, this.props.t);

  override render() {
    const { navigator, t } = this.props;
    return (
      <CodeRequestForm
        navigator={navigator}
        t={t}
        protocol={FORGET_PROTOCOL}
        header={{ t1: 'بازیابی حساب', t2: 'تعیین پسورد جدید', i: 'recycle' }}
        note={<Text style={accountStyles.note}>{RESET_NOTE}</Text>}
        passPlaceholder="پسورد جدید (حداقل 7 کاراکتر)"
        submit={{ title: 'ادامه', icon: 'arrow-right' }}
        codeScreen={SCREEN.Forget2Screen}
        links={
          <>
            <AccountLink title=" ورود کاربر" icon="user" onPress={this._openLogin} />
            <AccountLink title=" ثبت نام" icon="user-plus" onPress={this._openRegister} />
          </>
        }
      />
    );
  }
}
