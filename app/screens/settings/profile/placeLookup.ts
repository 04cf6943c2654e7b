import type { PositionOptions } from '../../../platform/position';
import { _fetch, type ReplyEnvelope } from '../../../shell/httpClient';
import { connectionBanner, errorBanner, isSignedOutReply, signOutOnSignedOut } from '../../../shell/replyReactions';
import { requestPermission } from '../../../widgets/appHelpers';
import { alertLocalFailure } from '../../../widgets/alertState';
import { Geo } from '../../../widgets/geo';
import { IDLE, LOADING } from '../../out/FormScreen';
import type { CnEditorHandle } from './cnEditor';

/**
 * The place of the profile looked up from the phone's position: the permission, the position, then the server's
 * place name for it. Only the place, the position and the lookup flags change; the bio stays as the member types it.
 */

export interface PlaceValues {
  [field: string]: unknown;
  cnBio: string;
  cnLoc: string;
  /** The position behind the place; 0 and 0 for none. */
  lat: number;
  lon: number;
  /** The place is tied to a position, or a lookup runs: the place input is read-only. */
  isGeoActive: boolean;
  isGeoLoading: boolean;
  /** The last answer to the location permission; `perCheck` once one came. */
  per: boolean;
  perCheck: boolean;
}

export type PlaceEditor = CnEditorHandle<PlaceValues>;

export const PLACE_POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 1800000,
};

export const NO_POSITION_BANNER = alertLocalFailure('مکان یابی با خطا مواجه شد!', 'لطفا جی پی اس را روشن کنید.');

/** A lookup that found no place: the position goes, the place text stays and can be typed again. */
const DROPPED = { isGeoLoading: false, isGeoActive: false, lat: 0, lon: 0 };

export async function permissionCheck(editor: PlaceEditor): Promise<void> {
  const granted = await requestPermission('location');
  if (!editor.alive()) return;
  editor.set({ per: granted, perCheck: true });
  if (granted) await getGeoLocation(editor);
}

export async function getGeoLocation(editor: PlaceEditor): Promise<void> {
  editor.patchForm({ alertShow: false });
  editor.set({ isGeoLoading: true, isGeoActive: true });
  let point: { lat: number; lon: number };
  try {
    point = await Geo(PLACE_POSITION_OPTIONS);
  } catch {
    if (!editor.alive()) return;
    editor.set({ isGeoLoading: false, isGeoActive: false });
    editor.patchForm({ ...NO_POSITION_BANNER });
    return;
  }
  if (!editor.alive()) return;
  editor.patchForm({ alertShow: false, ...LOADING });
  let reply: ReplyEnvelope<{ r?: unknown }>;
  try {
    reply = await _fetch('/geo.php', 'POST', { lat: point.lat, lon: point.lon, q: 'cnlocation' });
  } catch {
    if (!editor.alive()) return;
    editor.set(DROPPED);
    editor.patchForm({ ...connectionBanner(), ...IDLE });
    return;
  }
  if (!editor.alive()) return;
  if (reply.s === 1) {
    editor.set({ isGeoLoading: false, cnLoc: typeof reply.r === 'string' ? reply.r : '', ...point });
    editor.patchForm({ ...IDLE });
  } else if (isSignedOutReply(reply)) {
    editor.set(DROPPED);
    editor.patchForm({ alertShow: false, ...IDLE });
    signOutOnSignedOut();
  } else {
    editor.set(DROPPED);
    editor.patchForm({ ...errorBanner(reply.e), ...IDLE });
  }
}

/** The position button while a place is tied: the place empties and takes the cursor; nothing is sent. */
export function clearPlace(editor: PlaceEditor): void {
  editor.set({ cnLoc: '', lat: 0, lon: 0, isGeoActive: false });
}
