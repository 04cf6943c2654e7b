/*
 * Describes the notification settings to the shared editor factory, which returns the screen. The
 * editor handle holds the three levels: LevelRows reads them from it and hands each tap back
 * through set, so no component here keeps state. The take and write functions define what passes
 * between the server and those values.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ZevrinToggle2 } from '../../../widgets/toggles';
import { cnEditorScreen, type CnEditorHandle } from './cnEditor';
import { SCREEN } from '../../../shell/screenNames';

/**
 * How the server announces three kinds of events to the member's devices: 0 off, 1 silent, 2 with sound. The
 * levels live on the server; the screen shows them as read and writes all three at once. A level is compared as a
 * number, so a missing one, another number or a number as text marks no segment.
 */

type Levels = { np: unknown; nf: unknown; npv: unknown };
/**
 * Taken from Levels, so a row cannot name a level that is not read and written.
 */
type Row = keyof Levels;

/**
 * The array order is the order on screen. Each key also picks the value shown and the field a tap
 * changes.
 */
const ROWS: readonly { key: Row; title: string; caption: string }[] = [
  { key: 'np', title: 'پست ها:', caption: 'لایک، دیس لایک، کامنت، بازنشر و تگ' },
  { key: 'nf', title: 'فالوع:', caption: 'فالوع و در خواست فالوع' },
  { key: 'npv', title: 'گپ:', caption: 'دریافت پیام خصوصی' },
];

function LevelRows({ editor }: { editor: CnEditorHandle<Levels> }) {
  // Passes only the tapped field: silencing follows entirely calls set with { nf: 0 }.
  const toggleSwitcher = (row: Row, level: 0 | 1 | 2) => editor.set({ [row]: level });
  return ROWS.map(({ key, title, caption }) => (
    <View key={key} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <ZevrinToggle2
        val={editor.values[key]}
        val0={0}
        val1={1}
        val2={2}
        t0="خاموش"
        t1="بیصدا"
        t2="باصدا"
        loading={editor.isLoading}
        opacity={editor.loadingOpacity}
        switch0={() => toggleSwitcher(key, 0)}
        switch1={() => toggleSwitcher(key, 1)}
        switch2={() => toggleSwitcher(key, 2)}
      />
      <Text style={styles.caption}>{caption}</Text>
    </View>
  ));
}

/** The privacy promise; a tap anywhere on it opens the privacy document, also while a request runs. */
function PrivacyNote({ editor }: { editor: CnEditorHandle<Levels> }) {
  // The note receives no navigator of its own and uses the one on the editor handle.
  const open = () =>
    editor.navigator.push({
      screen: SCREEN.SettingsRulesScreen,
      title: 'حریم خصوصی',
      animationType: 'fade',
      passProps: { t: 'privacy' },
    });
  return (
    <View style={styles.note}>
      <Text style={styles.noteCaption}>توجه:</Text>
      <Text style={styles.noteText} onPress={open} accessibilityRole="link">
        زورین متعهد شده است که به هیچ وجه از اعلان ها برای نمایش تبلیغات و مقاصد تجاری استفاده نکرده و از ایجاد مزاحمت
        برای اعضاء جداً بپرهیزد... <Text style={styles.noteLink}>مطالعه قوانین حریم خصوصی</Text>
      </Text>
    </View>
  );
}

const SettingsNotificationScreen = cnEditorScreen<Levels>({
  paths: { read: '/settingsNotifiesGet.php', write: '/settingsNotifiesSet.php' },
  header: { t1: 'اعلان ها', t2: 'تنظیمات Push Notifications', i: 'bell', i2: true, is: 35 },
  success: 'تنظیمات اعلان ها ویرایش شد.',
  initial: { np: 1, nf: 1, npv: 2 },
  // Copies just these three fields and converts none, so other reply fields stay out of the
  // editor's values.
  take: ({ np, nf, npv }) => ({ np, nf, npv }),
  // Sends the full set whichever row was tapped: with np 1, nf 0 and npv 2 held, all three go out.
  write: ({ np, nf, npv }) => ({ np, nf, npv }),
  controls: (editor) => (
    <>
      <Text style={styles.intro}>
        اعلان (به انگلیسی Push Notification) به پیام هایی گفته میشه که جهت اطلاع رسانی رویدادهای مرتبط با شما از طرف
        زورین به این دستگاه ارسال میشه، رویدادهایی مثل لایک، دیس لایک و بازنشر شدن پست ها، درخواست های فالوع، پیام های
        خصوصی و...
      </Text>
      <LevelRows editor={editor} />
    </>
  ),
  footer: (editor) => <PrivacyNote editor={editor} />,
});

export default SettingsNotificationScreen;

/**
 * Initialised after the factory call above, so controls and footer may read it only when
 * rendering; using it directly in the spec object would throw while the module loads.
 */
const styles = StyleSheet.create({
  intro: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', textAlign: 'center', lineHeight: 22, marginTop: 10 },
  row: { marginTop: 15 },
  title: { fontFamily: 'IranianSans', fontSize: 14, color: '#000', textAlign: 'right', marginBottom: 5 },
  caption: { fontFamily: 'IranianSans', fontSize: 12, color: '#999', textAlign: 'center', marginTop: 4 },
  note: { marginTop: 20 },
  noteCaption: { fontFamily: 'IranianSans', fontSize: 13, color: '#ff3b30', textAlign: 'right' },
  noteText: { fontFamily: 'IranianSans', fontSize: 12, color: '#000', textAlign: 'right', lineHeight: 22 },
  noteLink: { color: '#0066ff' },
});
