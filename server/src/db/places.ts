/*
 * Finds stored places near a point by measuring the distance to each located row in memory, and
 * looks up single places by id.
 */
import type { Db } from './index.ts';

export interface PlaceRow {
  id: number;
  name: string;
  lat: number;
  lng: number;
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  // Haversine term, 0 for the same point and 1 for opposite ones; one degree of latitude alone
  // ends up as about 111.2 km.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where asin would return NaN, hence the cap.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function placeStatements(db: Db) {
  const located = db.prepare<[], PlaceRow>(
    'SELECT id, name, lat, lng FROM places WHERE lat IS NOT NULL AND lng IS NOT NULL',
  );
  const byId = db.prepare<[number], PlaceRow>('SELECT id, name, lat, lng FROM places WHERE id = ?');
  return {
    /**
     * The places with a position within `withinKm` of (lat, lng), nearest first; the table is small, so it is read
     * whole.
     */
    nearest(lat: number, lng: number, limit: number, withinKm: number): PlaceRow[] {
      // Equal distances are ordered by the lower id, which keeps the cut at `limit` repeatable.
      return located
        .all()
        .map((p) => ({ p, d: distanceKm({ lat, lng }, p) }))
        .filter(({ d }) => d <= withinKm)
        .sort((a, b) => a.d - b.d || a.p.id - b.p.id)
        .slice(0, limit)
        .map(({ p }) => p);
    },
    byId: (id: number) => byId.get(id),
  };
}
