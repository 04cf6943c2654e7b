/*
 * Lays out a scrollable, centred page from its props alone. It keeps no state and knows nothing of
 * navigation: the screen that renders it supplies both press handlers, one to go on and one to
 * leave. The wizard's first and finished pages differ only in the props they pass.
 */
import { PureComponent } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { FontAwesomeName } from '../../../platform/ui/icons/FontAwesome';
import { Button } from '../../../posts/Button';
import { SharedStyles } from '../../../widgets/sharedStyles';

export interface WizardPageProps {
  picture: ImageSourcePropType;
  heading: string;
  text: string;
  /**
   * The width is a percentage and falls back to 100% when left out: the welcome page asks for 70%,
   * the finished page takes the full width.
   */
  button: { title: string; icon: FontAwesomeName; onPress: () => void; width?: `${number}%` };
  /** The grey line before the blue word "پروفایل": a tap leaves the wizard. */
  skip: { text: string; onPress: () => void };
}

/** The welcome page and the finished page of the set-up wizard: a picture, a heading, a text, one button and a line. */
export class WizardPage extends PureComponent<WizardPageProps> {
  override render() {
    const { picture, heading, text, button, skip } = this.props;
    return (
      <ScrollView style={SharedStyles.scroll} contentContainerStyle={styles.content}>
        <View style={[SharedStyles.centerContainer, styles.column]}>
          <Image source={picture} style={styles.picture} resizeMode="contain" />
          <Text style={[SharedStyles.settingsHeader, styles.heading]} role="heading">
            {heading}
          </Text>
          <Text style={styles.text}>{text}</Text>
          <Button
            title={button.title}
            fontSize={14}
            onPress={button.onPress}
            backgroundColor="#03A9F4"
            iconRight={{ name: button.icon, size: 15 }}
            buttonStyle={{ height: 40, width: button.width ?? '100%', marginTop: 20 }}
          />
          <Pressable accessibilityRole="link" onPress={skip.onPress} style={styles.skip}>
            <Text style={styles.skipText}>
              {`${skip.text} `}
              <Text style={styles.skipWord}>پروفایل</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The blue word sits inside the grey text and inherits its font and size, so its own style sets
 * just the colour. In the style arrays above, these entries come last and win over the shared
 * ones.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 30 },
  column: { alignItems: 'center' },
  picture: { width: 128, height: 128 },
  heading: { textAlign: 'center', marginTop: 20 },
  text: { fontFamily: 'IranianSans', fontSize: 13, color: '#000', textAlign: 'center', lineHeight: 24, marginTop: 10 },
  skip: { marginTop: 20, padding: 5 },
  skipText: { fontFamily: 'IranianSans', fontSize: 13, color: '#999', textAlign: 'center' },
  skipWord: { color: '#007aff' },
});
