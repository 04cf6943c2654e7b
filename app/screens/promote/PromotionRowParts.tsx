import { PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { ProgressRing } from '../../widgets/ProgressRing';

const BLUE = '#06f';
const GREEN = '#0B610B';

/** What a screen reader says for a row's pause and resume button: what a press does to a running or paused one. */
export const switchName = (running: boolean) => (running ? 'توقف' : 'ادامه');

export interface PromotionStatsProps {
  id: number;
  credit: string;
  ppShows: number;
  onPress: (id: number) => void;
}

/** The statistics area of a management row: the credit over a ring of the shows given so far; opens the statistics. */
export class PromotionStats extends PureComponent<PromotionStatsProps> {
  private _press = () => this.props.onPress(this.props.id);

  override render() {
    const { credit, ppShows } = this.props;
    const colour = ppShows < 1 ? BLUE : GREEN;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="تجزیه و تحلیل"
        onPress={this._press}
        style={styles.stats}
      >
        <Text style={styles.credit} numberOfLines={1}>
          {credit}
        </Text>
        <ProgressRing
          size={60}
          thickness={12}
          progress={ppShows}
          filledColor={colour}
          unFilledColor="rgb(210,230,245)"
          textColor={colour}
          textSize={12}
        />
      </TouchableOpacity>
    );
  }
}

export const promotionRowStyles = StyleSheet.create({
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    backgroundColor: '#fff',
    paddingHorizontal: 5,
  },
  state: { flex: 1, paddingHorizontal: 8 },
  date: { fontFamily: 'IranianSans', fontSize: 11, color: '#999', textAlign: 'right', marginTop: 4 },
});

const styles = StyleSheet.create({
  stats: { width: 80, alignItems: 'center' },
  credit: { fontFamily: 'IranianSans', fontSize: 11, color: '#555', marginBottom: 2 },
});
