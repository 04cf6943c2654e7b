/** The title of the poll editor. */
export const VOTE_TITLE = 'نظرسنجی';

/** One option of a poll being written; `holder` is the ordinal name of its position. */
export interface NewVoteOption {
  text: string;
  holder: string;
}

export const VOTE_HOLDERS = [
  'گزینه اول',
  'گزینه دوم',
  'گزینه سوم',
  'گزینه چهارم',
  'گزینه پنجم',
  'گزینه ششم',
  'گزینه هفتم',
  'گزینه هشتم',
  'گزینه نهم',
  'گزینه دهم',
] as const;

export const MAX_VOTE_OPTIONS = VOTE_HOLDERS.length;
/** The options at positions 1 and 2 stay; only the later ones can be removed. */
export const FIXED_VOTE_OPTIONS = 2;
/** The longest question and option text. */
export const VOTE_TEXT_MAX = 999;

/** Three empty options: a poll's start, and what deleting it leaves. */
export function freshVoteOptions(): NewVoteOption[] {
  return VOTE_HOLDERS.slice(0, 3).map((holder) => ({ text: '', holder }));
}

/** Appends an empty option while there are fewer than ten; answers whether it did. */
export function addVoteOption(options: NewVoteOption[]): boolean {
  if (options.length >= MAX_VOTE_OPTIONS) return false;
  options.push({ text: '', holder: VOTE_HOLDERS[options.length] });
  return true;
}

/**
 * Takes option `index` out (the first two never go) and gives the later options the placeholders of their new
 * positions; their texts stay with them. Answers whether one was removed.
 */
export function removeVoteOption(options: NewVoteOption[], index: number): boolean {
  if (index < FIXED_VOTE_OPTIONS || index >= options.length) return false;
  options.splice(index, 1);
  options.forEach((option, i) => {
    if (i >= FIXED_VOTE_OPTIONS) option.holder = VOTE_HOLDERS[i];
  });
  return true;
}

/** A poll goes with the post when its question and its first two options all have text. */
export function pollAttached(question: string, options: readonly NewVoteOption[]): boolean {
  return question !== '' && (options[0]?.text ?? '') !== '' && (options[1]?.text ?? '') !== '';
}

/** The options' texts as they are sent: the empty ones left out, in list order. */
export function filledOptions(options: readonly NewVoteOption[]): string[] {
  return options.map((o) => o.text).filter((text) => text !== '');
}

/** Reads the option list the composer hands over as JSON text; a fresh list when it can't be read. */
export function parseVoteOptions(json: string | undefined): NewVoteOption[] {
  try {
    const value: unknown = JSON.parse(json ?? '');
    if (!Array.isArray(value) || value.length < FIXED_VOTE_OPTIONS) return freshVoteOptions();
    return value.slice(0, MAX_VOTE_OPTIONS).map((o: Partial<NewVoteOption>, i) => ({
      text: typeof o?.text === 'string' ? o.text : '',
      holder: typeof o?.holder === 'string' ? o.holder : VOTE_HOLDERS[i],
    }));
  } catch {
    return freshVoteOptions();
  }
}
