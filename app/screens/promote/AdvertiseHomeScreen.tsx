/*
 * Draws the landing page for profile promotion and opens other screens from it. It holds no state
 * and sends no request of its own: the links and buttons call arrow-function fields, which hand
 * pushScreen a screen key, a title and the props for the opened screen. The header, the rules
 * paragraph and the text styles come from promoteTexts, and the two buttons at the bottom come
 * from HomeButtons.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { pushScreen } from '../../posts/textParse';
import { HomeButtons } from './HomeButtons';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import {
  ADVERTISES_TITLE,
  AdvertiseHeader,
  NEW_ADVERTISE_TITLE,
  RULES_TITLE,
  RulesParagraph,
  promoteTextStyles,
} from './promoteTexts';
import { SCREEN } from '../../shell/screenNames';

export const GUIDE_TITLE = 'شاخص محبوبیت';

/** The entrance to profile promotion: what it does, a new promotion, the member's promotions, the guide, the rules. */
export default class AdvertiseHomeScreen extends Component<NavigatorProps> {
  constructor(props: NavigatorProps) {
    super(props);
    // The shared handler is a plain function, so it is bound here to have this screen as its
    // `this`. That has to come after super(props), before which `this` cannot be used.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  _viewCnRankGuide = () =>
    pushScreen(this.props.navigator, { s: SCREEN.AdvertiseCnRankQuideScreen, t: GUIDE_TITLE, p: {} });

  /**
   * The two `t` values are separate: the outer one is the title given to pushScreen, the one
   * inside `p` is a prop for the opened screen.
   */
  _viewRules = () =>
    pushScreen(this.props.navigator, { s: SCREEN.SettingsRulesScreen, t: RULES_TITLE, p: { t: 'rules' } });

  _advertise = () => pushScreen(this.props.navigator, { s: SCREEN.AdvertiseAddScreen, t: NEW_ADVERTISE_TITLE, p: {} });

  _advertises = () => pushScreen(this.props.navigator, { s: SCREEN.AdvertiseManageScreen, t: ADVERTISES_TITLE, p: {} });

  override render() {
    const t = promoteTextStyles;
    // The guide link is a Text nested in the first paragraph's Text, so it runs on as the last
    // words of that paragraph instead of forming a block of its own.
    return (
      <ScrollView style={styles.screen} testID="advertise-home">
        <AdvertiseHeader />
        <View style={t.texts}>
          <Text style={t.badge}>آزمایشی</Text>
          <Text style={t.paragraph}>
            {
              'هر کاربر زورین جایگاهی در فهرست کاربران دارد که با شاخص محبوبیت او تعیین میشود؛ هر چه شاخص محبوبیت شما نسبت به دیگران بیشتر باشد، جایگاه بالاتری خواهید داشت. '
            }
            <Text style={t.link} onPress={this._viewCnRankGuide} accessibilityRole="link">
              اطلاعات بیشتر...
            </Text>
          </Text>
          <Text style={t.paragraph}>
            تبلیغ پروفایل با دادن جایگاههای بیشتر و بهتر در فهرست کاربران و جایگاههایی در فهرست کاربران پیشنهادی، شانس
            دیده شدن و فالوع شدن شما را چند برابر میکند.
          </Text>
          <Text style={t.paragraph}>
            تعداد تبلیغهای فعال محدودیتی ندارد و برای نتیجه بهتر میتوانید چند تبلیغ را همزمان فعال داشته باشید.
          </Text>
          <RulesParagraph onRules={this._viewRules} />
        </View>
        <HomeButtons
          newTitle={NEW_ADVERTISE_TITLE}
          manageTitle={ADVERTISES_TITLE}
          onNew={this._advertise}
          onManage={this._advertises}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
