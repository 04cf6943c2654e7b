// On a phone a multi-line input grows with its text by itself, between its minimum and maximum height; the web
// build takes growingInput.web.ts instead.
import type { TextStyle } from 'react-native';

/** What a multi-line input needs to follow its text's height. */
export const GROWS_WITH_TEXT: TextStyle = {};
