import { useSyncExternalStore } from 'react';
import { View, type TextStyle } from 'react-native';
import { FontAwesome, type FontAwesomeName } from '../platform/ui/icons/FontAwesome';
import type { MaterialIconName } from '../platform/ui/icons/MaterialIcons';
import type { SimpleLineIconName } from '../platform/ui/icons/SimpleLineIcons';

export type GlyphFamily = 'FontAwesome' | 'SimpleLineIcons' | 'MaterialIcons';

export interface GlyphProps {
  family: GlyphFamily;
  /** A glyph name of `family`; screens build these from records, so it is checked only at run time. */
  name: string;
  size?: number;
  color?: string;
  style?: TextStyle;
}

type LazyFamily = Exclude<GlyphFamily, 'FontAwesome'>;
type IconOf<F extends LazyFamily> = F extends 'MaterialIcons'
  ? (typeof import('../platform/ui/icons/MaterialIcons'))['MaterialIcons']
  : (typeof import('../platform/ui/icons/SimpleLineIcons'))['SimpleLineIcons'];

// FontAwesome is the common family and comes with this module; the two larger glyph maps load on first use,
// so a screen that draws none of their icons never downloads them.
const loaded: { MaterialIcons?: IconOf<'MaterialIcons'>; SimpleLineIcons?: IconOf<'SimpleLineIcons'> } = {};
const loading = new Map<LazyFamily, Promise<void>>();
const listeners = new Set<() => void>();
let version = 0;

/** Loads the glyph maps of `family` (at once for FontAwesome); resolves when its icons can be drawn. */
export function preloadGlyphFamily(family: GlyphFamily): Promise<void> {
  if (family === 'FontAwesome' || loaded[family]) return Promise.resolve();
  let job = loading.get(family);
  if (!job) {
    job = (
      family === 'MaterialIcons'
        ? import('../platform/ui/icons/MaterialIcons').then((m) => void (loaded.MaterialIcons = m.MaterialIcons))
        : import('../platform/ui/icons/SimpleLineIcons').then((m) => void (loaded.SimpleLineIcons = m.SimpleLineIcons))
    ).then(() => {
      version += 1;
      listeners.forEach((l) => l());
    });
    job.catch(() => loading.delete(family));
    loading.set(family, job);
  }
  return job;
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** One icon from the font family that a widget's flags chose. */
export function Glyph({ family, name, ...rest }: GlyphProps) {
  const lazy = family === 'FontAwesome' ? undefined : family;
  useSyncExternalStore(subscribe, () => version);
  if (!lazy) return <FontAwesome name={name as FontAwesomeName} {...rest} />;
  if (lazy === 'MaterialIcons' && loaded.MaterialIcons)
    return <loaded.MaterialIcons name={name as MaterialIconName} {...rest} />;
  if (lazy === 'SimpleLineIcons' && loaded.SimpleLineIcons)
    return <loaded.SimpleLineIcons name={name as SimpleLineIconName} {...rest} />;
  void preloadGlyphFamily(lazy);
  const size = rest.size ?? 12;
  return <View style={{ width: size, height: size }} />;
}
