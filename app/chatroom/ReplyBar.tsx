import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Glyph } from '../widgets/Glyph';

/** How a room draws its reply bar. */
export interface ReplyBarLook {
  height: number;
  backgroundColor: string;
  textAlign: 'left' | 'right';
  /** Rounds the bar's top corners. */
  rounded: boolean;
}

export interface ReplyBarProps {
  /** The text of the message being answered, cut after one line. */
  text: string;
  /** The answered author's picture, drawn before the text when given. */
  picture?: string;
  look: ReplyBarLook;
  testID: string;
  onClose: () => void;
}

/** The bar over a room's composer naming the message being answered, with its close button. */
export function ReplyBar({ text, picture, look, testID, onClose }: ReplyBarProps) {
  return (
    <View
      style={[
        styles.bar,
        { height: look.height, backgroundColor: look.backgroundColor },
        look.rounded && styles.rounded,
      ]}
      testID={testID}
    >
      {picture ? <Image source={{ uri: picture }} style={styles.picture} /> : null}
      <Text style={[styles.text, { textAlign: look.textAlign }]} numberOfLines={1}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="بستن"
        onPress={onClose}
        style={[styles.close, { height: look.height }]}
      >
        <Glyph family="FontAwesome" name="times" size={14} color="#333" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  rounded: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  picture: { width: 26, height: 26, borderRadius: 13, marginLeft: 6 },
  text: { flex: 1, fontFamily: 'IranianSans', fontSize: 12, color: '#333' },
  close: { width: 30, alignItems: 'center', justifyContent: 'center' },
});
