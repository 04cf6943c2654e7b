import { StyleSheet, Text } from 'react-native';
import { Button } from '../../../posts/Button';
import type { PushTarget } from '../../../posts/postRecord';

/** The header colour of the insight extras' icons. */
export const INSIGHT_RED = 'rgb(255,45,85)';
const LINK_BLUE = '#06f';

/** A screen that an extra's page opens with its tab bar hidden. */
export const detailsTarget = (s: string, t: string, p: Record<string, unknown> = {}): PushTarget => ({
  s,
  t,
  p,
  n: { tabBarHidden: true },
});

/** The blue button under an active extra's status that opens what the extra unlocks. */
export function ExtraOpenButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button
      title={title}
      onPress={onPress}
      backgroundColor={LINK_BLUE}
      fontSize={14}
      borderRadius={5}
      iconRight={{ name: '', size: 0 }}
      buttonStyle={{ height: 40, width: '100%', marginTop: 15 }}
    />
  );
}

/** A blue, tappable run of text inside a paragraph; plain text while `onPress` is absent. */
export function InlineLink({ text, onPress }: { text: string; onPress?: () => void }) {
  if (!onPress) return <Text>{text}</Text>;
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: LINK_BLUE },
});
