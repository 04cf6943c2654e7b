import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { Button } from '../../posts/Button';
import { pushScreen } from '../../posts/textParse';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { FormHeader } from '../../widgets/FormHeader';
import { ADS_SCREEN, ADS_TITLE, NEW_AD_TITLE } from './promoteRules';

export const STEP1_SCREEN = 'zevrin.In.Global.PromoteStep1Screen';
export const RULES_SCREEN = 'zevrin.In.Settings.SettingsRulesScreen';
export const RULES_TITLE = 'قوانین زورین';

const RED = 'rgb(255,45,85)';

/** The entrance to post ads: what an ad is, the way to a new one, to the member's ads and to the rules. */
export default class PromoteHomeScreen extends Component<NavigatorProps> {
  constructor(props: NavigatorProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  _promote = () => pushScreen(this.props.navigator, { s: STEP1_SCREEN, t: NEW_AD_TITLE, p: {} });

  _promotes = () => pushScreen(this.props.navigator, { s: ADS_SCREEN, t: ADS_TITLE, p: {} });

  _viewRules = () => pushScreen(this.props.navigator, { s: RULES_SCREEN, t: RULES_TITLE, p: { t: 'rules' } });

  override render() {
    return (
      <ScrollView style={styles.screen} testID="promote-home">
        <FormHeader t1="آگهی" t2="اطلاع رسانی عمومی در زورین" i="bullhorn" is={35} c={RED} />
        <View style={styles.texts}>
          <Text style={styles.badge}>آزمایشی</Text>
          <Text style={styles.paragraph}>
            زورین را یک جامعه انسانی در نظر بگیرید؛ آگهی در زورین ابزاری برای اطلاع رسانی عمومی در این جامعه است.
          </Text>
          <Text style={styles.paragraph}>
            آگهی پستی است که بدون توجه به اینکه چه کسی چه کسی را فالوع کرده، به گروهی از کاربران نمایش داده میشود که
            صاحب آگهی با الگوی دلخواه خود انتخاب میکند.
          </Text>
          <Text style={styles.paragraph}>
            معرفی محصولات و خدمات، نظرسنجیهای عمومی و اطلاع رسانی رویدادها از کاربردهای رایج آگهی است.
          </Text>
          <Text style={styles.paragraph}>
            {'برای ثبت آگهی ابتدا محتوای آن را به صورت یک پست منتشر کنید، سپس از قسمت '}
            <Text style={styles.link} onPress={this._promote} accessibilityRole="link">
              آگهی جدید
            </Text>
            {
              ' آن پست را انتخاب کرده و مراحل ثبت آگهی را تکمیل کنید. از آنجا که آگهیها عمومی هستند، محتوای آنها پیش از نمایش توسط کارشناسان زورین بررسی و تایید میشود.'
            }
          </Text>
          <Text style={styles.paragraph}>
            {'استفاده از این سرویس در چهارچوب '}
            <Text style={[styles.link, styles.rules]} onPress={this._viewRules} accessibilityRole="link">
              {RULES_TITLE}
            </Text>
            {' برای همه کاربران آزاد است.'}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Button
            title={NEW_AD_TITLE}
            backgroundColor="#06f"
            fontSize={14}
            iconRight={{ name: 'plus', size: 14 }}
            buttonStyle={{ height: 40, width: '45%' }}
            onPress={this._promote}
          />
          <Button
            title={ADS_TITLE}
            backgroundColor={RED}
            fontSize={14}
            iconRight={{ name: 'cogs', size: 14 }}
            buttonStyle={{ height: 40, width: '45%' }}
            onPress={this._promotes}
          />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  texts: { paddingHorizontal: 15, paddingTop: 15 },
  badge: {
    alignSelf: 'flex-end',
    fontFamily: 'IranianSans',
    fontSize: 11,
    color: '#fff',
    backgroundColor: '#ff3b30',
    borderRadius: 4,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  paragraph: {
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#000',
    textAlign: 'right',
    lineHeight: 24,
    marginTop: 8,
  },
  link: { color: '#06f' },
  rules: { color: '#ff3b30' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
});
