/*
 * Configures the shared CodeRequestForm for sign-up: the protocol, the texts, the screen to open
 * for the code and the panel for a number that already has an account. The form itself handles
 * input and the request; this class supplies props and three callbacks. Gender and name from the
 * first step are not used here, just handed through to the code step.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { ui } from '../../platform/ui';
import { AccountLink, accountStyles } from './AccountLink';
import { CodeRequestForm } from './CodeRequestForm';
import { REGISTER_PROTOCOL } from './codeVerificationProtocol';
import { pushOut } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

export interface Register2ScreenProps extends NavigatorProps {
  /**
   * Passed to the form and to both links, so that the screens opened from here get the same value.
   */
  t?: unknown;
  /** 0 for "آقای", 1 for "خانم" */
  gender: number;
  name: string;
}

/**
 * Body of the panel shown instead of the form when the account exists; it points to the two links
 * beneath it.
 */
const EXISTS_TEXT =
  'برای ورود به حساب خود از منوی ورود کاربر استفاده کنید، در صورتی که پسورد خود را فراموش کرده یا قبلا حساب خود را حذف کرده اید از منوی بازیابی حساب استفاده کنید.';

/** Sign-up, second step: the mobile number and password; asks the server to text a code. */
export default class Register2Screen extends PureComponent<Register2ScreenProps> {
  /** Sign-up is by mobile number only. */
  private _emailRefused = () => {
    // Informs and nothing more: no state is touched here, so the mobile number typed so far is
    // left alone.
    ui().alert('ایمیل', 'با عرض پوزش، در حال حاضر ثبت نام با ایمیل مقدور نیست.', [{ text: 'باشه' }]);
  };

  private _openLogin = () => pushOut(this.props.navigator, SCREEN.LoginScreen, this.props.t);
  private _openForget = () => pushOut(this.props.navigator, SCREEN.ForgetScreen, this.props.t);

  override render() {
    // gender and name reach Register3Screen through codeScreenProps; dropping them there would
    // leave the code step without the data it sends as g and n.
    const { navigator, t, gender, name } = this.props;
    return (
      <CodeRequestForm
        navigator={navigator}
        t={t}
        protocol={REGISTER_PROTOCOL}
        header={{ t1: 'ثبت نام', t2: 'اطلاعات خصوصی پروفایل', i: 'lock' }}
        note={<Text style={[accountStyles.note, styles.private]}>این اطلاعات به کسی نمایش داده نمی شود.</Text>}
        passPlaceholder="پسورد (حداقل 7 کاراکتر)"
        onEmailRefused={this._emailRefused}
        submit={{ title: 'ثبت', icon: 'plus' }}
        codeScreen={SCREEN.Register3Screen}
        codeScreenProps={{ gender, name }}
        existsPanel={
          <View>
            <Text style={[accountStyles.note, styles.exists]}>شما قبلاً ثبت نام کرده اید!</Text>
            <Text style={accountStyles.note}>{EXISTS_TEXT}</Text>
            <View style={accountStyles.links}>
              <AccountLink title=" ورود کاربر" icon="user" onPress={this._openLogin} />
              <AccountLink title=" بازیابی حساب" icon="recycle" onPress={this._openForget} />
            </View>
          </View>
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  private: { color: 'rgb(255,59,48)' },
  exists: { color: 'rgb(255,59,48)', fontSize: 14 },
});
