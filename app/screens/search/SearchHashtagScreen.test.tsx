/*
 * Drives the hashtag tab through a host with scripted replies, given either as an array or as a
 * function that picks one by call count. Each test types into the search box, then checks the
 * recorded request bodies and the rows on screen. Waiting for the rows of one search before typing
 * the next keeps the order of requests fixed.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { held } from '../social/feedTesting';
import { ApiReply } from '../../testing/api';
import { SEARCH_HASHTAGS_PATH } from './SearchHashtagScreen';
import { bodies, host, openTextSearch, pause, press, requests, type } from './textSearchTesting';

const NAME = 'zevrin.In.Search.SearchHashtagScreen';
const tags = (...names: string[]) => ({ s: 1, hd: names.map((hn) => ({ hn })) });

describe('the hashtag tab', () => {
  it('searches the empty text on its first appearance, then 500 ms after a change that is not one character', async () => {
    await openTextSearch(NAME, { [SEARCH_HASHTAGS_PATH]: [tags('سفر'), tags('سفر_شمال')] }, { night: true });
    expect(await requests(SEARCH_HASHTAGS_PATH, 1)).toEqual([{ q: '', s: 1 }]);
    await screen.findByText('#سفر');
    type('س');
    await pause(700);
    // The pause outlasts the 500 ms delay, so a count still at 1 shows that the single character
    // sent nothing, not that its request was still waiting.
    expect(bodies(SEARCH_HASHTAGS_PATH)).toHaveLength(1);
    type('سف');
    expect((await requests(SEARCH_HASHTAGS_PATH, 2))[1]).toEqual({ q: 'سف', s: 1 });
    await screen.findByText('#سفر_شمال');

    press('search-row');
    await waitFor(() => expect(host().stack(1)).toContain('zevrin.In.Search.SearchResultScreen'));
    expect(host().visibleScreen()).toMatchObject({
      title: '#سفر_شمال',
      props: { type: 'h', val1: 'سفر_شمال', night: true },
    });
  });

  it('applies only the reply of the newest search', async () => {
    const slow = held<object>();
    let n = 0;
    await openTextSearch(NAME, {
      [SEARCH_HASHTAGS_PATH]: () => {
        n += 1;
        if (n === 1) return tags('اول');
        // The second search's reply is held back, and released only after the third search's row
        // is on screen, so the replies arrive out of order.
        if (n === 2) return slow.script();
        return tags('تازه');
      },
    });
    await screen.findByText('#اول');
    type('قدیم');
    await requests(SEARCH_HASHTAGS_PATH, 2);
    type('تازه');
    await screen.findByText('#تازه');
    slow.release(tags('قدیم'));
    await pause(50);
    expect(screen.queryByText('#قدیم')).toBeNull();
    expect(screen.getByText('#تازه')).toBeTruthy();
  });

  it('says when nothing was found, and a failed page shows the retry bar that asks for it again', async () => {
    await openTextSearch(NAME, { [SEARCH_HASHTAGS_PATH]: [{ s: 1, hd: [] }, ApiReply.networkError(), tags('x')] });
    await screen.findByText('چیزی پیدا نشد!');
    type('ab');
    await screen.findByTestId('search-retry');
    press('search-retry');
    await screen.findByText('#x');
    // The slice drops the opening search for the empty text. Both remaining bodies carry page 1,
    // because a failed page must not move the cursor on.
    expect(bodies(SEARCH_HASHTAGS_PATH).slice(1)).toEqual([
      { q: 'ab', s: 1 },
      { q: 'ab', s: 1 },
    ]);
  });
});
