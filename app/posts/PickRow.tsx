import type { MouseEvent, ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

export interface PickRowProps {
  night?: boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * One row of the suggestions under a text box. Its press leaves the focus (and a phone's keyboard) with the text
 * box it completes: the member picks and types on. On the web a pressed element would take the focus on mouse
 * down, so that default is refused; taps and keys still press the row.
 */
export function PickRow({ night, onPress, children }: PickRowProps) {
  const look = ({ pressed }: PressableStateCallbackType) => [
    pickRow.row,
    { borderBottomColor: night ? '#333' : '#eee', opacity: pressed ? PRESSED_OPACITY : 1 },
  ];
  return (
    <Pressable accessibilityRole="button" onPress={onPress} onMouseDown={keepFocus} style={look}>
      {children}
    </Pressable>
  );
}

/** The dimming of a pressed row, as the toolkit's touchables dim. */
const PRESSED_OPACITY = 0.2;

const keepFocus = (e: MouseEvent) => e.preventDefault();

/** The 40-high pick row with its bottom hairline, shared by the member and the hashtag rows. */
export const pickRow = StyleSheet.create({
  row: {
    width: '100%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    borderBottomWidth: 0.5,
  },
  text: { flex: 1, fontFamily: 'IranianSans', fontSize: 13, textAlign: 'right' },
});
