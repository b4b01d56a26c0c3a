// The map component in the web shell. No real map is to be had offline: the view is a plan of the
// gazetteer (labels, a centre mark, the phone's dot) that a person pans by dragging, and a route is
// a polyline with the app's own markers. Answers can be scripted (failure, delay) and every call
// is recorded for the device panel and the tests.
import type { GeoPoint, MapViewOptions, RouteAnswer } from '../api/map';
import type { CallbackId } from '../api/wire';
import { distance, PLACES, placeAt, routeBetween, searchPlaces } from './gazetteer';
import { callBack, fail, type Handler, type Realm, type WireFailure } from './realms';
import { placeRect } from './windows';

/** The phone's position as the map component reports it; null: no fix to be had. */
export const position: { now: GeoPoint | null } = { now: { lat: PLACES[1]!.lat, lon: PLACES[1]!.lon } };

export type ScriptedMapOp = 'reverseGeocode' | 'searchPlaces' | 'searchRoute';

/** The next answer of an operation: the real one (after a delay) or a failure. */
export interface MapAnswer {
  fail?: boolean;
  /** Milliseconds before the answer. */
  delayMs?: number;
}

export interface MapCallRecord {
  op: string;
  win: string;
  args: unknown;
  /** A lookup, search or route search: whether its answer has gone back. */
  answered?: boolean;
}

export const mapLog: MapCallRecord[] = [];
const scripted: Record<ScriptedMapOp, MapAnswer[]> = { reverseGeocode: [], searchPlaces: [], searchRoute: [] };
const DEFAULT_DELAY: Record<ScriptedMapOp, number> = { reverseGeocode: 20, searchPlaces: 20, searchRoute: 30 };

/** Answers for the coming calls of an operation, in order; after them the real answers again. */
export function scriptMap(op: ScriptedMapOp, answers: MapAnswer[]): void {
  scripted[op].push(...answers);
}

function record(realm: Realm, op: string, args: unknown): MapCallRecord {
  const rec: MapCallRecord = { op, win: realm.win.name, args: structuredClone(args) };
  mapLog.push(rec);
  return rec;
}

/** The answer after its delay: `produce`'s value, or `failure` when scripted to fail or it has none. */
function answer<T>(
  rec: MapCallRecord,
  op: ScriptedMapOp,
  produce: () => T | null,
  failure: () => WireFailure | T,
): Promise<T> {
  const next = scripted[op].shift() ?? {};
  rec.answered = false;
  return new Promise<T>((resolve, reject) => {
    setTimeout(
      () => {
        rec.answered = true;
        const value = next.fail ? null : produce();
        if (value !== null) return resolve(value);
        const f = failure();
        f instanceof Error ? reject(f) : resolve(f);
      },
      Math.max(0, next.delayMs ?? DEFAULT_DELAY[op]),
    );
  });
}

const mapPosition: Handler<'map', 'position'> = () => {
  const p = position.now;
  if (!p) throw fail('map.unavailable', '无法获取位置');
  return new Promise((resolve) => setTimeout(() => resolve({ ...p, accuracy: 100, timestamp: Date.now() }), 30));
};

const mapReverseGeocode: Handler<'map', 'reverseGeocode'> = (realm, point) => {
  return answer(
    record(realm, 'reverseGeocode', point),
    'reverseGeocode',
    () => placeAt(point),
    () => fail('map.notfound'),
  );
};

const mapSearchPlaces: Handler<'map', 'searchPlaces'> = (realm, query) => {
  return answer(
    record(realm, 'searchPlaces', query),
    'searchPlaces',
    () => {
      const found = searchPlaces(String(query.text), String(query.city), Number(query.max));
      return found.length ? found : null;
    },
    () => fail('map.notfound'),
  );
};

// -- the view --

interface View {
  realm: Realm;
  el: HTMLDivElement;
  plan: SVGSVGElement;
  w: number;
  h: number;
  center: GeoPoint;
  zoom: number;
  showsUser: boolean;
  /** Where the dot was put; it does not follow the phone. */
  dot: GeoPoint | null;
  onMove: CallbackId<(center: GeoPoint) => void>;
  route: { points: GeoPoint[]; startMarker: string; endMarker: string } | null;
}

