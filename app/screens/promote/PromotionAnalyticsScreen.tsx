/*
 * Loads the statistics of one promotion and draws them as bar charts and a ring. Two constant
 * descriptions hold what differs between a post ad and a profile promotion, and a subclass picks
 * one through `kind`. The load starts one frame after mounting, its record goes into the state,
 * and `barsOf` turns that record into numbered chart properties. Leaving the screen cancels a load
 * that has not started and discards the result of one that has.
 */
import { Component } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NavigatorProps, NavigatorStyle } from '../../platform/navigation';
import { pushScreen } from '../../posts/textParse';
import { _fetch, type ReplyEnvelope } from '../../shell/httpClient';
import { onNavigatorEventFunc } from '../../shell/navigatorEvents';
import {
  bannerHidden,
  connectionBanner,
  errorBanner,
  isSignedOutReply,
  signOutOnSignedOut,
  type BannerState,
} from '../../shell/replyReactions';
import { ScreenAlert } from '../../widgets/AlertBar';
import { ZevrinBarChart, type BarChartProps } from '../../widgets/charts/ZevrinBarChart';
import { ZevrinPieChart } from '../../widgets/charts/ZevrinPieChart';
import { DONE, WizardHeader } from './WizardHeader';
import { SCREEN } from '../../shell/screenNames';

/** The statistics of a promotion, display-ready: per series a bar height for a 150-high plot and its count text. */
export interface PromoteAnalytics {
  /**
   * Each series is a pair: the bare name is the bar's height and the same name with `R` is its
   * text. `barsOf` builds the second name from the first, so a new series needs both.
   */
  shAll?: number;
  shAllR?: string;
  shPaid?: number;
  shPaidR?: string;
  shClick?: number;
  shClickR?: string;
  efLike?: number;
  efLikeR?: string;
  efComment?: number;
  efCommentR?: string;
  efShare?: number;
  efShareR?: string;
  efReplay?: number;
  efReplayR?: string;
  efView?: number;
  efViewR?: string;
  efFollow?: number;
  efFollowR?: string;
  /** The share of men among the members it was shown to. */
  shGender?: number;
}

/**
 * Leaves the names that have an `R` partner. `shGender` ends in a small r, so the pattern does not
 * catch it, and it must be excluded by name because it has no text of its own.
 */
type Series = Exclude<keyof PromoteAnalytics, `${string}R` | 'shGender'>;
/** One bar of a chart: its legend text, its colour and the series it draws. */
type BarSpec = [text: string, color: string, series: Series];

/** The bar chart's properties for bars drawn from the record, in order; bars not listed are not given. */
export function barsOf(
  record: PromoteAnalytics,
  bars: readonly BarSpec[],
  size: { thickness: number; margin: number },
) {
  // A loose record, because the property names are put together at run time; the cast at the end
  // restores the chart's type, so the compiler does not check these names.
  const props: Record<string, unknown> = { size: 150, ...size };
  // Numbering starts at 1. The second entry of `SHOWS_BARS` sets `b2Text`, `b2Color`, `b2Height`
  // from `shPaid` and `b2Count` from `shPaidR`.
  bars.forEach(([text, color, series], i) => {
    props[`b${i + 1}Text`] = text;
    props[`b${i + 1}Color`] = color;
    props[`b${i + 1}Height`] = record[series];
    // A missing count becomes empty text, while a missing height is passed on as undefined.
    props[`b${i + 1}Count`] = record[`${series}R`] ?? '';
  });
  return props as unknown as BarChartProps;
}

/**
 * The order here is the order of the bars, since each position becomes the number in the property
 * names.
 */
const SHOWS_BARS: BarSpec[] = [
  ['همه', '#06f', 'shAll'],
  ['مقبول', '#0B610B', 'shPaid'],
  ['کلیک', 'rgb(255,45,85)', 'shClick'],
];
/**
 * Six bars, which is why `_sections` draws them thinner and closer together than the first chart.
 */
const EFFECT_BARS: BarSpec[] = [
  ['لایک', '#0aad0f', 'efLike'],
  ['کامنت', '#555', 'efComment'],
  ['بازنشر', 'rgb(255,149,0)', 'efShare'],
  ['پیوست', 'rgb(180,180,180)', 'efReplay'],
  ['پروفایل', 'rgb(0,122,255)', 'efView'],
  ['فالوع', 'rgb(255,45,85)', 'efFollow'],
];
/**
 * Includes the profile visits and follows that a post ad shows in its effects section, because a
 * profile promotion has no such section.
 */
