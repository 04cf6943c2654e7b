import type { TextStyle } from 'react-native';
import {
  FontAwesome,
  MaterialIcons,
  SimpleLineIcons,
  type FontAwesomeName,
  type MaterialIconName,
  type SimpleLineIconName,
} from '../platform/ui/Icon';

export type GlyphFamily = 'FontAwesome' | 'SimpleLineIcons' | 'MaterialIcons';

export interface GlyphProps {
  family: GlyphFamily;
  /** A glyph name of `family`; screens build these from records, so it is checked only at run time. */
  name: string;
  size?: number;
  color?: string;
  style?: TextStyle;
}

/** One icon from the font family that a widget's flags chose. */
export function Glyph({ family, name, ...rest }: GlyphProps) {
  switch (family) {
    case 'SimpleLineIcons':
      return <SimpleLineIcons name={name as SimpleLineIconName} {...rest} />;
    case 'MaterialIcons':
      return <MaterialIcons name={name as MaterialIconName} {...rest} />;
    default:
      return <FontAwesome name={name as FontAwesomeName} {...rest} />;
  }
}