const views = new Map<Realm, View>();
const routeAnswers = new Map<Realm, Map<number, RouteAnswer>>();
const SVG = 'http://www.w3.org/2000/svg';
const M_PER_DEG_LAT = 111_320;

/** Metres per CSS pixel at a zoom level (18: two metres, so that a street's places show). */
const metresPerPx = (zoom: number): number => 2 ** (19 - zoom);

/** The plan's street spacing: the first of these that leaves 60 px between streets. */
const STREET_STEPS_M = [200, 500, 1000, 2000, 5000, 10_000, 50_000];

function toPx(v: View, p: GeoPoint): { x: number; y: number } {
  const m = metresPerPx(v.zoom);
  const perLon = M_PER_DEG_LAT * Math.cos((v.center.lat * Math.PI) / 180);
  return {
    x: v.w / 2 + ((p.lon - v.center.lon) * perLon) / m,
    y: v.h / 2 - ((p.lat - v.center.lat) * M_PER_DEG_LAT) / m,
  };
}

function toPoint(v: View, x: number, y: number): GeoPoint {
  const m = metresPerPx(v.zoom);
  const perLon = M_PER_DEG_LAT * Math.cos((v.center.lat * Math.PI) / 180);
  const round = (n: number): number => Math.round(n * 1e6) / 1e6;
  return {
    lat: round(v.center.lat - ((y - v.h / 2) * m) / M_PER_DEG_LAT),
    lon: round(v.center.lon + ((x - v.w / 2) * m) / perLon),
  };
}

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number>,
  text?: string,
): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A marker picture the app named: only a same-origin or http(s) address loads. */
function markerHref(address: string): string | null {
  try {
    const url = new URL(address, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function paint(v: View): void {
  const { w, h } = v;
  const kids: SVGElement[] = [svg('rect', { x: 0, y: 0, width: w, height: h, class: 'map-ground' })];
  // Streets, so that a drag shows.
  const m = metresPerPx(v.zoom);
  const step = (STREET_STEPS_M.find((s) => s / m >= 60) ?? 0) / m;
  if (step > 0) {
    const o = toPx(v, { lat: 30, lon: 120 });
    for (let x = ((o.x % step) + step) % step; x < w; x += step)
      kids.push(svg('line', { x1: x, y1: 0, x2: x, y2: h, class: 'map-street' }));
    for (let y = ((o.y % step) + step) % step; y < h; y += step)
      kids.push(svg('line', { x1: 0, y1: y, x2: w, y2: y, class: 'map-street' }));
  }
  const seen = (p: { x: number; y: number }): boolean => p.x > -80 && p.x < w + 80 && p.y > -20 && p.y < h + 20;
  for (const place of PLACES) {
    // Inner places only close up, where there is room for their labels.
    for (const [i, x] of [place, ...(v.zoom >= 17 ? place.pois : [])].entries()) {
      const at = toPx(v, x);
      if (!seen(at)) continue;
      kids.push(
        svg('circle', { cx: at.x, cy: at.y, r: i === 0 ? 5 : 3.5, class: i === 0 ? 'map-place' : 'map-poi' }),
        svg('text', { x: at.x + 7, y: at.y + 4, class: 'map-label' }, x.name),
      );
    }
  }
  if (v.route) {
    const pts = v.route.points.map((p) => toPx(v, p));
    kids.push(svg('polyline', { points: pts.map((p) => `${p.x},${p.y}`).join(' '), class: 'map-route' }));
    for (const [at, href, kind] of [
      [pts[0], v.route.startMarker, 'start'],
      [pts.at(-1), v.route.endMarker, 'end'],
    ] as const) {
      if (!at) continue;
      const safe = markerHref(href);
      kids.push(
        safe
          ? svg('image', { href: safe, x: at.x - 12, y: at.y - 32, width: 24, height: 32, class: `map-marker-${kind}` })
          : svg('circle', { cx: at.x, cy: at.y, r: 6, class: `map-marker-${kind}` }),
      );
    }
  }
  if (v.showsUser && v.dot) {
    const at = toPx(v, v.dot);
    kids.push(
      svg('circle', { cx: at.x, cy: at.y, r: 14, class: 'map-dot-halo' }),
      svg('circle', { cx: at.x, cy: at.y, r: 6, class: 'map-dot' }),
    );
  }
  v.plan.replaceChildren(...kids);
  v.el.dataset.center = `${v.center.lat},${v.center.lon}`;
  v.el.dataset.zoom = String(v.zoom);
}

function removeView(realm: Realm): void {
  views.get(realm)?.el.remove();
  views.delete(realm);
}

/** The view moved by a person, by pixels; it reports the new centre. */
function panBy(v: View, dx: number, dy: number): void {
  v.center = toPoint(v, v.w / 2 - dx, v.h / 2 - dy);
  paint(v);
}

function report(v: View): void {
  callBack(v.realm, v.onMove, { ...v.center });
}

function dragging(v: View): void {
  let last: { x: number; y: number; id: number } | null = null;
  let moved = false;
  v.el.addEventListener('pointerdown', (e) => {
    last = { x: e.clientX, y: e.clientY, id: e.pointerId };
    moved = false;
    v.el.setPointerCapture(e.pointerId);
  });
  v.el.addEventListener('pointermove', (e) => {
    if (!last || e.pointerId !== last.id) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    if (dx === 0 && dy === 0) return;
    moved = true;
    last = { x: e.clientX, y: e.clientY, id: e.pointerId };
    panBy(v, dx, dy);
  });
  const end = (e: PointerEvent): void => {
    if (!last || e.pointerId !== last.id) return;
    last = null;
    if (moved) report(v);
  };
  v.el.addEventListener('pointerup', end);
  v.el.addEventListener('pointercancel', end);
  // A person's zoom about the centre: the centre does not move, so nothing is reported.
  v.el.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const next = clampZoom(v.zoom + (e.deltaY < 0 ? 1 : -1));
      if (next === v.zoom) return;
      v.zoom = next;
      paint(v);
    },
    { passive: false },
  );
}

const clampZoom = (z: number): number => Math.max(3, Math.min(20, Math.round(Number(z) || 18)));

const mapOpenView: Handler<'map', 'openView'> = (realm, opts: MapViewOptions, onMove) => {
  record(realm, 'openView', opts);
  removeView(realm);
  const win = realm.win;
  // Fixed to the realm's own area, as the native view is.
  const base = realm.frame ? realm.frame.el.getBoundingClientRect() : win.el.getBoundingClientRect();
  const origin = win.el.getBoundingClientRect();
  const r = opts.rect ?? {};
  const x = base.left - origin.left + (r.x ?? 0);
  const y = base.top - origin.top + (r.y ?? 0);
  const el = document.createElement('div');
  el.className = 'map-view';
  el.dataset.mapWin = win.name;
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', '地图');
  placeRect(el, { x, y, w: r.w, h: r.h });
  el.style.zIndex = String(++win.z);
  win.el.insertBefore(el, win.layer);
  const w = typeof r.w === 'number' ? r.w : el.clientWidth;
  const h = typeof r.h === 'number' ? r.h : el.clientHeight;
  const plan = svg('svg', { width: w, height: h, viewBox: `0 0 ${w} ${h}`, class: 'map-plan' });
  const mark = document.createElement('div');
  mark.className = 'map-center-mark';
  el.append(plan, mark);
  const start = opts.center ?? position.now ?? { lat: PLACES[0]!.lat, lon: PLACES[0]!.lon };
  const v: View = {
    realm,
    el,
    plan,
    w,
    h,
    center: { lat: Number(start.lat), lon: Number(start.lon) },
    zoom: clampZoom(opts.zoom),
    showsUser: opts.showsUserLocation === true,
    dot: position.now && { ...position.now },
    onMove,
    route: null,
  };
  views.set(realm, v);
  paint(v);
  dragging(v);
  realm.cleanups.add(() => {
    removeView(realm);
    routeAnswers.delete(realm);
  });
  // Shown on the next task, as the native view answers once it is up.
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
};

const mapSetCenter: Handler<'map', 'setCenter'> = (realm, point) => {
  record(realm, 'setCenter', point);
  const v = views.get(realm);
  const lat = Number(point?.lat);
  const lon = Number(point?.lon);
  if (!v || !Number.isFinite(lat) || !Number.isFinite(lon)) return;
  v.center = { lat, lon };
  paint(v);
};

const mapShowUserLocation: Handler<'map', 'showUserLocation'> = (realm) => {
  record(realm, 'showUserLocation', null);
  const v = views.get(realm);
  if (!v) return;
  v.showsUser = true;
  v.dot = position.now && { ...position.now };
  paint(v);
};

const mapCloseView: Handler<'map', 'closeView'> = (realm) => removeView(realm);

const NO_ROUTE: RouteAnswer = { code: 2, status: false, routes: [] };

const mapSearchRoute: Handler<'map', 'searchRoute'> = (realm, query) => {
  const rec = record(realm, 'searchRoute', query);
  const start = { lat: Number(query.start?.lat), lon: Number(query.start?.lon) };
  const end = { lat: Number(query.end?.lat), lon: Number(query.end?.lon) };
  return answer<RouteAnswer>(
    rec,
    'searchRoute',
    () => {
      const route = routeBetween(start, end);
      return route && { code: 1, status: true, routes: [route] };
    },
    () => NO_ROUTE,
  ).then((a) => {
    const mine = routeAnswers.get(realm) ?? new Map<number, RouteAnswer>();
    routeAnswers.set(realm, mine);
    mine.set(Number(query.id), a);
    return a;
  });
};

/** Zoom and centre so that all points show, with room for the markers. */
function fitTo(v: View, points: GeoPoint[]): void {
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const c = { lat: (Math.min(...lats) + Math.max(...lats)) / 2, lon: (Math.min(...lons) + Math.max(...lons)) / 2 };
  const spanY = distance({ lat: Math.min(...lats), lon: c.lon }, { lat: Math.max(...lats), lon: c.lon });
  const spanX = distance({ lat: c.lat, lon: Math.min(...lons) }, { lat: c.lat, lon: Math.max(...lons) });
  const m = Math.max(spanX / Math.max(1, v.w - 60), spanY / Math.max(1, v.h - 90), metresPerPx(20));
  v.zoom = clampZoom(Math.floor(19 - Math.log2(m)));
  v.center = c;
}

const mapDrawRoute: Handler<'map', 'drawRoute'> = (realm, drawing) => {
  record(realm, 'drawRoute', drawing);
  const v = views.get(realm);
  const route = routeAnswers.get(realm)?.get(Number(drawing.id))?.routes[Number(drawing.index)];
  if (!v || !route) return;
  v.route = { points: route.points, startMarker: String(drawing.startMarker), endMarker: String(drawing.endMarker) };
  if (drawing.fit) fitTo(v, route.points);
  paint(v);
};

export const mapOps = {
  position: mapPosition,
  reverseGeocode: mapReverseGeocode,
  searchPlaces: mapSearchPlaces,
  openView: mapOpenView,
  setCenter: mapSetCenter,
  showUserLocation: mapShowUserLocation,
  closeView: mapCloseView,
  searchRoute: mapSearchRoute,
  drawRoute: mapDrawRoute,
};

export interface MapViewState {
  win: string;
  frame: string;
  center: GeoPoint;
  zoom: number;
  showsUser: boolean;
  dot: GeoPoint | null;
  rect: { x: number; y: number; w: number; h: number };
  route: { points: GeoPoint[]; startMarker: string; endMarker: string } | null;
}

export function mapViews(): MapViewState[] {
  return [...views.values()].map((v) => ({
    win: v.realm.win.name,
    frame: v.realm.frame?.name ?? '',
    center: { ...v.center },
    zoom: v.zoom,
    showsUser: v.showsUser,
    dot: v.dot && { ...v.dot },
    rect: { x: v.el.offsetLeft, y: v.el.offsetTop, w: v.w, h: v.h },
    route: v.route && structuredClone(v.route),
  }));
}

/** A person moves the map of a window (its own view, not a frame's) to a centre. */
export function moveMap(win: string, to: GeoPoint): boolean {
  const v = [...views.values()].find((x) => x.realm.win.name === win && !x.realm.frame);
  if (!v) return false;
  v.center = { lat: Number(to.lat), lon: Number(to.lon) };
  paint(v);
  report(v);
  return true;
}
