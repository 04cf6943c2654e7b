/*
 * Explains post ads and leads to the three screens around them: the first wizard step, the list of
 * the member's ads and the rules. Nothing is loaded or stored here; a tap runs an arrow-function
 * field that calls pushScreen on the navigator from the props. Layout and text styles are shared
 * with the profile promotion entrance through HomeButtons and promoteTexts.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { pushScreen } from '../../posts/textParse';
import { HomeButtons } from './HomeButtons';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { FormHeader } from '../../widgets/FormHeader';
import { ADS_TITLE, NEW_AD_TITLE } from './promoteRules';
import { RULES_TITLE, RulesParagraph, promoteTextStyles as t } from './promoteTexts';
import { SCREEN } from '../../shell/screenNames';

const RED = 'rgb(255,45,85)';

/** The entrance to post ads: what an ad is, the way to a new one, to the member's ads and to the rules. */
export default class PromoteHomeScreen extends Component<NavigatorProps> {
  constructor(props: NavigatorProps) {
    super(props);
    // Binding gives the shared event function this screen as its `this`; unbound, it would have no
    // way to reach the instance.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  /**
   * Used twice in render, by the link inside the fourth paragraph and by the button for a new ad,
   * so both ways open the same first step with the same title. The step needs no props because the
   * post is chosen there.
   */
  _promote = () => pushScreen(this.props.navigator, { s: SCREEN.PromoteStep1Screen, t: NEW_AD_TITLE, p: {} });

  _promotes = () => pushScreen(this.props.navigator, { s: SCREEN.PromotesManageScreen, t: ADS_TITLE, p: {} });

  /**
   * RULES_TITLE becomes the title of the opened screen, while the `t` within `p` is handed to that
   * screen as a prop.
   */
  _viewRules = () =>
    pushScreen(this.props.navigator, { s: SCREEN.SettingsRulesScreen, t: RULES_TITLE, p: { t: 'rules' } });

  override render() {
    return (
      <ScrollView style={styles.screen} testID="promote-home">
        <FormHeader t1="آگهی" t2="اطلاع رسانی عمومی در زورین" i="bullhorn" is={35} c={RED} />
        <View style={t.texts}>
          <Text style={t.badge}>آزمایشی</Text>
          <Text style={t.paragraph}>
            زورین را یک جامعه انسانی در نظر بگیرید؛ آگهی در زورین ابزاری برای اطلاع رسانی عمومی در این جامعه است.
          </Text>
          <Text style={t.paragraph}>
            آگهی پستی است که بدون توجه به اینکه چه کسی چه کسی را فالوع کرده، به گروهی از کاربران نمایش داده میشود که
            صاحب آگهی با الگوی دلخواه خود انتخاب میکند.
          </Text>
          <Text style={t.paragraph}>
            معرفی محصولات و خدمات، نظرسنجیهای عمومی و اطلاع رسانی رویدادها از کاربردهای رایج آگهی است.
          </Text>
          <Text style={t.paragraph}>
            {'برای ثبت آگهی ابتدا محتوای آن را به صورت یک پست منتشر کنید، سپس از قسمت '}
            <Text style={t.link} onPress={this._promote} accessibilityRole="link">
              آگهی جدید
            </Text>
            {
              ' آن پست را انتخاب کرده و مراحل ثبت آگهی را تکمیل کنید. از آنجا که آگهیها عمومی هستند، محتوای آنها پیش از نمایش توسط کارشناسان زورین بررسی و تایید میشود.'
            }
          </Text>
          <RulesParagraph onRules={this._viewRules} />
        </View>
        <HomeButtons newTitle={NEW_AD_TITLE} manageTitle={ADS_TITLE} onNew={this._promote} onManage={this._promotes} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
