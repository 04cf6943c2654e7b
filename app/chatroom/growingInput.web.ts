import type { TextStyle } from 'react-native';

/**
 * A browser's text area keeps the height of its rows whatever it holds: sized by its content it grows and
 * shrinks with the text between its minimum and maximum height, and reports each new height by its layout.
 */
export const GROWS_WITH_TEXT = { fieldSizing: 'content' } as TextStyle;
