import { Text, type TextProps, type TextStyle } from 'react-native';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import miMap from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';
import sliMap from '@react-native-vector-icons/simple-line-icons/glyphmaps/SimpleLineIcons.json';

type IconProps<M> = TextProps & { name: keyof M; size?: number; color?: TextStyle['color'] };

function makeIcon<M extends Record<string, number>>(map: M, fontFamily: string, displayName: string) {
  function Icon({ name, size = 12, color = 'black', style, ...rest }: IconProps<M>) {
    const cp = map[name];
    return (
      <Text
        selectable={false}
        aria-hidden
        {...rest}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {cp ? String.fromCodePoint(cp) : '?'}
      </Text>
    );
  }
  Icon.displayName = displayName;
  Icon.hasIcon = (name: string): name is Extract<keyof M, string> => Object.prototype.hasOwnProperty.call(map, name);
  return Icon;
}

/** FontAwesome 4.7 glyph names ("pencil-square-o", "frown-o", "times"). */
export const FontAwesome = makeIcon(faMap, 'FontAwesome', 'FontAwesome');
export const MaterialIcons = makeIcon(miMap, 'MaterialIcons-Regular', 'MaterialIcons');
/** Simple Line Icons ("control-play", "size-fullscreen", "user-follow"). */
export const SimpleLineIcons = makeIcon(sliMap, 'simple-line-icons', 'SimpleLineIcons');

export type FontAwesomeName = keyof typeof faMap;
export type MaterialIconName = keyof typeof miMap;
export type SimpleLineIconName = keyof typeof sliMap;
