/*
 * Checks the small glyph map that ships with the icon component. It must hold each glyph name the
 * app's sources quote, with the font's code point, and a name outside it must still be drawn once
 * the full map has loaded.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import faMap from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import usedGlyphs from './faGlyphs.json';
import { appSources } from '../../../testing/appSources';
import { FontAwesome, type FontAwesomeName } from './FontAwesome';

afterEach(cleanup);

const full: Record<string, number> = faMap;

/** Every quoted word in the app's own code (tests left out) that is a FontAwesome glyph name. */
function glyphNamesInApp(): Set<string> {
  // The scan has no notion of context: a quoted word that merely coincides with a glyph name
  // counts too.
  const found = new Set<string>();
  for (const { text } of appSources())
    for (const [, word] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g))
      if (Object.prototype.hasOwnProperty.call(full, word)) found.add(word);
  return found;
}

describe('FontAwesome glyphs that come with the entry', () => {
  it('hold every glyph name the app writes, with the font’s own code points', () => {
    const missing = [...glyphNamesInApp()].filter((name) => !(name in usedGlyphs));
    expect(missing, 'add these to app/platform/ui/icons/faGlyphs.json').toEqual([]);
    // A name the font lacks also lands here, as its lookup gives undefined.
    const wrong = Object.entries(usedGlyphs).filter(([name, code]) => full[name] !== code);
    expect(wrong).toEqual([]);
  });

  it.each<[string, FontAwesomeName, string]>([
    ['a glyph the app names', 'times', String.fromCodePoint(faMap.times)],
    ['a glyph only a record names, once the whole map is in', 'meetup', String.fromCodePoint(faMap.meetup)],
    ['an unknown name, as a question mark', 'no-such-glyph' as FontAwesomeName, '?'],
  ])('draws %s', async (_, name, text) => {
    // If this name joined the small map, its row would pass without testing the lazy load.
    expect('meetup' in usedGlyphs).toBe(false);
    render(<FontAwesome name={name} size={14} color="red" testID="icon" />);
    // Polled because a name outside the small map is a blank until the import resolves.
    await expect.poll(() => screen.getByTestId('icon').textContent).toBe(text);
    expect(screen.getByTestId('icon').style.fontFamily).toBe('FontAwesome');
  });
});
