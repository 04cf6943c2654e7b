/*
 * Runs the place tab inside a simulated device whose permission answer, position fix and server
 * replies are scripted by each case. A case opens the tab with a text search, enters nearby mode
 * through its button, and then checks the bodies sent, the banner shown and whether the search box
 * is locked. The lock and the "nearby-leave" button together tell which mode the screen is in. The
 * later cases overlap or repeat requests to check which reply ends up on view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { held } from '../social/feedTesting';
import { ApiReply } from '../../testing/api';
import { testDevice } from '../../testing/device';
import { LOCATIONS_GEO_PATH, SEARCH_LOCATIONS_PATH } from './SearchLocationScreen';
import { bodies, host, openTextSearch, pause, press, requests } from './textSearchTesting';
import { pullDown, scrollViewAbove } from '../../posts/listTesting';

const NAME = 'zevrin.In.Search.SearchLocationScreen';
/**
 * Ids count from 1 in the order of the names, so two names give li 1 and li 2.
 */
const places = (...names: string[]) => ({ s: 1, ld: names.map((ln, i) => ({ li: i + 1, ln })) });
const HERE = { latitude: 35.75, longitude: 51.41 };
const PERMISSION = 'زورین به موقعیت شما دسترسی نداره!';
const boxLocked = () => screen.getByTestId<HTMLInputElement>('search-box').readOnly;

/**
 * The fix is set before the screen opens, so a case that wants none has to clear it afterwards.
 * The text script must be plain data: JSON.stringify of a function gives undefined, and the
 * includes call would throw. The nearby script may be a function.
 */
async function openPlaces(geo: unknown, text: unknown = places('میدان')) {
  testDevice().position.setFix(HERE);
  await openTextSearch(NAME, { [SEARCH_LOCATIONS_PATH]: text as object, [LOCATIONS_GEO_PATH]: geo as object });
  if (JSON.stringify(text).includes('میدان')) await screen.findByText('میدان');
}

describe('the place tab', () => {
  it('asks for the permission; refused, a banner asks again; granted, the places near the position', async () => {
    await openPlaces(places('پل طبیعت', 'برج میلاد'));
    testDevice().permissions.setAnswer('location', 'denied');
    press('nearby-start');
    await screen.findByText(PERMISSION);
    // A refusal stops before the server is asked, so no nearby body may exist yet.
    expect(bodies(LOCATIONS_GEO_PATH)).toEqual([]);

    testDevice().permissions.setAnswer('location', 'granted');
    fireEvent.click(screen.getByText(PERMISSION));
    await screen.findByText('برج میلاد');
    expect(screen.queryByText(PERMISSION)).toBeNull();
    expect(bodies(LOCATIONS_GEO_PATH)).toEqual([{ lat: 35.75, lon: 51.41 }]);
    expect(testDevice().position.requests[0]).toEqual({
      enableHighAccuracy: true,
      timeout: 15000,
      maximumAge: 1800000,
    });
    expect(boxLocked()).toBe(true);
    expect(screen.getByTestId('nearby-leave')).toBeTruthy();
  });

  // The columns are the reply, whether nearby mode lasts, and the banner. An empty list is still a
  // successful answer and keeps the mode; a refusal or a network failure falls back to text mode.
  it.each([
    ['an empty nearby list', { s: 1, ld: [] }, true, null],
    ['a refused nearby request', { s: 0, e: 'خطای سرور' }, false, 'خطای سرور'],
    ['a failed nearby request', ApiReply.networkError(), false, 'ارتباط با سرور زورین برقرار نشد!'],
  ])('%s', async (_case, reply, nearby, banner) => {
    await openPlaces(reply);
    press('nearby-start');
    await screen.findByText('چیزی پیدا نشد!');
    expect(screen.queryByTestId(nearby ? 'nearby-leave' : 'nearby-start')).toBeTruthy();
    expect(boxLocked()).toBe(nearby);
    if (banner) await screen.findByText(banner);
    expect(screen.queryByTestId('search-retry')).toBeNull();
  });

  it('without a position keeps the text results and shows the position banner', async () => {
    await openPlaces(places('x'));
    // This undoes the fix that openPlaces set. With no position the search ends before the rows
    // are cleared, which is why the text result is still there below.
    testDevice().position.setFix(null);
    testDevice().position.deny();
    press('nearby-start');
    await screen.findByText('مکان یابی با خطا مواجه شد!');
    expect(screen.getByText('میدان')).toBeTruthy();
    expect(boxLocked()).toBe(false);
  });

  it('"times" leaves nearby mode with a search for the empty text from page 1', async () => {
    await openPlaces(places('نزدیک'), [places('میدان'), places('متن')]);
    press('nearby-start');
    await screen.findByText('نزدیک');
    press('nearby-leave');
    await screen.findByText('متن');
    // Index 0 is the search made on opening; leaving nearby mode adds the second one.
    expect(bodies(SEARCH_LOCATIONS_PATH)[1]).toEqual({ q: '', s: 1 });
    expect(boxLocked()).toBe(false);
  });

  it('applies only the newest reply: a text search on showing the empty tab again wins over a nearby one under way', async () => {
    const slow = held<object>();
    await openPlaces(() => slow.script(), { s: 1, ld: [] });
    // The text list has to be empty here, since showing the tab again searches only for an empty
    // list.
    await screen.findByText('چیزی پیدا نشد!');
    press('nearby-start');
    await requests(LOCATIONS_GEO_PATH, 1);
    host().tapTopTab(0);
    host().tapTopTab(1);
    await requests(SEARCH_LOCATIONS_PATH, 2);
    // The nearby reply arrives after the newer text search went out, so its rows must be dropped.
    // The mode was switched before the nearby request was sent, so it stays on.
    slow.release(places('نزدیک'));
    // Something that must not appear can't be awaited, so the late reply gets 50 ms to do its work
    // first.
    await pause(50);
    expect(screen.queryByText('نزدیک')).toBeNull();
    expect(screen.getByTestId('nearby-leave')).toBeTruthy();
    expect(boxLocked()).toBe(true);
  });

  it('a pull in nearby mode fixes the position again; with the permission refused the spinner ends', async () => {
    await openPlaces([places('نزدیک'), places('نزدیک تر')]);
    press('nearby-start');
    await screen.findByText('نزدیک');
    pullDown(scrollViewAbove(screen.getByText('نزدیک')));
    await screen.findByText('نزدیک تر');
    expect(bodies(LOCATIONS_GEO_PATH)).toHaveLength(2);
    expect(testDevice().position.requests).toHaveLength(2);

    testDevice().permissions.setAnswer('location', 'denied');
    pullDown(scrollViewAbove(screen.getByText('نزدیک تر')));
    await screen.findByText(PERMISSION);
    // No request follows the refusal, so no reply can end the spinner; it has to end on the
    // refusal itself.
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(screen.getByTestId('nearby-leave')).toBeTruthy();
  });
});
