import { position, type PositionOptions } from '../platform/position';

export interface GeoPoint {
  lat: number;
  lon: number;
}

/** The second try after any failure: low accuracy, 15 s, and a cached position up to an hour old will do. */
export const GEO_RETRY_OPTIONS: PositionOptions = { enableHighAccuracy: false, timeout: 15000, maximumAge: 3600000 };

/**
 * The device's position with the caller's options, retried once with `GEO_RETRY_OPTIONS`.
 * Rejects with the second attempt's error when both fail.
 */
export async function Geo(options: PositionOptions): Promise<GeoPoint> {
  const service = position();
  let found;
  try {
    found = await service.getCurrentPosition(options);
  } catch {
    found = await service.getCurrentPosition({ ...GEO_RETRY_OPTIONS });
  }
  return { lat: found.coords.latitude, lon: found.coords.longitude };
}
