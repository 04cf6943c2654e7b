/*
 * Binds the Material Icons glyph map to its font as one component.
 */
import miMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import { makeIcon } from './makeIcon';

export const MaterialIcons = /* @__PURE__ */ makeIcon(miMap, 'MaterialIcons-Regular', 'MaterialIcons');
export type MaterialIconName = keyof typeof miMap;