const PROFILE_BARS: BarSpec[] = [
  ['نمایش', '#555', 'shAll'],
  ['مقبول', '#0B610B', 'shPaid'],
  ['پروفایل', 'rgb(0,122,255)', 'efView'],
  ['فالوع', 'rgb(255,45,85)', 'efFollow'],
];

/** What tells the two statistics screens apart. */
export interface AnalyticsKind {
  /**
   * The address the record is loaded from; the request carries only the promotion's id.
   */
  path: string;
  heading: string;
  firstBars: BarSpec[];
  firstSize: { thickness: number; margin: number };
  viewersLink: string;
  viewersTitle: string;
  /** The post ad's effects section. */
  effects: boolean;
  profileLink: string;
}

export const POST_AD_ANALYTICS: AnalyticsKind = {
  path: '/promoteAnalytics.php',
  heading: 'آمار نمایش',
  firstBars: SHOWS_BARS,
  firstSize: { thickness: 25, margin: 30 },
  viewersLink: 'جزییات بینندگان آگهی',
  viewersTitle: 'بینندگان آگهی',
  effects: true,
  profileLink: 'جزییات بازدیدکنندگان پروفایل به واسطه آگهی',
};

/**
 * With `effects` off, `_sections` draws a single bar chart, the ring and the two links.
 */
export const PROFILE_PROMOTION_ANALYTICS: AnalyticsKind = {
  path: '/advertiseAnalytics.php',
  heading: 'آمار و تاثیرات تبلیغ',
  firstBars: PROFILE_BARS,
  firstSize: { thickness: 25, margin: 30 },
  viewersLink: 'جزییات بینندگان تبلیغ',
  viewersTitle: 'بینندگان تبلیغ',
  effects: false,
  profileLink: 'جزییات بازدیدکنندگان پروفایل به واسطه تبلیغ',
};

export interface AnalyticsProps extends NavigatorProps {
  /**
   * The promotion's id. It loads the statistics and is also handed to both people lists.
   */
  ppId: number;
}

interface AnalyticsState extends BannerState {
  isLoading: boolean;
  /** The record of the reply; null until one arrived. */
  pAd: PromoteAnalytics | null;
}

/**
 * The statistics of one promotion, loaded once when the screen is first drawn: bar charts of its shows (and, for a
 * post ad, its effects), the ring of men and women, and the links to the people it was shown to and the people who
 * visited the profile through it. A chart is drawn only from a record: after a failed load only the links show.
 */
export abstract class PromotionAnalyticsScreen extends Component<AnalyticsProps, AnalyticsState> {
  static navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
  /**
   * Supplied as a subclass field, so it is not yet set while this class's constructor runs; read
   * it only from mounting or drawing onwards.
   */
  protected abstract readonly kind: AnalyticsKind;

  /**
   * Starts as loading, so the first drawing already shows the spinner and not empty sections.
   */
  override state: AnalyticsState = { ...bannerHidden, isLoading: true, pAd: null };
  /**
   * Guards the state updates of a request that returns after the screen has gone.
   */
  private closed = false;
  private frame: ReturnType<typeof requestAnimationFrame> | undefined;

  constructor(props: AnalyticsProps) {
    super(props);
    props.navigator.setOnNavigatorEvent(onNavigatorEventFunc.bind(this));
  }

  override componentDidMount() {
    // Waits for the next frame so that the screen can appear before the load begins. The handle is
    // kept for cancelling on unmount.
    this.frame = requestAnimationFrame(() => void this._getPromoteData());
  }

