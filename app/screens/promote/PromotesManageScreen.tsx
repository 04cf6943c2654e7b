/*
 * Lists the member's post ads and lets each be paused, resumed, reconfigured or opened. The
 * inherited list owns the rows and does the pausing and resuming; this code supplies the row, the
 * pushes to other screens and the handling of the review state. Rows report their index, and the
 * screen looks the record up at the moment of the press. Records are changed in place, so each
 * change must be followed by `redraw` to become visible.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../../platform/ui/icons/FontAwesome';
import { MaterialIcons } from '../../platform/ui/icons/MaterialIcons';
import { pushScreen } from '../../posts/textParse';
import { POST_VIEW_TITLE, audienceName } from './promoteRules';
import { PromotionListScreen, type SwitchReply } from './PromotionListScreen';
import { PromotionStats, promotionRowStyles, switchName } from './PromotionRowParts';
import { SCREEN } from '../../shell/screenNames';

export const WAITING_TEXT = 'منتظر تایید محتوا';

/** One post ad as the management list draws it. */
export interface PromoteRecord {
  /**
   * Identifies the ad, whereas `pId` identifies the post it promotes. Pausing, statistics and
   * settings go by this one.
   */
  ppId: number;
  pId: number;
  pType: number;
  pThumb: string;
  pBody: string;
  pPMulti: number;
  credit: string;
  ppDate: string;
  ppTarget: string;
  /**
   * The audience as a number, with `ppStTxt` as its label; `_editCB` updates the two together.
   */
  ppSt: number;
  ppStTxt: string;
  ppLt: string;
  ppLu: string;
  /**
   * A value below 1 counts as still running. From 1 upwards both buttons of the row are disabled.
   */
  ppShows: number;
  /**
   * 1 shows the target and audience, 0 the waiting text, and anything else the `description` in
   * the rejection colour.
   */
  verify: number;
  active: number;
  description: string;
}

/** The member's post ads: review state, progress, pause and resume, settings, statistics and the post. */
export default class PromotesManageScreen extends PromotionListScreen<PromoteRecord> {
  protected readonly path = '/promotes.php';
  protected readonly testID = 'promotes';

  /**
   * Called only after a successful resume. If the row holds 1 and the reply's `v` is 0, the row
   * becomes 0 and true is returned, which makes the list redraw: the waiting text appears and the
   * resume button turns grey.
   */
  protected override afterPlay(row: PromoteRecord, reply: SwitchReply): boolean {
    const verify = Number(reply.v);
    if (row.verify === verify) return false;
    row.verify = verify;
    return true;
  }

  /**
   * Sends the ad's id along with the post's, unlike the preview in the purchase wizard, which
   * sends only `pId`.
   */
  _pPview = (i: number) => {
    const row = this.row(i);
    if (row)
      pushScreen(this.props.navigator, {
        s: SCREEN.NotifiesPostViewScreen,
        t: POST_VIEW_TITLE,
        p: { pId: row.pId, ppId: row.ppId },
      });
  };

  _pAnalytics = (i: number) => {
    const row = this.row(i);
    if (row)
      pushScreen(this.props.navigator, {
        s: SCREEN.PromoteAnalyticsScreen,
        t: 'تجزیه و تحلیل آگهی',
        p: { ppId: row.ppId },
      });
  };

  /**
   * Reopens step 2 of the wizard on an existing ad. The row's index travels as `ppi` and comes
   * back as the first argument of `editCB`, which is how the saved values find their row.
   */
  _pSettings = (i: number) => {
    const row = this.row(i);
    if (!row) return;
    pushScreen(this.props.navigator, {
      s: SCREEN.PromoteStep2Screen,
      t: 'تنظیمات آگهی',
      p: {
        ppId: row.ppId,
        pId: row.pId,
        pPMulti: row.pPMulti,
        pBody: row.pBody,
        pType: row.pType,
        pThumb: row.pThumb,
        lt: row.ppLt,
        lu: row.ppLu,
        st: row.ppSt,
        ppi: i,
        editCB: this._editCB,
      },
    });
  };

  /** The ad settings saved a change: the row takes the server's view of the ad. */
  _editCB = (ppi: number, lt: string, lu: string, t: string, a: number, v: number, st: number) => {
    // Looked up again because the list may have changed while the settings were open; an index it
    // no longer holds is ignored.
    const row = this.row(ppi);
    if (!row) return;
    // Writes into the existing object and does not replace it, so a pause or resume still waiting
    // for its reply goes on working with the same record.
    Object.assign(row, { ppLt: lt, ppLu: lu, ppTarget: t, active: a, verify: v, ppSt: st });
    // An audience without a known name keeps the label it had.
    row.ppStTxt = audienceName(st) ?? row.ppStTxt;
    this.redraw();
  };

  /**
   * Passes single values and not the record itself. The row is a pure component, so after a change
   * in place it would see the same object and skip drawing; separate values let it notice, say,
   * `active` going from 1 to 0.
   */
  protected renderRow(item: PromoteRecord, index: number) {
    return (
      <PromoteListItem
        id={index}
        credit={item.credit}
        pBody={item.pBody}
        pType={item.pType}
        pThumb={item.pThumb}
        ppDate={item.ppDate}
        ppTarget={item.ppTarget}
        ppShows={Number(item.ppShows) || 0}
        verify={item.verify}
        active={item.active}
        ppStTxt={item.ppStTxt}
        description={item.description}
        pPview={this._pPview}
        pSettings={this._pSettings}
        pause={this._pause}
        play={this._play}
        pAnalytics={this._pAnalytics}
      />
    );
  }
}

