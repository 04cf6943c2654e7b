/*
 * Checks the composer's rules that need no screen: which tag a text ends in, what picking a
 * suggestion does to the text, the shared lookup timer, and the limits and names of poll options.
 * The helpers are called directly; the option helpers change the list they are given, so the tests
 * look at that same list after each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LookupWait, typedTag, withSuggestion } from './composerLookups';
import {
  addVoteOption,
  freshVoteOptions,
  parseVoteOptions,
  pollAttached,
  removeVoteOption,
  type NewVoteOption,
} from './voteOptions';

describe('the tag a text ends in', () => {
  // The match must reach the end of the last piece, so the dot in #ali.reza spoils a hashtag but
  // not a mention. A Persian letter before the sign is no obstacle, an ASCII one is. A trailing
  // space leaves an empty last piece and therefore null.
  it.each([
    ['سلام #زورین', { kind: 'hashtag', tag: '#زورین' }],
    ['#a_b1', { kind: 'hashtag', tag: '#a_b1' }],
    ['ab#cd', null],
    ['سلام#تهران', { kind: 'hashtag', tag: '#تهران' }],
    ['#', null],
    ['#1abc', null],
    ['#ali.reza', null],
    ['سلام @ali.reza', { kind: 'mention', tag: '@ali.reza' }],
    ['@.x', { kind: 'mention', tag: '@.x' }],
    ['mail@host', null],
    ['#تهران ', null],
    ['#تهران\u200cقدیم', { kind: 'hashtag', tag: '#تهران\u200cقدیم' }],
    ['#old @new', { kind: 'mention', tag: '@new' }],
    ['@one #two', { kind: 'hashtag', tag: '#two' }],
  ])('%j → %j', (text, expected) => {
    expect(typedTag(text)).toEqual(expected);
  });

  it('replaces everything from the last sign with the suggestion and one space', () => {
    expect(withSuggestion('من #ته', 'hashtag', 'تهران')).toBe('من #تهران ');
    // The last sign is at index 3, so "#a " stays and only "#b" is replaced.
    expect(withSuggestion('#a #b', 'hashtag', 'bee')).toBe('#a #bee ');
    expect(withSuggestion('سلام @al', 'mention', 'alireza')).toBe('سلام @alireza ');
  });
});

describe('the shared lookup wait', () => {
  afterEach(() => vi.useRealTimers());

  it('runs 500 ms after the last start, and not at all once cancelled', () => {
    // The fake clock must be in place before start(), which calls setTimeout.
    vi.useFakeTimers();
    const wait = new LookupWait();
    const run = vi.fn();
    wait.start(run);
    vi.advanceTimersByTime(400);
    // Restarting at 400 ms drops the run due at 500; the new one is due at 900, so 899 is still
    // silent.
    wait.start(run);
    vi.advanceTimersByTime(499);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    wait.start(run);
    wait.cancel();
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('poll options', () => {
  const texts = (list: NewVoteOption[]) => list.map((o) => `${o.text}|${o.holder}`);

  it('starts with three empty options and keeps two to ten', () => {
    const list = freshVoteOptions();
    expect(texts(list)).toEqual(['|گزینه اول', '|گزینه دوم', '|گزینه سوم']);
    expect(removeVoteOption(list, 1)).toBe(false);
    expect(removeVoteOption(list, 2)).toBe(true);
    // The same index is refused now, since only the minimum of two is left.
    expect(removeVoteOption(list, 2)).toBe(false);
    expect(list).toHaveLength(2);
    // Ends because addVoteOption returns false at ten, after eight additions.
    while (addVoteOption(list));
    expect(list).toHaveLength(10);
    expect(list[9].holder).toBe('گزینه دهم');
  });

  it('renames the options after a removed one; their texts stay with them', () => {
    const list = freshVoteOptions();
    addVoteOption(list);
    addVoteOption(list);
    addVoteOption(list);
    list.forEach((o, i) => (o.text = `t${i + 1}`));
    // Index 3 is t4; t5 and t6 move up and take the fourth and fifth names.
    removeVoteOption(list, 3);
    expect(texts(list).slice(3)).toEqual(['t5|گزینه چهارم', 't6|گزینه پنجم']);
  });

  // A poll needs a question and texts in its first two options; the third may stay empty.
  it.each([
    ['q', ['a', 'b', ''], true],
    ['', ['a', 'b', 'c'], false],
    ['q', ['', 'b', 'c'], false],
    ['q', ['a', '', 'c'], false],
  ])('question %j with options %j is attached: %s', (question, options, attached) => {
    const list = options.map((text, i) => ({ text, holder: String(i) }));
    expect(pollAttached(question, list)).toBe(attached);
  });

  it('reads the list it is handed, or starts afresh from text it cannot read', () => {
    expect(
      parseVoteOptions(
        JSON.stringify([
          { text: 'x', holder: 'h' },
          { text: '', holder: 'g' },
        ]),
      ),
    ).toEqual([
      { text: 'x', holder: 'h' },
      { text: '', holder: 'g' },
    ]);
    expect(parseVoteOptions('nope')).toEqual(freshVoteOptions());
  });
});
