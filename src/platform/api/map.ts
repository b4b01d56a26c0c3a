// The map component's position fix and reverse geocoding, in Baidu coordinates.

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

export type MapFailureKind = 'unavailable' | 'notfound';

export class MapFailure extends Error {
  constructor(
    readonly kind: MapFailureKind,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'MapFailure';
  }
}

export interface PositionOptions {
  accuracy?: '10m' | '100m' | '1km' | '3km';
  /** Stop after the first fix (the only mode served). */
  autoStop?: boolean;
  /** Metres the phone must move for a new fix. */
  filter?: number;
}

export interface MapService {
  /** One fix; rejects with MapFailure 'unavailable' when the phone has none. */
  position(opts?: PositionOptions): Promise<PositionFix>;
  /** The place at a point; rejects with MapFailure 'notfound' when nothing is known there. */
  reverseGeocode(point: GeoPoint): Promise<PlaceAtPoint>;
}
