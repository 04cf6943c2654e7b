import { StyleSheet, TextInput } from 'react-native';
import { SharedStyles } from '../../widgets/sharedStyles';

/** The longest text a search box takes. */
export const SEARCH_MAX_LENGTH = 254;

export interface SearchBoxInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** False while the box is read-only (a nearby mode); it is then drawn faded. */
  editable?: boolean;
  /** Fades the box itself while read-only (screens that fade a wrapper leave it off). */
  fadeLocked?: boolean;
}

/** The one-line search box of the search and lives tabs: its whole text selected on focus, "done" closes the keyboard. */
export function SearchBoxInput({ value, onChangeText, editable = true, fadeLocked = false }: SearchBoxInputProps) {
  return (
    <TextInput
      testID="search-box"
      accessibilityLabel="جست و جو"
      style={[SharedStyles.inputSearchBox, styles.input, fadeLocked && !editable && styles.locked]}
      value={value}
      onChangeText={onChangeText}
      placeholder="جست و جو..."
      placeholderTextColor="#999"
      maxLength={SEARCH_MAX_LENGTH}
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      editable={editable}
      selectTextOnFocus
    />
  );
}

const styles = StyleSheet.create({
  input: { flex: 1 },
  locked: { opacity: 0.5 },
});
