/*
 * Draws the window-sized page that the pager uses for a set with a `lid`. The page keeps no state:
 * its position arrives as `index` and goes back to the player through `liveOpen` when the button
 * is pressed. The header is given no tap callback here, so pressing the name or picture does not
 * ask for a profile as it does on a frame page.
 */
import { PureComponent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import type { Flag } from '../postRecord';
import { StoryHeader } from './StoryHeader';
import { StoryWatermark } from './StoryWatermark';

export interface LivePageProps {
  index: number;
  cnName: string;
  cnPic: string;
  cnUrl: string;
  officialS?: Flag;
  liveOpen: (index: number) => void;
  w: number;
  h: number;
}

/** The page of a member who is broadcasting: the head and a button that opens the live. */
export class LivePage extends PureComponent<LivePageProps> {
  /**
   * Both props are read at press time, so a page that was given a new `index` reports the current
   * one.
   */
  private _open = () => this.props.liveOpen(this.props.index);

  override render() {
    const { cnName, cnPic, cnUrl, officialS, w, h } = this.props;
    return (
      <View testID={`story-live-${this.props.index}`} style={[styles.page, { width: w, height: h }]}>
        <StoryHeader cnName={cnName} cnPic={cnPic} cnUrl={cnUrl} officialS={officialS} />
        <Pressable accessibilityRole="button" onPress={this._open} style={styles.button}>
          <View style={styles.ring}>
            <FontAwesome name="podcast" size={50} color="#fff" />
          </View>
          <Text style={styles.label}>مشاهده لایو</Text>
        </Pressable>
        <StoryWatermark />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  button: { width: 120, height: 150, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: 'rgba(214, 0, 0, 1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontFamily: 'IranianSans', fontSize: 16, color: '#fff' },
});
