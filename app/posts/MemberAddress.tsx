import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

/**
 * "@" and a member's address, set apart from the text around it with a direction of its own taken from its first
 * letter: a Latin address reads "@ali" inside right-to-left text, a Persian one stays right to left. The markup
 * does it, so copied text and the text parser never see direction marks.
 */
export function MemberAddress({
  address,
  style,
  onPress,
}: {
  address: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
}) {
  return (
    <Text dir="auto" style={style} onPress={onPress}>
      {`@${address}`}
    </Text>
  );
}
