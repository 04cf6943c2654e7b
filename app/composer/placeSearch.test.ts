/*
 * Tests the place search at two levels: the pure functions that turn a reply into an end and an
 * end into a patch, then whole runs from the permission to the final patch. The runs use a
 * scripted API, a test device and a recording host that merges every patch into a state, as a
 * screen would. Permission, position and replies are set up before ask is called, because the
 * search reads them as it goes.
 */
import { describe, expect, it } from 'vitest';
import { ApiReply, apiCalls, scriptApi, type ApiScript } from '../testing/api';
import { testDevice } from '../testing/device';
import { alertHidden, alertInitialState, alertLocalFailure, ALERT_ORANGE, ALERT_RED } from '../widgets/alertState';
import {
  NO_POSITION_BANNER,
  PLACE_POSITION,
  PlaceSearch,
  placeSearchEndPatch,
  placesReplyEnd,
  type GeoPlaceRecord,
  type PlaceSearchEnd,
  type PlaceSearchState,
} from './placeSearch';

type State = PlaceSearchState & typeof alertInitialState & { places: GeoPlaceRecord[]; busy?: boolean };

const PLACE: GeoPlaceRecord = { name: 'میدان آزادی', lat: 35.69, lon: 51.33, pid: 4 };

/** A search whose host keeps every patch, with the screen's own extras of the broadcast and the story. */
function recordedSearch() {
  // Kept beside the merged state because passing values, such as isGeoLoading being true, are
  // overwritten by the time a run ends.
  const patches: Partial<State>[] = [];
  let state: State = { ...alertInitialState, isGeoLoading: false, places: [] };
  const search = new PlaceSearch<State>({
    update: (patch) => {
      patches.push(patch);
      state = { ...state, ...patch };
    },
    // The host is never gone, so none of the search's early returns drops a patch.
    isGone: () => false,
    found: (places) => ({ places }),
    positioned: { busy: true },
    ended: { busy: false },
  });
  return { search, patches, state: () => state };
}

describe('the end of a place search', () => {
  it.each([
    ['a list', { s: 1, r: [PLACE] }, { kind: 'found', places: [PLACE] }],
    ['a reply that is no list', { s: 1, r: 'ونک' }, { kind: 'found', places: [] }],
    ['a signed-out session', { s: 0, e: 'signedOut' }, { kind: 'signedOut' }],
    ['a refusal', { s: 0, e: 'خطا' }, { kind: 'refused', e: 'خطا' }],
  ])('reads %s', (_name, reply, end) => {
    expect(placesReplyEnd(reply)).toEqual(end);
  });

  it.each<[string, PlaceSearchEnd, object]>([
    ['found', { kind: 'found', places: [PLACE] }, {}],
    ['signed out', { kind: 'signedOut' }, {}],
    ['no position', { kind: 'noPosition' }, NO_POSITION_BANNER],
    ['unreachable', { kind: 'unreachable' }, { alertShow: true, alertColor: ALERT_ORANGE }],
    ['refused', { kind: 'refused', e: 'خطا' }, { alertShow: true, alertColor: ALERT_RED, alertT1: 'خطا' }],
  ])('stops the search and shows the banner of "%s"', (_name, end, banner) => {
    const patch = placeSearchEndPatch(end);
    expect(patch).toMatchObject({ ...banner, isGeoLoading: false });
    // toMatchObject ignores extra keys, so an empty banner would match a patch that also shows an
    // alert; the exact comparison rules that out for found and signedOut.
    if (Object.keys(banner).length === 0) expect(patch).toEqual({ isGeoLoading: false });
  });
});

describe('a place search', () => {
  it('keeps a refused permission for its banner and looks nothing up', async () => {
    testDevice().permissions.setAnswer('location', 'denied');
    scriptApi({ '/geo.php': { s: 1, r: [PLACE] } });
    const { search, state } = recordedSearch();
    await search.ask();
    // isGeoLoading is still the initial false here: ask stops after the permission patch and never
    // enters search.
    expect(state()).toMatchObject({ per: false, perCheck: true, isGeoLoading: false });
    expect(testDevice().position.requests).toEqual([]);
    expect(apiCalls('/geo.php')).toEqual([]);
  });

  it('asks for the position, looks the places up near it and stops with the places', async () => {
    testDevice().permissions.setAnswer('location', 'granted');
    testDevice().position.setFix({ latitude: 35.7, longitude: 51.4 });
    scriptApi({ '/geo.php': { s: 1, r: [PLACE] } });
    const { search, patches, state } = recordedSearch();
    await search.ask();
    expect(testDevice().position.requests[0]).toEqual(PLACE_POSITION);
    expect(apiCalls('/geo.php').map((c) => c.body)).toEqual([{ lat: 35.7, lon: 51.4, q: 'postlocation' }]);
    // The exact list fixes the order: permission answer, start, position known, end. The host
    // gives no started extras, so the second patch holds the search's own fields alone.
    expect(patches).toEqual([
      { per: true, perCheck: true },
      { ...alertHidden, isGeoLoading: true },
      { ...alertHidden, busy: true },
      { isGeoLoading: false, busy: false, places: [PLACE] },
    ]);
    expect(state().alertShow).toBe(false);
  });

  it.each<[string, () => void, ApiScript, Partial<State>]>([
    [
      'no position',
      () => testDevice().position.deny(),
      { s: 1, r: [PLACE] },
      alertLocalFailure('مکان یابی با خطا مواجه شد!', 'لطفا جی پی اس را روشن کنید.'),
    ],
    ['no connection', () => {}, ApiReply.networkError(), { alertShow: true, alertColor: ALERT_ORANGE }],
    ['a refusal', () => {}, { s: 0, e: 'خطا' }, { alertShow: true, alertColor: ALERT_RED, alertT1: 'خطا' }],
  ])('ends with %s: the banner shows, the search stops and the places stay', async (_name, arrange, geo, banner) => {
    // Granted in every row, so "no position" comes from the position request failing and not from
    // ask stopping early.
    testDevice().permissions.setAnswer('location', 'granted');
    arrange();
    scriptApi({ '/geo.php': geo });
    const { search, state } = recordedSearch();
    await search.ask();
    // busy starts out undefined, so false shows that the host's ended extras are applied on
    // failures too, even when the positioned patch was never reached.
    expect(state()).toMatchObject({ ...banner, isGeoLoading: false, busy: false, places: [] });
  });
});