export interface PromoteListItemProps {
  id: number;
  credit: string;
  pBody: string;
  pType: number;
  pThumb: string;
  ppDate: string;
  ppTarget: string;
  ppShows: number;
  verify: number;
  active: number;
  ppStTxt: string;
  description: string;
  pPview: (id: number) => void;
  pSettings: (id: number) => void;
  pause: (id: number) => void;
  play: (id: number) => void;
  pAnalytics: (id: number) => void;
}

/**
 * Marks a disabled button; `rowButtons` and the settings button both use it.
 */
const GREY = '#999';

/** The two buttons of a row: pause, resume or a grey resume, over the settings. */
export function rowButtons(p: Pick<PromoteListItemProps, 'ppShows' | 'verify' | 'active'>) {
  const running = p.ppShows < 1;
  if (running && p.verify === 1) {
    return p.active
      ? { upper: 'pause' as const, upperColor: '#0B610B', upperEnabled: true, settings: true }
      : { upper: 'play' as const, upperColor: '#06f', upperEnabled: true, settings: true };
  }
  return { upper: 'play' as const, upperColor: GREY, upperEnabled: false, settings: running && p.verify === 0 };
}

/**
 * Its handlers are fields, so the buttons get the same functions on each drawing, and they read
 * the props only when pressed.
 */
export class PromoteListItem extends PureComponent<PromoteListItemProps> {
  /**
   * Chosen by `active` alone, without regard to the review state. A waiting ad shows a grey resume
   * whatever its `active` is, and the disabled button keeps this from being called.
   */
  private _upper = () => (this.props.active ? this.props.pause : this.props.play)(this.props.id);
  private _settings = () => this.props.pSettings(this.props.id);
  private _view = () => this.props.pPview(this.props.id);

  /**
   * Strict comparison with numbers: a `verify` of "1" as text would fall through to the last case
   * and show the description.
   */
  private _state() {
    const { verify, ppTarget, ppStTxt, description } = this.props;
    if (verify === 1) {
      return (
        <>
          <Text style={styles.target} numberOfLines={2}>
            {ppTarget}
          </Text>
          <Text style={styles.audience}>{ppStTxt}</Text>
        </>
      );
    }
    if (verify === 0) return <Text style={styles.waiting}>{WAITING_TEXT}</Text>;
    return <Text style={styles.rejected}>{description}</Text>;
  }

  override render() {
    const p = this.props;
    // Worked out anew on each drawing, so icon, colour and enabled state come from the same values
    // and cannot disagree.
    const b = rowButtons(p);
    return (
      <View style={promotionRowStyles.row} testID={`promote-${p.id}`}>
        <View style={styles.buttons}>
          <SquareButton
            icon={b.upper}
            label={switchName(b.upper === 'pause')}
            color={b.upperColor}
            enabled={b.upperEnabled}
            onPress={this._upper}
          />
          <SquareButton
            icon="cogs"
            label="تنظیمات آگهی"
            color={b.settings ? 'rgb(255,45,85)' : GREY}
            enabled={b.settings}
            onPress={this._settings}
          />
        </View>
        <View style={promotionRowStyles.state}>
          {this._state()}
          <Text style={promotionRowStyles.date} numberOfLines={2}>
            {p.ppDate}
          </Text>
        </View>
        <PromotionStats id={p.id} credit={p.credit} ppShows={p.ppShows} onPress={p.pAnalytics} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={POST_VIEW_TITLE}
          onPress={this._view}
          style={styles.post}
        >
          {p.pType !== 0 ? (
            <>
              <Image source={{ uri: p.pThumb }} style={styles.thumb} resizeMode="cover" />
              {p.pType === 2 ? (
                <View style={[styles.badge, styles.middle]}>
                  <FontAwesome name="play" size={12} color="#fff" />
                </View>
              ) : null}
              {p.pType === 3 ? (
                <View style={[styles.badge, styles.corner]}>
                  <MaterialIcons name="collections" size={12} color="#fff" />
                </View>
              ) : null}
            </>
          ) : (
            <View style={styles.textBox}>
              <Text style={styles.text} numberOfLines={4} ellipsizeMode="tail">
                {p.pBody}
              </Text>
            </View>
          )}
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * `enabled` both blocks the press and is announced to screen readers; the colour does neither, so
 * callers must pass a matching one.
 */
function SquareButton(props: {
  icon: FontAwesomeName;
  label: string;
  color: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={styles.square}
    >
      <FontAwesome name={props.icon} size={16} color={props.color} />
    </TouchableOpacity>
  );
}

/**
 * The middle badge is centred by numbers: a 26-wide circle on an 80 by 100 thumbnail leaves (100 -
 * 26) / 2 = 37 above and (80 - 26) / 2 = 27 at the left. Changing either size means changing these
 * offsets.
 */
const styles = StyleSheet.create({
  buttons: { width: 36, justifyContent: 'space-around', height: 80 },
  square: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  target: { fontFamily: 'IranianSans', fontSize: 12, color: '#333', textAlign: 'right' },
  audience: { fontFamily: 'IranianSans', fontSize: 12, color: '#06f', textAlign: 'right' },
  waiting: { fontFamily: 'IranianSans', fontSize: 12, color: 'rgb(255,160,0)', textAlign: 'right' },
  rejected: { fontFamily: 'IranianSans', fontSize: 12, color: 'rgb(255,59,48)', textAlign: 'right' },
  post: { width: 80, height: 100, overflow: 'hidden' },
  thumb: { width: 80, height: 100 },
  badge: {
    position: 'absolute',
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { top: 37, left: 27 },
  corner: { top: 5, left: 5 },
  textBox: { flex: 1, backgroundColor: '#eee', padding: 5, justifyContent: 'center' },
  text: { fontFamily: 'IranianSans', fontSize: 11, color: '#333', textAlign: 'right' },
});
