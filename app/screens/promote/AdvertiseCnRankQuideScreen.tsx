/*
 * Draws a fixed explanatory page: a header, two paragraphs on the index, a table of points and
 * closing notes. It holds no state and sends no request; the constructor only hooks up the
 * navigator's events. The table follows POINTS, which sets its rows, its height and the colour of
 * each figure. The figures inside the notes are typed into the text, so a change in POINTS must be
 * repeated there by hand.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigatorProps } from '../../platform/navigation';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import { FormHeader } from '../../widgets/FormHeader';

/**
 * Shared by the table's figures and the coloured figures in the notes, so both parts mark gains
 * and losses alike.
 */
const GAIN = '#017507';
const LOSS = '#c90202';

/** The points of each kind of feedback, in the table's order. */
export const POINTS: readonly [feedback: string, points: string][] = [
  ['فالوع شدن', '+10'],
  ['آنفالوع شدن', '-10'],
  ['لایک شدن پست', '+1'],
  ['حذف شدن لایک پست', '-1'],
  ['بلاک شدن', '-10'],
  ['آنبلاک شدن', '+10'],
  ['دیسلایک شدن پست', '-1'],
  ['حذف شدن دیسلایک پست', '+1'],
];

/**
 * These three heights feed both the styles and the table's computed height. With eight entries
 * that is 25 + 2 + 8 × 30 = 267. The table clips its overflow, so a row drawn taller than this
 * constant would cut off the end of the table.
 */
const ROW_HEIGHT = 30;
const HEAD_HEIGHT = 25;
/**
 * The margin under the head row; it has to be counted in the table's height or the last row would
 * lose this much.
 */
const HEAD_GAP = 2;

