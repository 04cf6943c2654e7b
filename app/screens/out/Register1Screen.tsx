/*
 * Collects a gender and a name and hands both to the next sign-up screen as props. The values live
 * in component state until then; this screen sends no request and stores nothing itself. The
 * button and the keyboard's submit key share one handler, which either marks the empty field and
 * stays or pushes the second step. The links below the form push the rules, sign-in and recovery
 * screens without looking at what was typed.
 */
import { Component, createRef } from 'react';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { lazyStyles } from '../../platform/ui/lazyStyles';
import type { NavigatorProps } from '../../platform/navigation';
import { FormHeader } from '../../widgets/FormHeader';
import { FormField } from '../../widgets/FormParts';
import { SharedStyles } from '../../widgets/sharedStyles';
import { ZevrinToggle } from '../../widgets/toggles';
import { AccountLink, AccountSubmit, accountStyles } from './AccountLink';
import { BORDER_INVALID, BORDER_NORMAL } from './credentialRules';
import { outTitle, pushOut } from './outNavigation';
import { SCREEN } from '../../shell/screenNames';

export interface Register1ScreenProps extends NavigatorProps {
  t?: unknown;
}

interface Register1State {
  /** 0 for "آقای", 1 for "خانم" */
  gender: 0 | 1;
  /**
   * Kept exactly as typed; nothing trims it before it is passed on.
   */
  name: string;
  /**
   * Doubles as the validity flag: render compares it with BORDER_INVALID to decide whether the
   * field is marked.
   */
  nameBorderColor: string;
}

/**
 * Enforced by the input's maxLength alone; sendRegister1 checks just the lower bound.
 */
export const NAME_MAX_LENGTH = 254;

/** Sign-up, first step: gender and full name. Also the first screen of the signed-out app. */
export default class Register1Screen extends Component<Register1ScreenProps, Register1State> {
  override state: Register1State = { gender: 0, name: '', nameBorderColor: BORDER_NORMAL };

  private readonly nameRef = createRef<FormField>();
  /**
   * Held so that a second toggle or an unmount can cancel a focus that is still pending.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  override componentWillUnmount() {
    clearTimeout(this.focusTimer);
  }

  /**
   * Both halves of the toggle end here. After the choice the focus moves to the name field, a tick
   * later and not within the press itself.
   */
  genderSwitcher = (gender: 0 | 1) => {
    this.setState({ gender });
    clearTimeout(this.focusTimer);
    // The ref is read when the timer fires, and the optional call covers a field that is not
    // mounted at that moment.
    this.focusTimer = setTimeout(() => this.nameRef.current?.focus(), 1);
  };

  private _nameTyped = (name: string) => {
    // Typing clears the mark, but emptying the field does not set it; that happens on submit.
    if (name.length > 0) this.setState({ name, nameBorderColor: BORDER_NORMAL });
    else this.setState({ name });
  };

  /** Any character will do for a name, a space too. */
  sendRegister1 = () => {
    const { gender, name } = this.state;
    // Length is the whole test: '' is marked and focused, while ' ' has length 1 and goes on.
    if (name.length < 1) {
      this.setState({ nameBorderColor: BORDER_INVALID });
      this.nameRef.current?.focus();
      return;
    }
    pushOut(this.props.navigator, SCREEN.Register2Screen, this.props.t, { gender, name });
  };

  private _openRules = () => {
    // Pushed directly because two values differ here: the title follows this screen's own t, while
    // the rules screen receives 't: rules'.
    this.props.navigator.push({
      screen: SCREEN.SettingsRulesScreen,
      title: outTitle(this.props.t),
      animationType: 'fade',
      navigatorStyle: { tabBarHidden: true },
      passProps: { t: 'rules' },
    });
  };

  private _openLogin = () => pushOut(this.props.navigator, SCREEN.LoginScreen, this.props.t);
  private _openForget = () => pushOut(this.props.navigator, SCREEN.ForgetScreen, this.props.t);

  override render() {
    const { gender, name, nameBorderColor } = this.state;
    return (
      <ScrollView style={SharedStyles.scroll} keyboardShouldPersistTaps="always">
        <FormHeader t1="ثبت نام" t2="اطلاعات عمومی پروفایل" i="user-plus" is={30} c="rgb(255,45,85)" />
        <View style={[SharedStyles.centerContainer, accountStyles.column]}>
          <View style={accountStyles.field}>
            <ZevrinToggle
              val={gender}
              t0="آقای"
              t1="خانم"
              switch0={() => this.genderSwitcher(0)}
              switch1={() => this.genderSwitcher(1)}
            />
          </View>
          <FormField
            ref={this.nameRef}
            accessibilityLabel="اسم و فامیل"
            invalid={nameBorderColor === BORDER_INVALID}
            style={accountStyles.field}
            value={name}
            onChangeText={this._nameTyped}
            placeholder="اسم و فامیل (ترجیحاً فارسی)"
            maxLength={NAME_MAX_LENGTH}
            returnKeyType="done"
            submitBehavior="submit"
            onSubmitEditing={this.sendRegister1}
          />
          <AccountSubmit title="بعدی" icon="arrow-right" onPress={this.sendRegister1} />
          <TouchableOpacity accessibilityRole="link" onPress={this._openRules}>
            <Text style={styles.rules}>ثبت نام به منزله موافقت با قوانین زورینست.</Text>
          </TouchableOpacity>
          <View style={accountStyles.links}>
            <AccountLink title=" ورود کاربر" icon="user" onPress={this._openLogin} />
            <AccountLink title=" بازیابی حساب" icon="recycle" onPress={this._openForget} />
          </View>
        </View>
      </ScrollView>
    );
  }
}

const styles = lazyStyles({
  rules: { fontFamily: 'IranianSans', fontSize: 12, color: '#777', textAlign: 'center', marginTop: 12 },
});
