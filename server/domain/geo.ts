// Positions are Baidu coordinates, as the client's map component gives them;
// over a city the great-circle distance on them is close enough.

export interface Position {
  lat: number;
  lon: number;
}

const DECIMAL = /^-?\d{1,3}(\.\d{1,15})?$/;

/** A decimal coordinate text within ±limit, or null. */
export function coordinate(text: string, limit: number): number | null {
  if (!DECIMAL.test(text.trim())) return null;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : null;
}

/**
 * "missing" when both texts are empty (no position fix yet), "invalid" when
 * either is malformed or out of range.
 */
export function parsePosition(lat: string, lon: string): Position | 'missing' | 'invalid' {
  if (lat.trim() === '' && lon.trim() === '') return 'missing';
  const la = coordinate(lat, 90);
  const lo = coordinate(lon, 180);
  return la === null || lo === null ? 'invalid' : { lat: la, lon: lo };
}

const EARTH_RADIUS_KM = 6371.0088;
const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const dLat = rad(bLat - aLat);
  const dLon = rad(bLon - aLon);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Distance as the replies give it: kilometres with two decimals. */
export function kmText(km: number | null): string {
  return km === null ? '' : km.toFixed(2);
}