/** The fixed page that explains the popularity index and its points; nothing on it can be pressed. */
export default class AdvertiseCnRankQuideScreen extends Component<NavigatorProps> {
  constructor(props: NavigatorProps) {
    super(props);
    // Bound so that the shared handler runs with this screen as its `this`.
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override render() {
    // Row details worth knowing: the feedback text is the React key, so no two entries may share
    // it. Even indexes are white and odd ones grey, starting with white. The colour comes from the
    // first character of the points, so '+10' is green, while '-10', or a figure written without a
    // sign, is red. In the notes the sign is typed after the number because right-to-left text
    // places it on the left: '10%+' reads as +10%. The quoted strings there keep the spaces next
    // to nested texts, which JSX would trim at line breaks.
    return (
      <ScrollView style={styles.screen} testID="cnrank-guide">
        <FormHeader
          t1="شاخص محبوبیت"
          t2="تعریف شاخص محبوبیت و عوامل موثر در آن"
          i="heartbeat"
          is={35}
          c="rgb(255,0,0)"
        />
        <View style={styles.body}>
          <Text style={styles.paragraph}>
            رفتار هر کاربر در زورین با بازخوردهایی از سوی کاربران دیگر روبرو میشود که میزان محبوبیت کاربران را میتوان با
            آنها سنجید؛ برای نمونه لایک کردن یک پست بازخوردی مثبت و دیسلایک کردن آن بازخوردی منفی به انتشار آن است.
          </Text>
          <Text style={styles.paragraph}>
            زورین برای هر بازخورد امتیازی در نظر میگیرد و آن را به حساب کاربری که بازخورد را دریافت کرده منظور میکند؛
            بازخورد مثبت امتیاز مثبت و بازخورد منفی امتیاز منفی دارد. مجموع این امتیازها شاخص محبوبیت کاربر است و هر چه
            این شاخص بزرگتر باشد، کاربر محبوبتر است.
          </Text>
          <Text style={styles.paragraph}>امتیازها در حال حاضر به شرح جدول زیر داده میشوند:</Text>
        </View>
        <View style={[styles.table, { height: HEAD_HEIGHT + HEAD_GAP + POINTS.length * ROW_HEIGHT }]} testID="points">
          <View style={[styles.row, styles.head]}>
            <Text style={[styles.cell, styles.headText]}>بازخورد</Text>
            <Text style={[styles.cell, styles.headText]}>امتیاز</Text>
          </View>
          {POINTS.map(([feedback, points], i) => (
            <View
              key={feedback}
              testID="points-row"
              style={[styles.row, { height: ROW_HEIGHT, backgroundColor: i % 2 === 0 ? '#fff' : '#f8f8f8' }]}
            >
              <Text style={[styles.cell, styles.feedback]}>{feedback}</Text>
              <Text style={[styles.cell, styles.points, { color: points.startsWith('+') ? GAIN : LOSS }]}>
                {points}
              </Text>
            </View>
          ))}
        </View>
        <View style={[styles.body, styles.after]}>
          <Text style={styles.paragraph}>
            {'شارژ کیف پول نیز امتیازی برابر '}
            <Text style={styles.gain}>10%+</Text>
            {' اعتبار خریداری شده دارد؛ برای نمونه شارژ 10,000 تومانی '}
            <Text style={styles.gain}>1,000+</Text>
            {' امتیاز به شاخص محبوبیت شما می افزاید.'}
          </Text>
          <Text style={styles.paragraph}>
            هر کاربر در فهرستهای کاربران زورین جایگاهی دارد که با شاخص محبوبیت تعیین میشود؛ هر چه شاخص محبوبیت کاربری
            نسبت به دیگران بیشتر باشد، جایگاه او بالاتر است.
          </Text>
          <Text style={[styles.heading, { color: '#ff9500' }]}>توضیح:</Text>
          <Text style={styles.item}>- شاخص محبوبیت از آغاز فعالیت زورین سنجیده شده است.</Text>
          <Text style={styles.item}>- با حذف یک پست، امتیازهایی که از طریق آن کسب شده از شاخص محبوبیت کسر میشود.</Text>
          <Text style={styles.item}>
            {'- حذف یک فالوعر آنفالوع شدن به حساب می آید و امتیاز '}
            <Text style={styles.loss}>10-</Text>
            {' دارد.'}
          </Text>
          <Text style={styles.item}>
            {'- در پروفایل خصوصی امتیاز '}
            <Text style={styles.gain}>10+</Text>
            {' فالوع شدن با پذیرفتن درخواست فالوع داده میشود و رد درخواست امتیاز را تغییر نمیدهد.'}
          </Text>
          <Text style={styles.item}>
            {'- انتقال اعتبار شامل امتیاز '}
            <Text style={styles.gain}>10%+</Text> <Text style={styles.loss}>نمیگردد</Text>
            {'.'}
          </Text>
          <Text style={[styles.heading, { color: 'rgb(255,59,48)' }]}>توجه:</Text>
          <Text style={[styles.paragraph, styles.centred]}>
            هر گونه تلاش برای سوءاستفاده از سیستم امتیازدهی و شاخص محبوبیت زورین تخلف به حساب می آید.
          </Text>
          <View style={styles.end} />
        </View>
      </ScrollView>
    );
  }
}

const FONT = 'IranianSans';
/**
 * `cell` gives both columns an equal share in the head and in the body rows, which keeps them
 * aligned without fixed widths. The `head` height and margin use the same constants as the table's
 * height sum, so change them there and not here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { paddingHorizontal: 15, paddingTop: 20 },
  after: { paddingTop: 5 },
  paragraph: { fontFamily: FONT, fontSize: 13, color: '#000', textAlign: 'right', lineHeight: 24 },
  centred: { textAlign: 'center' },
  table: { marginTop: 5, width: '100%', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { height: HEAD_HEIGHT, backgroundColor: '#f5f5f5', marginBottom: HEAD_GAP },
  cell: { flex: 1, textAlign: 'center', fontFamily: FONT },
  headText: { fontSize: 12, color: '#555' },
  feedback: { fontSize: 13, color: '#000' },
  points: { fontSize: 13 },
  gain: { color: GAIN },
  loss: { color: LOSS },
  heading: { fontFamily: FONT, fontSize: 13, textAlign: 'right', marginTop: 10 },
  item: { fontFamily: FONT, fontSize: 13, color: '#000', textAlign: 'right', lineHeight: 24, marginRight: 10 },
  end: { height: 30 },
});
