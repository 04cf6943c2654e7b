import sliMap from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';
import { makeIcon } from './makeIcon';

/** Simple Line Icons ("control-play", "size-fullscreen", "user-follow"). */
export const SimpleLineIcons = /* @__PURE__ */ makeIcon(sliMap, 'simple-line-icons', 'SimpleLineIcons');
export type SimpleLineIconName = keyof typeof sliMap;
