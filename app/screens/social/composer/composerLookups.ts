/**
 * The lookups while typing in a text box: which tag the text ends in, the one wait shared by the hashtag and the
 * member lookups, and the text after a suggestion is picked.
 */

export type TagKind = 'hashtag' | 'mention';

export interface TypedTag {
  kind: TagKind;
  /** From its "#" or at sign to the end of the text. */
  tag: string;
}

/** The lookup wait after the last keystroke. */
export const LOOKUP_WAIT_MS = 500;

// A sign counts only where it does not directly follow an ASCII letter, digit or "_" (so "ab#cd" is no hashtag).
const HASHTAG = /(?:^|[^A-Za-z0-9_])(#[A-Za-z_\u0600-\u06FF][A-Za-z0-9_\u0600-\u06FF\u200B-\u200D\uFEFF]*)$/;
const MENTION = /(?:^|[^A-Za-z0-9_])(@[._A-Za-z\u0600-\u06FF][._A-Za-z0-9\u0600-\u06FF]*)$/;

/** The hashtag or mention the text ends in, judged on its last space-separated piece; null for neither. */
export function typedTag(text: string): TypedTag | null {
  const last = text.slice(text.lastIndexOf(' ') + 1);
  const hashtag = HASHTAG.exec(last);
  if (hashtag) return { kind: 'hashtag', tag: hashtag[1] };
  const mention = MENTION.exec(last);
  if (mention) return { kind: 'mention', tag: mention[1] };
  return null;
}

/** The text with everything from its last "#" (or at sign) replaced by the chosen tag and one space. */
export function withSuggestion(text: string, kind: TagKind, value: string): string {
  const sign = kind === 'hashtag' ? '#' : '@';
  const at = text.lastIndexOf(sign);
  return `${at < 0 ? text : text.slice(0, at)}${sign}${value} `;
}

/**
 * A picked suggestion row: the text takes the tag through the box's change handler (which closes the lists, the
 * text now ending in a space), and the box keeps the focus with its caret after the insert, to type on.
 */
export function pickSuggestion(
  text: string,
  kind: TagKind,
  value: string | undefined,
  change: (text: string) => void,
  box: { focus(): void } | null,
): void {
  if (value === undefined) return;
  change(withSuggestion(text, kind, value));
  box?.focus();
}

/**
 * One timer for both lookups of a text box: starting it again cancels the wait that was pending.
 *
 *   wait.start(() => this._openList('hashtag'));   // on each change that ends in a tag
 *   wait.cancel();                                 // on a change that ends in none, and when the screen goes
 */
export class LookupWait {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs = LOOKUP_WAIT_MS) {}

  start(run: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      run();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
