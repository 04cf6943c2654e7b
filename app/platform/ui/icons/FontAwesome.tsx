import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import { makeIcon } from './makeIcon';

/** FontAwesome 4.7 glyph names ("pencil-square-o", "frown-o", "times"). */
export const FontAwesome = /* @__PURE__ */ makeIcon(faMap, 'FontAwesome', 'FontAwesome');
export type FontAwesomeName = keyof typeof faMap;
