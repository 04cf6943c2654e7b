// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanDisplayName } from './names.ts';

describe('display names', () => {
  // Tabs and newlines are dropped, not turned into spaces. In the second row the space stays
  // because the joiner after it is not whitespace to `trim`; in the last, trimming removes the one
  // space left, giving an empty name.
  it.each([
    ['a plain Persian name', 'نگار احمدی', 'نگار احمدی'],
    ['the zero-width non-joiner and joiner of a Persian name', 'می\u200cخواهم \u200d', 'می\u200cخواهم \u200d'],
    ['an override that turns the line around', 'abc\u202Egnp.exe', 'abcgnp.exe'],
    ['embeddings and the pop', '\u202Aa\u202Bb\u202Cc\u202Dd', 'abcd'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['NUL and other C0 controls', 'a\u0000b\u0007c\td\ne', 'abcde'],
    ['DEL and C1 controls', 'a\u007Fb\u0085c\u009Fd', 'abcd'],
    ['a name of nothing else', '\u202E\u0000 ', ''],
  ])('keeps %s right', (_case, name, kept) => {
    expect(cleanDisplayName(name)).toBe(kept);
  });
});
