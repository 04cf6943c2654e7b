/*
 * Runs the people tab against scripted replies and a simulated position, and checks what reaches
 * the server and the other screens. It covers following from a row, paging in nearby mode with a
 * position that is fixed once, and the report sent when a promoted member is seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { person } from '../../posts/listFixtures';
import { pictureLoads, picturesLoad, scrollToEnd, scrollViewAbove } from '../../posts/listTesting';
import { testDevice } from '../../testing/device';
import { PROFILES_GEO_PATH, PROMOTE_VIEW_PATH, SEARCH_PROFILES_PATH } from './SearchProfileScreen';
import { bodies, host, openTextSearch, press, requests } from './textSearchTesting';

const NAME = 'zevrin.In.Search.SearchProfileScreen';
const people = (...rows: ReturnType<typeof person>[]) => ({ s: 1, d: rows });
/**
 * A public member not followed yet, so her row offers the follow button.
 */
const maryam = person({ cnID: 3, name: 'مریم کریمی', url: 'maryam', follow: 0, privacy: 0 });

describe('the people tab', () => {
  it('follows a public member from a row: the button turns at once, the own count moves, "/follow.php" goes out', async () => {
    await openTextSearch(NAME, { [SEARCH_PROFILES_PATH]: people(maryam), '/follow.php': { s: 1 } });
    await screen.findByText('مریم کریمی');
    fireEvent.click(screen.getByText('فالوع'));
    await screen.findByText('فالوعینگ');
    // The payload is the change to the own count, one more, not the new total.
    expect(host().sentLinks()).toContainEqual({ link: 'Profile/Followings', payload: '1' });
    expect(await requests('/follow.php', 1)).toEqual([{ i: 3, t: 1 }]);
  });

  it('fixes the position once: later pages, and nearby mode entered again, use the kept one', async () => {
    const near = (id: number) =>
      person({ cnID: id, name: `نزدیک ${id}`, url: `n${id}`, distance: '2', distanceUnit: 'کیلومتر' });
    testDevice().position.setFix({ latitude: 35.7, longitude: 51.4 });
    await openTextSearch(NAME, {
      [SEARCH_PROFILES_PATH]: [people(maryam), people()],
      [PROFILES_GEO_PATH]: [people(near(10)), people(near(11)), people(near(12))],
    });
    await screen.findByText('مریم کریمی');
    press('nearby-start');
    await screen.findByText('نزدیک 10');
    scrollToEnd(scrollViewAbove(screen.getByText('نزدیک 10')));
    await screen.findByText('نزدیک 11');
    press('nearby-leave');
    // Waits until text mode has sent its search, so that nearby mode is entered again from a
    // settled state.
    await waitFor(() => expect(bodies(SEARCH_PROFILES_PATH)).toHaveLength(2));
    press('nearby-start');
    await screen.findByText('نزدیک 12');
    // Scrolling asks for page 2, and entering again goes back to page 1, each time with the same
    // coordinates. A single position request for all three is the point of the case.
    expect(bodies(PROFILES_GEO_PATH)).toEqual([
      { lat: 35.7, lon: 51.4, s: 1, m: 1 },
      { lat: 35.7, lon: 51.4, s: 2, m: 1 },
      { lat: 35.7, lon: 51.4, s: 1, m: 1 },
    ]);
    expect(testDevice().position.requests).toHaveLength(1);
  });

  it('reports a promoted member seen once, and opens its profile with the promotion id', async () => {
    picturesLoad();
    const promoted = person({ cnID: 8, name: 'فروشگاه', url: 'shop', t: 2, ppId: 44 });
    await openTextSearch(NAME, { [SEARCH_PROFILES_PATH]: people(promoted, maryam), [PROMOTE_VIEW_PATH]: { s: 1 } });
    await screen.findByText('فروشگاه');
    // The report waits for the row's picture, so the case has to let pictures load first.
    await pictureLoads();
    await requests(PROMOTE_VIEW_PATH, 1);
    // The report carries the promotion id 44, not the member id 8, and the ordinary member beside
    // it causes none.
    expect(bodies(PROMOTE_VIEW_PATH)).toEqual([{ i: 44 }]);
    fireEvent.click(screen.getByText('فروشگاه'));
    await waitFor(() => expect(host().stack(1)).toContain('zevrin.In.Global.UserHomeScreen'));
    expect(host().visibleScreen()?.props).toMatchObject({ url: 'shop', ppId: 44 });
    // Opening the profile must not count as a second view.
    expect(bodies(PROMOTE_VIEW_PATH)).toHaveLength(1);
  });
});
