// The map picker `map_addr`: a map over the phone's stored position with the places near its
// centre; a drag or a place found by name moves it, a tap on a place picks it. The pick becomes the
// stored position, is reported to the server and goes to every window as `mapSelectAddress`.
import './map_addr.css';
import { html, type TemplateResult } from 'lit-html';
import {
  db2,
  defineScreen,
  openWin,
  PubApp,
  pageParam,
  screenRoot,
  screenView,
  storedPosition,
  type ThisPage,
} from '../core';
import type { GeoPoint } from '../platform/api/map';
import { device, dialogs, map, shell } from '../platform/api/platform';
import { latestOnly } from './latest';
import { type PlaceRow, placeRows, toRows } from './places.view';
import type { MapPick } from './services';
import { reportPosition } from './services';

const OPEN_AFTER_MS = 350;
const CLOSE_AFTER_MS = 350;
const MAP_TOP = 89;
const MAP_H = 157;
const ZOOM = 18;
/** Where the map opens when no position is stored and the phone has no fix. */
const FALLBACK: GeoPoint = { lat: 30.281425, lon: 120.171787 };

interface State {
  current: string;
  places: PlaceRow[];
}

interface Actions {
  back(): void;
  search(): void;
  myPosition(): void;
  pick(p: PlaceRow): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">选择地址</h1>
    <span class="header-right"><i class="icon-search" role="button" aria-label="搜索" @click=${on.search}></i></span>
  </header>
  <div class="map-addr-current">
    <span class="map-addr-line ellipsis">当前位置: ${s.current}</span>
    <button type="button" class="btn map-addr-mine" @click=${on.myPosition}>我的位置</button>
  </div>
  <div class="map-addr-map" aria-hidden="true"></div>
  <div class="map-addr-list">${placeRows(s.places, on.pick)}</div>
`;

/** The city of the last successful lookup, for the search. */
let city = '';
let picked = false;
const lookups = latestOnly();

const actions: Actions = {
  back: () => shell().closeWin(),
  search: () => openWin('map_search', [['currentCity', city]]),
  myPosition: () => map().showUserLocation(),
  pick,
};

const ui = screenView<State, Actions>(screenRoot('map-addr'), { current: '', places: [] }, view, actions);

function lookUp(point: GeoPoint): void {
  dialogs().showProgress({ title: '获取定位中', modal: false });
  lookups.run(
    map().reverseGeocode(point),
    (place) => {
      dialogs().hideProgress();
      city = place.city;
      ui.show({ current: place.address, places: toRows(place.pois) });
    },
    () => dialogs().hideProgress(),
  );
}

/** Move the map there at once, then look the point up. */
function centreOn(point: GeoPoint): void {
  map().setCenter(point, false);
  lookUp(point);
}

function pick(p: PlaceRow): void {
  // A pick acts once: the window is closing.
  if (picked) return;
  picked = true;
  const lat = String(p.lat);
  const lng = String(p.lon);
  // Stored before the event goes, so that a hearer reading the position sees the pick.
  db2.setVal('location_lat', lat);
  db2.setVal('location_lon', lng);
  reportPosition(lat, lng, (o) => {
    // Global: the window may have closed when the refusal comes.
    if (!o.ok) PubApp.toast(o.message, true);
  });
  const params = pageParam();
  const pickMsg: MapPick = {
    ...(Object.hasOwn(params, 'addr_type') ? { addrType: params.addr_type ?? '' } : {}),
    info: { address: p.address, addrName: p.name, addrDetail: p.address, lat, lng },
  };
  shell().sendEvent('mapSelectAddress', pickMsg);
  PubApp.closeWin(CLOSE_AFTER_MS);
}

/** The stored position; without one, the phone's fix, else the city centre. */
async function startPoint(): Promise<GeoPoint> {
  const stored = storedPosition();
  const lat = Number(stored.lat);
  const lon = Number(stored.lon);
  if (stored.lat !== '' && stored.lon !== '' && Number.isFinite(lat) && Number.isFinite(lon)) return { lat, lon };
  try {
    const fix = await map().position();
    return { lat: fix.lat, lon: fix.lon };
  } catch {
    return FALLBACK;
  }
}

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => {
      void map()
        .openView(
          { rect: { x: 0, y: MAP_TOP, w: device().facts().winWidth, h: MAP_H }, zoom: ZOOM, showsUserLocation: true },
          lookUp,
        )
        .then(startPoint)
        .then(centreOn);
    }, OPEN_AFTER_MS);
  },
  addEvent() {
    shell().addEventListener('selectSarchAddr', ({ value }) => {
      const lat = Number(value?.lat);
      const lon = Number(value?.lon);
      if (Number.isFinite(lat) && Number.isFinite(lon) && value.lat !== '' && value.lon !== '') centreOn({ lat, lon });
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
