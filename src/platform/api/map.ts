// The map component: position fix, reverse geocoding, place search, a map view over a realm's area
// and driving routes, all in Baidu coordinates.

import type { Rect } from './shell';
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

/** A place found by name. */
export interface FoundPlace extends GeoPoint {
  name: string;
  address: string;
}

export interface PlaceQuery {
  text: string;
  /** A city name ("杭州" or "杭州市"). */
  city: string;
  /** At most this many results (up to 40). */
  max: number;
}

export interface MapViewOptions {
  /** The view's place in the realm's area. */
  rect: Rect;
  /** 3 (a country) to 20 (a street corner). */
  zoom: number;
  /** The phone's own position as a dot. */
  showsUserLocation: boolean;
  center?: GeoPoint;
}

/** "ecar_fee_first": low fees first. */
export type RoutePolicy = 'ecar_fee_first' | 'ecar_time_first' | 'ecar_dis_first';

export interface RouteQuery {
  /** The route's id, for drawing it later. */
  id: number;
  /** A point whose coordinates are not numbers (NaN) finds no route. */
  start: GeoPoint;
  end: GeoPoint;
  policy: RoutePolicy;
}

export interface Route {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  points: GeoPoint[];
}

/** The component's answer to a route search; `code` 1 is no error. */
export interface RouteAnswer {
  code: number;
  status: boolean;
  routes: Route[];
}

export interface RouteDrawing {
  /** The id a search was asked with; its answer's route `index` is drawn. */
  id: number;
  index: number;
  /** Zoom and centre the view so that the whole route shows. */
  fit: boolean;
  /** Picture addresses of the markers at the route's ends (http(s) or server-relative). */
  startMarker: string;
  endMarker: string;
}

export interface MapService {
  /** One fix; rejects with PlatformFailure 'map.unavailable' when the phone has none. */
  position(opts?: PositionOptions): Promise<PositionFix>;
  /** The place at a point; rejects with PlatformFailure 'map.notfound' when nothing is known there. */
  reverseGeocode(point: GeoPoint): Promise<PlaceAtPoint>;
  /** Places by name in a city; rejects with 'map.notfound' when none matches. */
  searchPlaces(query: PlaceQuery): Promise<FoundPlace[]>;
  /**
   * A map view over the realm (one per realm; opening again replaces it), answered once it shows.
   * `onMove` hears the new centre whenever the person moves the map, never after `setCenter`.
   */
  openView(opts: MapViewOptions, onMove: (center: GeoPoint) => void): Promise<void>;
  /** Move the view's centre; `animated` false jumps there. */
  setCenter(point: GeoPoint, animated: boolean): void;
  /** Show the phone's own position on the view without following it; the centre stays. */
  showUserLocation(): void;
  closeView(): void;
  searchRoute(query: RouteQuery): Promise<RouteAnswer>;
  /** Draw a route of a search's answer on the view, with its two markers. */
  drawRoute(drawing: RouteDrawing): void;
}

export const mapCalls = {
  position: 'ask',
  reverseGeocode: 'ask',
  searchPlaces: 'ask',
  openView: 'ask',
  setCenter: 'send',
  showUserLocation: 'send',
  closeView: 'send',
  searchRoute: 'ask',
  drawRoute: 'send',
} as const satisfies Calls<MapService>;
