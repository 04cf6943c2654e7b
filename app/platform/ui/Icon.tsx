// The three icon fonts; each family lives in its own module so a screen pulls in only the glyph maps it uses.
export { FontAwesome, type FontAwesomeName } from './icons/FontAwesome';
export { MaterialIcons, type MaterialIconName } from './icons/MaterialIcons';
export { SimpleLineIcons, type SimpleLineIconName } from './icons/SimpleLineIcons';
export { IconGlyph } from './icons/makeIcon';
