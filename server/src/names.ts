/**
 * Display names as the server keeps them, at sign-up and at every later edit: without the characters that change
 * the direction of the text around them (embeddings, overrides and isolates, U+202A–U+202E and U+2066–U+2069),
 * which would let a name turn the rest of a line around, and without NUL and the other control characters (C0,
 * DEL and C1). The zero-width non-joiner and joiner stay: Persian names need them.
 */
const UNSAFE = /[\u202A-\u202E\u2066-\u2069\p{Cc}]/gu;

export function cleanDisplayName(name: string): string {
  return name.replace(UNSAFE, '').trim();
}
