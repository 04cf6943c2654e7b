import type { PositionOptions } from '../platform/position';
import { _fetch, type ReplyEnvelope } from '../shell/httpClient';
import { connectionBanner, errorBanner, isSignedOutReply, signOutOnSignedOut } from '../shell/replyReactions';
import { alertHidden, alertLocalFailure, type AlertState } from '../widgets/alertState';
import { requestPermission } from '../widgets/appHelpers';
import { Geo } from '../widgets/geo';

/** One place near the device, as "/geo.php" lists them. */
export interface GeoPlaceRecord {
  name: string;
  lat: number;
  lon: number;
  pid: number;
}

/** The search's own fields of a screen's record: the last answer to the permission, and the search running. */
export interface PlaceSearchState {
  per?: boolean;
  /** An answer to the location permission came. */
  perCheck?: boolean;
  isGeoLoading: boolean;
}

/** A fresh position, given up after 15 s, or one up to half an hour old. */
export const PLACE_POSITION: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 1800000 };

export const NO_POSITION_BANNER = alertLocalFailure('مکان یابی با خطا مواجه شد!', 'لطفا جی پی اس را روشن کنید.');

/** How a search ended. */
export type PlaceSearchEnd =
  | { kind: 'found'; places: GeoPlaceRecord[] }
  | { kind: 'noPosition' }
  | { kind: 'unreachable' }
  | { kind: 'refused'; e: string | undefined }
  | { kind: 'signedOut' };

/** The end a reply of "/geo.php" makes: its list of places (a list only), a sign-out or a refusal. */
export function placesReplyEnd(reply: ReplyEnvelope<{ r?: unknown }>): PlaceSearchEnd {
  if (reply.s === 1) return { kind: 'found', places: Array.isArray(reply.r) ? (reply.r as GeoPlaceRecord[]) : [] };
  if (isSignedOutReply(reply)) return { kind: 'signedOut' };
  return { kind: 'refused', e: reply.e };
}

/** What an end leaves on the screen: the search stops, and a failure shows its banner. */
export function placeSearchEndPatch(end: PlaceSearchEnd): Partial<AlertState> & { isGeoLoading: false } {
  const stop = { isGeoLoading: false } as const;
  switch (end.kind) {
    case 'noPosition':
      return { ...NO_POSITION_BANNER, ...stop };
    case 'unreachable':
      return { ...connectionBanner(), ...stop };
    case 'refused':
      return { ...errorBanner(end.e), ...stop };
    default:
      return stop;
  }
}

/** A screen that searches places: its record (with the search's fields and the banner's) and its own extras. */
export interface PlaceSearchHost<S extends PlaceSearchState & AlertState> {
  update(patch: Partial<S>): void;
  isGone(): boolean;
  /** The places found, under the screen's own fields. */
  found(places: GeoPlaceRecord[]): Partial<S>;
  /** The screen's own fields when the search starts, once the position is known, and at any end. */
  readonly started?: Partial<S>;
  readonly positioned?: Partial<S>;
  readonly ended?: Partial<S>;
}

/**
 * The search for places near the device, shared by the composers and the broadcast: the location permission, the
 * position, then the server's places near it, with the banners of a refusal and of each failure.
 *
 *   readonly places = new PlaceSearch<State>({ update: …, isGone: …, found: (places) => ({ locData: places }) });
 *   onPress={() => void this.places.ask()}
 */
export class PlaceSearch<S extends PlaceSearchState & AlertState> {
  constructor(private readonly host: PlaceSearchHost<S>) {}

  /** Asks for the permission; granted, searches. The answer is kept for the refusal's banner. */
  async ask(): Promise<void> {
    const granted = await requestPermission('location');
    if (this.host.isGone()) return;
    this.host.update({ per: granted, perCheck: true } as Partial<S>);
    if (granted) await this.search();
  }

  async search(): Promise<void> {
    const { host } = this;
    host.update({ ...alertHidden, isGeoLoading: true, ...host.started } as Partial<S>);
    let here: { lat: number; lon: number };
    try {
      here = await Geo(PLACE_POSITION);
    } catch {
      this.end({ kind: 'noPosition' });
      return;
    }
    if (host.isGone()) return;
    host.update({ ...alertHidden, ...host.positioned } as Partial<S>);
    let reply: ReplyEnvelope<{ r?: unknown }>;
    try {
      reply = await _fetch('/geo.php', 'POST', { lat: here.lat, lon: here.lon, q: 'postlocation' });
    } catch {
      this.end({ kind: 'unreachable' });
      return;
    }
    this.end(placesReplyEnd(reply));
  }

  private end(end: PlaceSearchEnd) {
    const { host } = this;
    if (host.isGone()) return;
    const found = end.kind === 'found' ? host.found(end.places) : {};
    host.update({ ...placeSearchEndPatch(end), ...host.ended, ...found } as Partial<S>);
    if (end.kind === 'signedOut') signOutOnSignedOut();
  }
}
