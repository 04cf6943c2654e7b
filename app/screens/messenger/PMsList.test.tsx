/*
 * Checks the conversation list by what it draws: the preview text picked for a record, the marks
 * on a row, and the callback a press reaches. `row` builds a record from defaults and `draw`
 * renders a list of them with mocked callbacks, so a case names just the fields it is about. The
 * rows are read back by test id in drawn order. The preview cases skip rendering and call
 * `previewOf` directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ListsRef } from '../../widgets/List';
import type { PMConversation } from './pmHolder';
import { PMsList, previewOf, TYPING_TEXT } from './PMsList';

/**
 * The defaults describe a peer's text message with nothing unread. The overrides are spread last,
 * so an explicit `undefined` replaces a default, which is how the cases make a cleared
 * conversation.
 */
const row = (over: Partial<PMConversation> = {}): PMConversation => ({
  pRId: 1,
  cnId: 10,
  name: 'سارا',
  url: 'sara',
  pic: 'http://x/p.jpg',
  pBody: 'سلام',
  pDate: '۵ دقیقه پیش',
  pOwner: 0,
  pSI: 'check',
  pSC: 'rgb(0,122,255)',
  pNew: 0,
  pType: 0,
  ...over,
});

/**
 * `redraw` hands over the very same array with another `exData`, so changes made in place are what
 * the list has to pick up.
 */
function draw(rows: PMConversation[]) {
  const openPM = vi.fn();
  const menu = vi.fn();
  const listsRef: ListsRef = {};
  const list = (exData: number) => (
    <PMsList data={rows} exData={exData} onEnd={() => undefined} openPM={openPM} menu={menu} listsRef={listsRef} />
  );
  const { rerender } = render(list(0));
  return {
    openPM,
    menu,
    listsRef,
    // A function rather than a stored array, so each call reads the rows as they stand after a
    // redraw.
    rows: () => screen.getAllByTestId('pm-row'),
    redraw: (exData: number) => rerender(list(exData)),
  };
}

describe('the preview line of a conversation', () => {
  // The text '2' is not strictly equal to 2, so that record falls through to its body. Typing is
  // tested before the type and wins over media and voice labels.
  it.each([
    ['a text', { pType: 0, pBody: 'سلام' }, 'سلام'],
    ['a reply', { pType: 1, pBody: 'جواب' }, 'جواب'],
    ['a video', { pType: 2, pMediaType: 2 }, 'فیلم'],
    ['a picture', { pType: 2, pMediaType: 1 }, 'عکس'],
    ['a picture without a media type', { pType: 2, pMediaType: undefined }, 'عکس'],
    ['a voice note', { pType: 3 }, 'صدا'],
    ['a story reply', { pType: 4 }, 'استوری'],
    ['a type given as text', { pType: '2', pBody: 'متن' }, 'متن'],
    ['a cleared conversation', { pType: undefined, pBody: undefined }, ''],
    ['a typing peer over a picture', { pType: 2, isTyping: 1 }, TYPING_TEXT],
    ['a typing peer over a voice note', { pType: 3, isTyping: 1 }, TYPING_TEXT],
  ])('%s previews as "%s"', (_case, over, text) => {
    expect(previewOf(row(over)).text).toBe(text);
  });
});

describe('a conversation row', () => {
  it('shows the seen mark only for an own message seen in exactly "#089E0D", and no mark for the peer’s', () => {
    const { rows } = draw([
      row({ pOwner: 1, pSC: '#089E0D' }),
      row({ pOwner: 1, pSC: '#089e0d' }),
      row({ pOwner: 1, pSC: 'rgb(0,122,255)' }),
      row({ pOwner: 0, pSC: '#089E0D' }),
    ]);
    // The mark is drawn with a space on either side; the query trims text by default, so the bare
    // word matches.
    const seen = rows().map((r) => within(r).queryByText('دید') !== null);
    expect(seen).toEqual([true, false, false, false]);
  });

  it('shows the unread count grouped by three, none for 0, and a cleared row with its date alone', () => {
    const { rows } = draw([
      row({ pNew: 1234 }),
      row({ pNew: 0 }),
      row({ pBody: undefined, pType: undefined, pDate: 'نامشخص' }),
    ]);
    const [many, none, cleared] = rows();
    expect(within(many).getByTestId('pm-unread').textContent).toBe('1,234');
    expect(within(none).queryByTestId('pm-unread')).toBeNull();
    expect(within(cleared).getByTestId('pm-preview').textContent).toBe('');
    expect(within(cleared).getByText(/نامشخص/)).toBeTruthy();
  });

  it('shows records changed and moved in place once the redraw value flips, in every part of each row', () => {
    const rows = [
      row({ pRId: 1, name: 'a', pNew: 2, pOwner: 1, pSC: '#089E0D', pDate: 'دیروز' }),
      row({ pRId: 2, name: 'b', pic: 'http://x/b.jpg' }),
      row({ pRId: 3, name: 'c', pNew: 5 }),
    ];
    const { rows: drawn, redraw, openPM, menu } = draw(rows);
    Object.assign(rows[2], { pBody: 'تازه', pNew: 6, pDate: 'همین الآن' });
    // Takes c out of the end and puts it first in the same array: a, b, c becomes c, a, b, so each
    // position now holds another record.
    rows.unshift(...rows.splice(2, 1));
    redraw(1);
    // The status text puts a space, and for an own message the marks, before the date, so the date
    // is matched at the end of the text.
    const shown = drawn().map((r) => ({
      name: within(r).getAllByText(/^[abc]$/)[0].textContent,
      preview: within(r).getByTestId('pm-preview').textContent,
      unread: within(r).queryByTestId('pm-unread')?.textContent ?? null,
      seen: within(r).queryByText('دید') !== null,
      date: within(r)
        .getByText(/همین الآن|دیروز|دقیقه/)
        .textContent?.match(/(همین الآن|دیروز|۵ دقیقه پیش)$/)?.[0],
      picture: r.querySelector('img')?.getAttribute('src'),
    }));
    expect(shown).toEqual([
      { name: 'c', preview: 'تازه', unread: '6', seen: false, date: 'همین الآن', picture: 'http://x/p.jpg' },
      { name: 'a', preview: 'سلام', unread: '2', seen: true, date: 'دیروز', picture: 'http://x/p.jpg' },
      { name: 'b', preview: 'سلام', unread: null, seen: false, date: '۵ دقیقه پیش', picture: 'http://x/b.jpg' },
    ]);
    // The rows report their new positions.
    fireEvent.click(within(drawn()[2]).getByTestId('pm-options'));
    fireEvent.click(drawn()[0]);
    // b went from index 1 to 2 and c from 2 to 0, so stale indexes would fail here.
    expect(menu).toHaveBeenCalledWith(2);
    expect(openPM).toHaveBeenCalledWith(0);
  });

  it('opens the conversation from the row and only the menu from the options button', () => {
    const { rows, openPM, menu, listsRef } = draw([row(), row({ pRId: 2 })]);
    // The options button sits inside the pressable row, so its press must not also open the
    // conversation.
    fireEvent.click(within(rows()[1]).getByTestId('pm-options'));
    expect(menu).toHaveBeenCalledWith(1);
    expect(openPM).not.toHaveBeenCalled();
    fireEvent.click(rows()[0]);
    expect(openPM).toHaveBeenCalledWith(0);
    expect(listsRef.PMsListRef).toBeTruthy();
  });
});
