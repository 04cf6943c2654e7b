import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Navigator } from '../../platform/navigation';
import { LIVE_RED } from './LiveWidgets';
import { SCREEN } from '../../shell/screenNames';

const font = 'IranianSans';

const RULES_TEXTS = [
  'از دید زورین محیط لایو مکان عمومی محسوب میشود و رعایت قوانین مربوط به اماکن عمومی هنگام استفاده از لایو الزامی است.',
  'زورین میتواند جهت نظارت بر اجرای صحیح قوانین، محتوای منتشر شده توسط لایو را به طور محسوس و یا نامحسوس پایش نماید، همچنین زورین یک نسخه از محتوای منتشر شده توسط لایو را ذخیره و به مدت نامعلومی نگهداری میکند تا در صورت لزوم از آن استفاده کند.',
  'نقض قوانین زورین از طریق مراجع قضایی قابل پیگیری است.',
];

/**
 * Back to the tab's root, and the paid extra over it on the next frame. The closed live screen can no longer push
 * onto the tab's stack (the navigation host drops a closed screen's own commands), so the extra opens as a modal,
 * with its own back button.
 */
export function openLiveLimitOff(navigator: Navigator): void {
  navigator.popToRoot({ animationType: 'fade' });
  requestAnimationFrame(() =>
    navigator.showModal({
      screen: SCREEN.SettingsExtraLiveLimitOffScreen,
      title: 'ابزار تکمیلی',
      animationType: 'fade',
    }),
  );
}

type NoticeButton = [text: string, testID: string, onPress: () => void];

/** A notice over the whole live screen: a red-rimmed box under a red tab, its texts and its buttons. */
function LiveNotice(props: {
  title: string;
  width: `${number}%`;
  children: ReactNode;
  buttons: NoticeButton[];
  testID: string;
}) {
  return (
    <View testID={props.testID} style={styles.overlay}>
      <View style={[styles.box, { width: props.width }]}>
        <View style={styles.tab}>
          <Text style={styles.title}>{props.title}</Text>
        </View>
        {props.children}
        <View style={styles.buttons}>
          {props.buttons.map(([text, id, press]) => (
            <Pressable key={id} testID={id} accessibilityRole="button" onPress={press} style={styles.button}>
              <Text style={styles.buttonText}>{text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The rules of going live, accepted with "موافقم" or refused with "مخالفم". */
export function LiveRulesNotice(props: { onAgree: () => void; onDisagree: () => void }) {
  return (
    <LiveNotice
      testID="live-rules"
      title="قوانین استفاده از لایو"
      width="90%"
      buttons={[
        ['موافقم', 'live-agree', props.onAgree],
        ['مخالفم', 'live-disagree', props.onDisagree],
      ]}
    >
      <Text style={styles.text}>
        استفاده از لایو جهت انتشار محتوا به منزلهی موافقت با <Text style={styles.link}>قوانین زورین</Text> است.
      </Text>
      {RULES_TEXTS.map((text) => (
        <Text key={text} style={styles.text}>
          {text}
        </Text>
      ))}
    </LiveNotice>
  );
}

/** The daily live allowance is used up: to the paid extra, or dismissed. */
export function LiveLimitNotice(props: { onLimitOff: () => void; onDismiss: () => void }) {
  return (
    <LiveNotice
      testID="live-limit"
      title="لایو نامحدود"
      width="85%"
      buttons={[
        ['لایو نامحدود', 'live-limit-off', props.onLimitOff],
        ['بیخیال', 'live-limit-dismiss', props.onDismiss],
      ]}
    >
      <Text style={styles.text}>اعتبار روزانه شما جهت انتشار محتوا از طریق لایو به پایان رسیده است.</Text>
      <Text style={styles.text}>جهت رفع این محدودیت از لایو نامحدود در ابزار تکمیلی استفاده کنید.</Text>
    </LiveNotice>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { borderWidth: 1, borderColor: LIVE_RED, borderRadius: 8, backgroundColor: '#fff', padding: 12, paddingTop: 22 },
  tab: {
    position: 'absolute',
    top: -12,
    alignSelf: 'center',
    backgroundColor: LIVE_RED,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  title: { fontFamily: font, fontSize: 12, color: '#fff' },
  text: { fontFamily: font, fontSize: 12, color: '#333', textAlign: 'center', marginBottom: 6 },
  link: { color: 'rgb(0,122,255)' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 6 },
  buttonText: { fontFamily: font, fontSize: 13, color: LIVE_RED },
});
