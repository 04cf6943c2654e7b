import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { STORY_TEXT_SHADOW } from './storyLayout';

/** The faint title at the bottom-left corner of a live page and of a frame whose chrome is hidden. */
export class StoryWatermark extends PureComponent {
  override render() {
    return (
      <View testID="story-watermark" style={styles.box}>
        <Text style={styles.title}>ZEVRIN</Text>
        <Text style={styles.line}>Made in IRAN</Text>
      </View>
    );
  }
}

const WATERMARK = 'rgba(255,255,255,0.3)';

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 80,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontFamily: 'Galactican', fontSize: 12, color: WATERMARK, ...STORY_TEXT_SHADOW },
  line: { fontSize: 8, color: WATERMARK, ...STORY_TEXT_SHADOW },
});
