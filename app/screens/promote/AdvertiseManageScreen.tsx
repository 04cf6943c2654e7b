/*
 * Fills in the promotion list base class for profile promotions: the request path, the test id and
 * the drawing of a row. The row lookup and the pause and resume handlers are inherited from
 * PromotionListScreen, while opening the statistics is added here. Rows are addressed by their
 * index in the list, which travels down as `id` and comes back through the callbacks, and the
 * record is looked up again at the moment of the tap.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { pushScreen } from '../../posts/textParse';
import { Glyph } from '../../widgets/Glyph';
import { PromotionListScreen } from './PromotionListScreen';
import { PromotionStats, promotionRowStyles, switchName } from './PromotionRowParts';
import { SCREEN } from '../../shell/screenNames';

/** One profile promotion as the management list draws it. */
export interface AdvertiseRecord {
  ppId: number;
  credit: string;
  ppDate: string;
  ppShows: number;
  active: number;
}

/** The member's profile promotions: date, progress, pause and resume (always offered) and the statistics. */
export default class AdvertiseManageScreen extends PromotionListScreen<AdvertiseRecord> {
  protected readonly path = '/advertises.php';
  protected readonly testID = 'advertises';

  /**
   * Turns a row index back into its record, because the statistics screen needs the promotion's
   * ppId and not its place in the list. An index without a row opens nothing.
   */
  _pAnalytics = (i: number) => {
    const row = this.row(i);
    if (row) {
      pushScreen(this.props.navigator, {
        s: SCREEN.AdvertiseAnalyticsScreen,
        t: 'تجزیه و تحلیل تبلیغ',
        p: { ppId: row.ppId },
      });
    }
  };

  /**
   * ppShows is made a number before it reaches the row: "120" becomes 120, and a missing or
   * unreadable value becomes 0 instead of NaN.
   */
  protected renderRow(item: AdvertiseRecord, index: number) {
    return (
      <AdvertiseListItem
        id={index}
        credit={item.credit}
        ppDate={item.ppDate}
        ppShows={Number(item.ppShows) || 0}
        active={item.active}
        pause={this._pause}
        play={this._play}
        pAnalytics={this._pAnalytics}
      />
    );
  }
}

export interface AdvertiseListItemProps {
  /**
   * The index of the row, not its ppId; it is also the argument the three callbacks expect.
   */
  id: number;
  credit: string;
  ppDate: string;
  ppShows: number;
  active: number;
  pause: (id: number) => void;
  play: (id: number) => void;
  pAnalytics: (id: number) => void;
}

const RED = 'rgb(255,45,85)';

export class AdvertiseListItem extends PureComponent<AdvertiseListItemProps> {
  /**
   * Picks the callback from the current state at tap time: active 1 calls pause, active 0 calls
   * play. The icon and the accessibility label test the same value, so they agree with what the
   * tap does.
   */
  private _switch = () => (this.props.active ? this.props.pause : this.props.play)(this.props.id);

  override render() {
    const p = this.props;
    return (
      <View style={promotionRowStyles.row} testID={`advertise-${p.id}`}>
        <View style={styles.icon}>
          <Glyph family="SimpleLineIcons" name="rocket" size={25} color={RED} />
        </View>
        <View style={promotionRowStyles.state}>
          <Text style={styles.title} numberOfLines={1}>
            تبلیغ پروفایل
          </Text>
          <Text style={promotionRowStyles.date} numberOfLines={2}>
            {p.ppDate}
          </Text>
        </View>
        <PromotionStats id={p.id} credit={p.credit} ppShows={p.ppShows} onPress={p.pAnalytics} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={switchName(!!p.active)}
          onPress={this._switch}
          style={styles.switch}
        >
          <FontAwesome name={p.active ? 'pause' : 'play'} size={18} color={p.active ? '#0B610B' : '#06f'} />
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  icon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: 'IranianSans', fontSize: 13, color: '#333', textAlign: 'right' },
  switch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
