import { StyleSheet, Text, type TextStyle } from 'react-native';
import { accountStyles } from '../../out/AccountLink';

/** Pieces the account-security forms share. */

/** A Latin input (address, number) reads left to right in a Latin font; empty, its Persian placeholder rules. */
export function latinLook(text: string): TextStyle {
  return text !== ''
    ? { fontFamily: 'sans-serif', textAlign: 'left' }
    : { fontFamily: 'IranianSans', textAlign: 'right' };
}

/** The explaining lines under an input; the last of them in red. */
export function FormNotes({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {lines.map((line, index) => (
        <Text key={line} style={[accountStyles.note, index === lines.length - 1 && lines.length > 1 && styles.warning]}>
          {line}
        </Text>
      ))}
    </>
  );
}

/** "توضیح:" in orange before the closing advice of a form. */
export function FormExplanation({ text }: { text: string }) {
  return (
    <Text style={accountStyles.note}>
      <Text style={styles.explain}>توضیح: </Text>
      {text}
    </Text>
  );
}

export const RED = 'rgb(255,59,48)';

const styles = StyleSheet.create({
  warning: { color: RED },
  explain: { color: '#ff9500' },
});
