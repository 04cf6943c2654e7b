/*
 * Draws a heart over a post's media and plays a short burst when `pDTaped` switches on. One
 * animated value running from 0 to 1 drives the heart's scale and the particles' travel and
 * fading. `componentDidUpdate` starts or resets that value, and `render` derives the shapes from
 * it, so no React state is involved. Nothing here switches the heart off again; the owner does
 * that through the prop.
 */
import { PureComponent } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import likePng from '../assets/images/like.png';
import { windowWidth } from './mediaLayout';

export interface PostAnimatedLikeRenderProps {
  /** Show the heart. */
  pDTaped?: boolean;
  /** Height of the media the heart is centred on. */
  pMediaHeight: number;
}

const LIKE_SOURCE = { uri: likePng };
const SIZE = 60;
const INACTIVE_TINT = 'rgba(255,255,255,0.1)';
const BURST_COLORS = ['red', 'blue'] as const;
const PARTICLES = 8;
const BURST_RADIUS = 46;
/** Animation speed 1: the heart comes in and the particles fly out within this time. */
const BURST_MS = 600;

/**
 * The heart that bursts onto a post's media after a double-tap like. It stays mounted in both states (a 1-pixel
 * transparent toggle while off), so that every switch to on plays the burst again.
 */
export class PostAnimatedLikeRender extends PureComponent<PostAnimatedLikeRenderProps> {
  /**
   * A heart mounted while already on starts at 1, the end of the burst: full size, with the
   * particles faded out. The burst needs a change from off to on.
   */
  private readonly progress = new Animated.Value(this.props.pDTaped ? 1 : 0);

  override componentDidUpdate(prev: PostAnimatedLikeRenderProps) {
    // Comparing with the previous props keeps other updates, such as a new media height, from
    // restarting a running burst.
    if (this.props.pDTaped && !prev.pDTaped) {
      this.progress.setValue(0);
      Animated.timing(this.progress, {
        toValue: 1,
        duration: BURST_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    } else if (!this.props.pDTaped && prev.pDTaped) {
      this.progress.stopAnimation();
      this.progress.setValue(0);
    }
  }

  override componentWillUnmount() {
    this.progress.stopAnimation();
  }

  private _particles() {
    // Spreads the particles evenly on a circle. Particle 2 of 8 has an angle of 90 degrees, so it
    // moves 0 sideways and 46 down, and its even number makes it red.
    return Array.from({ length: PARTICLES }, (_, n) => {
      const angle = (2 * Math.PI * n) / PARTICLES;
      const travel = (to: number) => this.progress.interpolate({ inputRange: [0, 1], outputRange: [0, to] });
      return (
        <Animated.View
          key={n}
          style={[
            styles.particle,
            {
              backgroundColor: BURST_COLORS[n % 2],
              opacity: this.progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, 1, 0] }),
              transform: [
                { translateX: travel(Math.cos(angle) * BURST_RADIUS) },
                { translateY: travel(Math.sin(angle) * BURST_RADIUS) },
              ],
            },
          ]}
        />
      );
    });
  }

  override render() {
    const { pDTaped, pMediaHeight } = this.props;
    if (!pDTaped) {
      return (
        <View testID="like-heart-off" pointerEvents="none" style={styles.off}>
          <Animated.Image source={LIKE_SOURCE} style={[styles.offImage, { tintColor: INACTIVE_TINT }]} />
        </View>
      );
    }
    // The heart overshoots: it grows from 0.2 to 1.2 by 60% of the progress and then settles at 1.
    const scale = this.progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.2, 1.2, 1] });
    // Half the heart's size is taken off to centre it, so media 300 high puts its top at 300 / 2 -
    // 30 = 120.
    return (
      <View
        testID="like-heart"
        pointerEvents="none"
        style={[styles.on, { top: pMediaHeight / 2 - SIZE / 2, left: windowWidth() / 2 - SIZE / 2 }]}
      >
        {this._particles()}
        <Animated.Image source={LIKE_SOURCE} resizeMode="contain" style={[styles.heart, { transform: [{ scale }] }]} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  on: { position: 'absolute', width: SIZE, height: SIZE, zIndex: 3, alignItems: 'center', justifyContent: 'center' },
  off: { position: 'absolute', bottom: 0, left: 0, width: 1, height: 1, opacity: 0, zIndex: -1 },
  offImage: { width: 1, height: 1 },
  heart: { width: SIZE, height: SIZE },
  particle: { position: 'absolute', width: 6, height: 6, borderRadius: 3 },
});
