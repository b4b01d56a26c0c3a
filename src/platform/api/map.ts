// The map component's position fix and reverse geocoding, in Baidu coordinates.

import type { Calls } from './wire';

export interface GeoPoint {
  lat: number;
  lon: number;
}

export interface PositionFix extends GeoPoint {
  /** Metres. */
  accuracy: number;
  timestamp: number;
}

export interface NearbyPlace extends GeoPoint {
  name: string;
  address: string;
  /** Metres from the asked point. */
  distance: number;
}

export interface PlaceAtPoint {
  address: string;
  province: string;
  city: string;
  district: string;
  streetName: string;
  streetNumber: string;
  /** Nearest first. */
  pois: NearbyPlace[];
}

export interface PositionOptions {
  accuracy?: '10m' | '100m' | '1km' | '3km';
  /** Stop after the first fix (the only mode served). */
  autoStop?: boolean;
  /** Metres the phone must move for a new fix. */
  filter?: number;
}

export interface MapService {
  /** One fix; rejects with PlatformFailure 'map.unavailable' when the phone has none. */
  position(opts?: PositionOptions): Promise<PositionFix>;
  /** The place at a point; rejects with PlatformFailure 'map.notfound' when nothing is known there. */
  reverseGeocode(point: GeoPoint): Promise<PlaceAtPoint>;
}

export const mapCalls = {
  position: 'ask',
  reverseGeocode: 'ask',
} as const satisfies Calls<MapService>;
