import { PureComponent } from 'react';
import { Animated, Easing, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedImageViewProps {
  source: ImageSourcePropType;
  /** Tint of the picture while off and while on. */
  tintOff: string;
  tintOn: string;
  /** The colours of the switch-on burst: the ring, then the flash it fades through. */
  primaryColor: string;
  secondaryColor: string;
  on: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The switch-on: the picture pops from small to a little over its size and settles, a ring flashing behind it. */
const SWITCH_ON_MS = 450;

/**
 * An image with tints for its off and on states whose switch from off to on is animated. It stays mounted in both
 * states, so every switch to on plays the animation again. Built on the toolkit's own animations, the same on the
 * phone and in the browser.
 */
export class AnimatedImageView extends PureComponent<AnimatedImageViewProps> {
  private readonly progress = new Animated.Value(this.props.on ? 1 : 0);

  override componentDidUpdate(prev: AnimatedImageViewProps) {
    if (this.props.on && !prev.on) {
      this.progress.setValue(0);
      Animated.timing(this.progress, {
        toValue: 1,
        duration: SWITCH_ON_MS,
        easing: Easing.out(Easing.back(2)),
        useNativeDriver: false,
      }).start();
    } else if (!this.props.on && prev.on) {
      this.progress.stopAnimation();
      this.progress.setValue(0);
    }
  }

  override componentWillUnmount() {
    this.progress.stopAnimation();
  }

  override render() {
    const { source, tintOff, tintOn, primaryColor, secondaryColor, on, style, testID } = this.props;
    const scale = on ? this.progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) : 1;
    const ring = this.progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0.8, 0] });
    return (
      <Animated.View testID={testID} style={[style, { alignItems: 'center', justifyContent: 'center' }]}>
        {on ? (
          <Animated.View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              borderRadius: 999,
              borderWidth: 2,
              borderColor: primaryColor,
              backgroundColor: secondaryColor,
              opacity: ring,
            }}
          />
        ) : null}
        <Animated.Image
          source={source}
          resizeMode="contain"
          style={{ width: '100%', height: '100%', tintColor: on ? tintOn : tintOff, transform: [{ scale }] }}
        />
      </Animated.View>
    );
  }
}
