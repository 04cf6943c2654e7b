/*
 * These tests press the rows of the pick lists and the cards of the suggestion strip and check
 * what they report to their host. The pick items are stateless here: a tap hands back the item's
 * index through one callback. The strip is tested with a host that removes records from the shared
 * array in place, so the strip itself has to draw again after a follow or a dismissal. One group
 * also checks how a Latin address is kept readable inside a right-to-left line.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HashtagListItem } from './HashtagListItem';
import { pictureLoads, picturesLoad } from './listTesting';
import { LocationListItem } from './LocationListItem';
import type { PersonRecord } from './postRecord';
import { StoryEmojiListItem } from './StoryEmojiListItem';
import { StoryLocationListItem } from './StoryLocationListItem';
import { SuggestListHorizontal, type SuggestFollowDo, type SuggestRemove } from './SuggestListHorizontal';
import { NotifyPerson } from './NotifyRowParts';
import { TagListItem } from './TagListItem';

describe('pick-list items', () => {
  // The elements in the case table are created before any test runs, so they must share one mock,
  // and it is cleared before each case to keep the calls apart.
  const call = vi.fn();
  beforeEach(() => call.mockClear());

  // The last column is the complete argument list, so an item that passed anything extra, such as
  // the press event, would fail.
  it.each<[string, ReactElement, unknown[]]>([
    ['a member', <TagListItem id={4} pic="p.jpg" n="سارا" u="sara" setTag={call} />, [4]],
    ['a hashtag', <HashtagListItem id={2} n="زورین" hpc={120} setHashtag={call} />, [2]],
    ['a composer place', <LocationListItem id={7} name="تهران" setLoc={call} />, [7]],
    ['a story place', <StoryLocationListItem id={1} name="شیراز" setLoc={call} />, [1]],
    [
      'a sticker: its kind first, then its index',
      <StoryEmojiListItem id={3} e="s.gif" t="gif" setEmoji={call} />,
      ['gif', 3],
    ],
  ])('%s reports its tap with %j', (_case, item, args) => {
    render(item);
    fireEvent.click(screen.getByRole('button'));
    expect(call.mock.calls).toEqual([args]);
  });

  it('a member row shows the name and the address, and a hashtag its "#", each on one line', () => {
    // The name is repeated until no row could hold it. The test environment does no real layout,
    // so the single line is checked through the computed styles instead of a measured height.
    const long = 'نام بسیار بلندی که هرگز در یک خط جا نمی‌شود '.repeat(4);
    render(
      <>
        <TagListItem id={0} pic="p.jpg" n={long} u="sara" setTag={vi.fn()} />
        <HashtagListItem id={0} n="زورین" setHashtag={vi.fn()} />
      </>,
    );
    const [member, tag] = screen.getAllByRole('button');
    // The name is preceded by one space, and the address stands in parentheses after it.
    expect(member.textContent).toBe(` ${long} (@sara)`);
    expect(tag.textContent).toBe('#زورین');
    for (const row of [member, tag]) {
      expect(getComputedStyle(row).height).toBe('40px');
      expect(getComputedStyle(row.querySelector('[dir="auto"]')!).whiteSpace).toBe('nowrap');
    }
  });
});

describe('a member address inside a right-to-left line', () => {
  it.each<[string, ReactElement]>([
    ['a tag pick row', <TagListItem id={0} pic="p.jpg" n="سارا" u="sara" setTag={vi.fn()} />],
    [
      'a notification row',
      <NotifyPerson
        pic="p.jpg"
        name="سارا"
        url="sara"
        nText="این پست را پیوست کرد."
        nColor="#333"
        nDate="1 ساعت پیش"
        dColor="#999"
        lines={1}
        onProfile={vi.fn()}
      />,
    ],
  ])('in %s takes its own direction from its first letter, so it reads "@sara"', (_case, item) => {
    render(item);
    const address = screen.getByText('@sara');
    expect(address.getAttribute('dir')).toBe('auto');
    // These ranges are the invisible Unicode direction marks, embeddings, overrides and isolates.
    // The direction has to come from the `dir` attribute, so none of them may slip into the text.
    expect(address.parentElement?.textContent).not.toMatch(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
  });
});

describe('the suggestion strip', () => {
  beforeEach(picturesLoad);

  const member = (fields: Partial<PersonRecord>): PersonRecord => ({
    cnID: 1,
    name: 'سارا',
    url: 'sara',
    pic: 'p.jpg',
    ...fields,
  });

  function strip(data: PersonRecord[]) {
    // Following (action 1) takes the card out of the array, as a host would; the other actions
    // leave the data alone. Nothing here renders the strip again, so the redraw must come from the
    // strip.
    const followDo = vi.fn<SuggestFollowDo>((card, action) => {
      if (action === 1) data.splice(card, 1);
    });
    const suggestRemove = vi.fn<SuggestRemove>((card) => void data.splice(card, 1));
    const push = vi.fn();
    render(<SuggestListHorizontal data={data} followDo={followDo} suggestRemove={suggestRemove} push={push} />);
    return { followDo, suggestRemove, push };
  }

  const cards = () => screen.queryAllByTestId('suggestion-card');

  it('an ordinary card opens the profile without a promotion; a promoted one is opened by the screen', () => {
    const { followDo, push } = strip([member({}), member({ cnID: 2, name: 'نیما', url: 'nima', t: 2, ppId: 9 })]);
    fireEvent.click(within(cards()[0]).getByTestId('suggestion-picture'));
    // The exact comparison also proves that an ordinary card adds no promotion id to the profile's
    // parameters.
    expect(push.mock.calls).toEqual([[{ s: 'zevrin.In.Global.UserHomeScreen', t: '@sara', p: { url: 'sara' } }]]);
    fireEvent.click(within(cards()[1]).getByText('@nima'));
    // Unlike a promoted list row, a strip card passes no follow callback with action 4.
    expect(followDo).toHaveBeenLastCalledWith(1, 4);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('following or dismissing a card draws the strip again without it', () => {
    const { followDo, suggestRemove } = strip([
      member({}),
      member({ cnID: 2, name: 'نیما' }),
      member({ cnID: 3, name: 'رضا' }),
    ]);
    fireEvent.click(within(cards()[1]).getByTestId('suggestion-follow'));
    expect(followDo).toHaveBeenCalledWith(1, 1);
    // Two cards are left and neither shows the removed name, which rules out both a stale strip
    // and the loss of a wrong card.
    expect(cards().map((c) => within(c).queryByText('نیما'))).toEqual([null, null]);
    // Indexes follow the shortened strip. After card 1 has gone, the first and third members are
    // cards 0 and 1, so dismissing card 0 leaves the third member alone.
    fireEvent.click(within(cards()[0]).getByTestId('suggestion-dismiss'));
    expect(suggestRemove).toHaveBeenCalledWith(0, 1);
    expect(cards()).toHaveLength(1);
    expect(within(cards()[0]).getByText('رضا')).toBeTruthy();
  });

  it('only a promoted card reports that it was drawn', async () => {
    const { followDo } = strip([member({}), member({ cnID: 2, t: 2, ppId: 9 })]);
    await pictureLoads();
    // The ordinary card at index 0 has a picture too but stays silent; the single report is card 1
    // with action 3.
    expect(followDo.mock.calls).toEqual([[1, 3]]);
  });

  it('draws three cards at first', () => {
    // Ten records are given so that the count of three shows the strip's initial limit and not the
    // end of its data.
    strip(Array.from({ length: 10 }, (_, i) => member({ cnID: i })));
    expect(cards()).toHaveLength(3);
  });
});
