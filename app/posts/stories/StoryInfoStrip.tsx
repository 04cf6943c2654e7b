/*
 * Draws a frame's date and, when `locH` is above zero, its place after it. The strip takes no
 * touches, so presses on it still reach the frame. `locH` alone decides whether the place appears:
 * a name in `locT` without a height stays hidden.
 */
import { PureComponent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontAwesome } from '../../platform/ui/icons/FontAwesome';
import { STORY_TEXT_SHADOW } from './storyLayout';

export interface StoryInfoStripProps {
  /** The story's date as shown. */
  d: string;
  /** Place name. */
  locT?: string;
  /** Height of the place part (and width of its marker cell); 0 hides the place. */
  locH?: number;
}

/** The date and place line under a frame's head, right to left. */
export class StoryInfoStrip extends PureComponent<StoryInfoStripProps> {
  override render() {
    // A missing `locH` counts as 0 and so hides the place. With 25, the place is 25 high and its
    // marker cell 25 by 25, overriding the 20 width of `cell`.
    const { d, locT, locH = 0 } = this.props;
    return (
      <View testID="story-info" style={styles.strip}>
        <View style={styles.cell}>
          <FontAwesome name="clock-o" size={14} color="#fff" style={STORY_TEXT_SHADOW} />
        </View>
        <Text numberOfLines={1} style={styles.text}>
          {d}
        </Text>
        {locH > 0 ? (
          <View testID="story-place" style={[styles.place, { height: locH }]}>
            <View style={[styles.cell, { width: locH, height: locH }]}>
              <FontAwesome name="map-marker" size={14} color="#fff" style={STORY_TEXT_SHADOW} />
            </View>
            <Text numberOfLines={1} style={styles.text}>
              {locT}
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * `top: 40` starts the strip right where the 40-high head ends, so it covers 40 to 65; a taller
 * head needs this moved too.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 40,
    right: 55,
    left: 10,
    height: 25,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  cell: { width: 20, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: 'IranianSans', fontSize: 11, color: '#fff', ...STORY_TEXT_SHADOW },
  place: { flexDirection: 'row', alignItems: 'center', marginStart: 8, flexShrink: 1 },
});
