import { Text, type TextProps, type TextStyle } from 'react-native';

export type IconProps<M> = TextProps & { name: keyof M; size?: number; color?: TextStyle['color'] };

type GlyphProps = TextProps & { fontFamily: string; codePoint: number; size?: number; color?: TextStyle['color'] };

/** One glyph of an icon font by its code point: for the few places that must not pull in a whole glyph map. */
export function IconGlyph({ fontFamily, codePoint, size = 12, color = 'black', style, ...rest }: GlyphProps) {
  return (
    <Text
      selectable={false}
      aria-hidden
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function makeIcon<M extends Record<string, number>>(map: M, fontFamily: string, displayName: string) {
  function Icon({ name, ...rest }: IconProps<M>) {
    // An unknown name draws a question mark rather than nothing.
    return <IconGlyph fontFamily={fontFamily} codePoint={map[name] || 0x3f} {...rest} />;
  }
  Icon.displayName = displayName;
  Icon.hasIcon = (name: string): name is Extract<keyof M, string> => Object.prototype.hasOwnProperty.call(map, name);
  return Icon;
}