  /**
   * Two guards are needed: cancelling stops a load that has not begun, and `closed` silences one
   * that is already waiting for its reply.
   */
  override componentWillUnmount() {
    this.closed = true;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  /**
   * Every outcome except signing out ends the loading state. The record is replaced only on
   * success; a failure sets a banner and leaves `pAd` as it was.
   */
  _getPromoteData = async () => {
    this.setState({ alertShow: false, isLoading: true });
    let reply: ReplyEnvelope<{ pAd?: PromoteAnalytics }>;
    try {
      reply = await _fetch<{ pAd?: PromoteAnalytics }>(this.kind.path, 'POST', { i: this.props.ppId });
    } catch {
      if (!this.closed) this.setState({ ...connectionBanner(), isLoading: false });
      return;
    }
    // Comes before the `closed` test on purpose: an ended session has to be acted on even if the
    // member has already left this screen.
    if (isSignedOutReply(reply)) {
      signOutOnSignedOut();
      return;
    }
    if (this.closed) return;
    if (reply.s === 1) {
      // A successful reply without a record is stored as null, which draws the headings and links
      // without charts and raises no banner.
      const pAd = reply.pAd && typeof reply.pAd === 'object' ? reply.pAd : null;
      this.setState({ isLoading: false, pAd });
    } else {
      this.setState({ ...errorBanner(reply.e), isLoading: false });
    }
  };

  /**
   * The list screen is shared, so the inner `t` tells it which people to show, while the outer `t`
   * is the title. `pId` carries the promotion's id here, not a post's.
   */
  _pViewers = () =>
    pushScreen(this.props.navigator, {
      s: SCREEN.SocialPostInfoClientsListScreen,
      t: this.kind.viewersTitle,
      p: { pId: this.props.ppId, t: 'ppviewers' },
    });

  /**
   * Same screen and id as the viewers' list; only the inner `t` and the title differ.
   */
  _pProfileViewers = () =>
    pushScreen(this.props.navigator, {
      s: SCREEN.SocialPostInfoClientsListScreen,
      t: 'بازدیدکنندگان پروفایل',
      p: { pId: this.props.ppId, t: 'ppproviewers' },
    });

  _back = () => this.props.navigator.pop({ animationType: 'fade' });

  private _hideAlert = () => this.setState({ alertShow: false });

  private _link(text: string, onPress: () => void) {
    return (
      <TouchableOpacity accessibilityRole="link" onPress={onPress} style={styles.linkBox}>
        <Text style={styles.link}>{text}</Text>
      </TouchableOpacity>
    );
  }

  private _sections() {
    const k = this.kind;
    // Tested separately for each chart, so headings and links do not depend on it. Within a
    // record, a missing or non-numeric `shGender` gives the ring a progress of 0.
    const pAd = this.state.pAd;
    return (
      <View testID="analytics-sections">
        <View style={styles.section}>
          <Text style={styles.heading}>{k.heading}</Text>
          {pAd ? (
            <>
              <ZevrinBarChart {...barsOf(pAd, k.firstBars, k.firstSize)} />
              <View style={styles.gap} />
              <ZevrinPieChart
                progress={Number(pAd.shGender) || 0}
                size={150}
                thickness={25}
                filledColor="rgb(0,122,255)"
                unFilledColor="rgb(255,140,0)"
                filledText="آقا"
                unFilledText="خانم"
              />
            </>
          ) : null}
        </View>
        {this._link(k.viewersLink, this._pViewers)}
        {k.effects ? (
          <View style={styles.section}>
            <Text style={styles.heading}>تاثیرات آگهی</Text>
            {pAd ? <ZevrinBarChart {...barsOf(pAd, EFFECT_BARS, { thickness: 20, margin: 15 })} /> : null}
          </View>
        ) : null}
        {this._link(k.profileLink, this._pProfileViewers)}
      </View>
    );
  }

  /**
   * Spinner and sections exclude each other, while the alert bar stays outside the scroll view and
   * can appear with either.
   */
  override render() {
    const s = this.state;
    return (
      <View style={styles.screen} testID="promotion-analytics">
        <WizardHeader steps={[DONE, DONE, { icon: 'pie-chart', current: true }]} onBack={this._back} />
        <ScreenAlert state={s} onHide={this._hideAlert} />
        <ScrollView style={styles.scroll}>
          {s.isLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator testID="analytics-loading" size="small" color="#999" />
            </View>
          ) : (
            this._sections()
          )}
          <View style={styles.gap} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'rgb(250,250,250)' },
  scroll: { backgroundColor: 'rgb(240,240,240)' },
  loading: { height: 150, alignItems: 'center', justifyContent: 'center' },
  section: { width: '100%', marginTop: 20, alignItems: 'center' },
  heading: {
    alignSelf: 'stretch',
    fontFamily: 'IranianSans',
    fontSize: 13,
    color: '#555',
    textAlign: 'right',
    marginRight: 10,
    marginBottom: 10,
  },
  gap: { height: 20 },
  linkBox: { marginTop: 10, marginRight: 20 },
  link: { fontFamily: 'IranianSans', fontSize: 12, color: '#06f', textAlign: 'right' },
});
