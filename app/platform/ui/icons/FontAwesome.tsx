import { useSyncExternalStore } from 'react';
import { IconGlyph, type IconProps } from './makeIcon';
import usedGlyphs from './faGlyphs.json';

type GlyphMap = Record<string, number>;
type FullMap = typeof import('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json');

/** FontAwesome 4.7 glyph names ("pencil-square-o", "frown-o", "times"). */
export type FontAwesomeName = Extract<keyof FullMap, string>;

// The glyphs the app names itself come with this module (faGlyphs.json; a unit test keeps it complete). A name
// from elsewhere, e.g. a server record, loads the whole map on first use and is drawn once it is in.
const known: GlyphMap = usedGlyphs;
let full: GlyphMap | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads the whole glyph map; resolves when every FontAwesome name can be drawn. */
export function loadAllFontAwesomeGlyphs(): Promise<void> {
  loading ??= import('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json').then(
    (m) => {
      full = m.default;
      listeners.forEach((l) => l());
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const fullLoaded = () => full !== undefined;

export function FontAwesome({ name, ...rest }: IconProps<Record<FontAwesomeName, number>>) {
  const ready = useSyncExternalStore(subscribe, fullLoaded);
  const codePoint = Object.prototype.hasOwnProperty.call(known, name) ? known[name] : full?.[name];
  if (codePoint === undefined && !ready) {
    loadAllFontAwesomeGlyphs().catch(() => {});
    // A blank of the glyph's font and size holds its place until the map is in.
    return <IconGlyph fontFamily="FontAwesome" codePoint={0x20} {...rest} />;
  }
  // An unknown name draws a question mark rather than nothing.
  return <IconGlyph fontFamily="FontAwesome" codePoint={codePoint || 0x3f} {...rest} />;
}
FontAwesome.displayName = 'FontAwesome';
