import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Glyph } from '../widgets/Glyph';
import { GROWS_WITH_TEXT } from './growingInput';

export interface ComposerRowProps {
  inputRef: Ref<ComponentRef<typeof TextInput>>;
  inputTestID?: string;
  inputStyle: StyleProp<TextStyle>;
  placeholder: string;
  placeholderTextColor?: string;
  maxLength: number;
  editable: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  returnKeyType?: 'done';
  /** Buttons drawn before the input and between the input and the send button. */
  before?: ReactNode;
  after?: ReactNode;
  sendDisabled: boolean;
  sendColor: string;
  onSend: () => void;
  style?: StyleProp<ViewStyle>;
  sendStyle: StyleProp<ViewStyle>;
}

/**
 * A room's composer row: the multi-line message input, which grows with its text within its style's minimum and
 * maximum height (each new height reaches `onLayout`), and the send button, with the room's own side buttons.
 */
export function ComposerRow({ inputRef, ...p }: ComposerRowProps) {
  return (
    <View style={[styles.row, p.style]}>
      {p.before}
      <TextInput
        ref={inputRef}
        testID={p.inputTestID}
        accessibilityLabel="متن پیام"
        style={[p.inputStyle, GROWS_WITH_TEXT]}
        placeholder={p.placeholder}
        placeholderTextColor={p.placeholderTextColor}
        multiline
        maxLength={p.maxLength}
        returnKeyType={p.returnKeyType}
        editable={p.editable}
        value={p.value}
        onChangeText={p.onChangeText}
        onFocus={p.onFocus}
        onBlur={p.onBlur}
        onLayout={p.onLayout}
      />
      {p.after}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ارسال"
        disabled={p.sendDisabled}
        onPress={p.onSend}
        style={p.sendStyle}
      >
        <Glyph family="FontAwesome" name="angle-double-up" size={26} color={p.sendColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
});
