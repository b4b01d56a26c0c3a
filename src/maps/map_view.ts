// The route view `map_view`: the driving route from the stored position to a place, and a menu
// that hands the place to an outside map app.
import './maps.css';
import { html, type TemplateResult } from 'lit-html';
import endMarker from '../assets/map/route-end.svg?url&no-inline';
import startMarker from '../assets/map/route-start.svg?url&no-inline';
import { defineScreen, PubApp, param, screenRoot, screenView, storedPosition, type ThisPage } from '../core';
import { amapAddress, baiduMarkerAddress, isDecimal, type MapApp, openMapApp } from '../core/mapapps';
import type { RouteAnswer } from '../platform/api/map';
import { device, dialogs, map, shell } from '../platform/api/platform';

const HEADER_H = 44;
const ZOOM = 18;
/**
 * One id for both calls: drawRoute names the route that searchRoute asked for under it.
 */
const ROUTE_ID = 1;
const TOAST_MS = 2000;

interface Actions {
  back(): void;
  more(): void;
}

const view = (_: unknown, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">位置</h1>
    <span class="header-right"><i class="icon-more" role="button" aria-label="导航" @click=${on.more}></i></span>
  </header>
`;

/**
 * Read once as the window loads and kept as text. searchRoute and init turn the coordinates into
 * numbers only after isDecimal accepts both, while handOver passes the text on.
 */
const target = { lat: param('e_lat'), lon: param('e_lon'), address: param('e_address') };

/** The two toasts of a failed search, one after the other. */
function routeFailed(answer: Pick<RouteAnswer, 'code' | 'status'>): void {
  // The two checks are independent: code 0 with status false gives both texts, code 1 with status
  // false only the second.
  const texts = [answer.code !== 1 ? '获取路线失败' : '', answer.status ? '' : '获取地址失败'].filter(Boolean);
  // Empty texts are already filtered out, so a lone text has index 0 and shows after 0 ms; a
  // second one waits 2000 ms.
  texts.forEach((t, i) => {
    setTimeout(() => PubApp.toast(t), i * TOAST_MS);
  });
}

function searchRoute(): void {
  // Coordinates that are not decimal numbers are not sent to the component.
  if (!isDecimal(target.lat) || !isDecimal(target.lon)) {
    // Returns before the progress opens, so there is none to hide.
    routeFailed({ code: 0, status: false });
    return;
  }
  // Number('') is 0, a valid coordinate, so an empty stored part has to become NaN below.
  const start = storedPosition();
  // Each outcome below must hide this modal progress.
  dialogs().showProgress({ modal: true });
  map()
    .searchRoute({
      id: ROUTE_ID,
      // An empty stored position is asked as it is: the component finds no route from it.
      start: {
        lat: start.lat === '' ? Number.NaN : Number(start.lat),
        lon: start.lon === '' ? Number.NaN : Number(start.lon),
      },
      end: { lat: Number(target.lat), lon: Number(target.lon) },
      policy: 'ecar_fee_first',
    })
    .then(
      (answer) => {
        dialogs().hideProgress();
        // drawRoute takes the route at index 0, so an empty list must not reach it.
        if (answer.code === 1 && answer.status && answer.routes.length > 0) {
          map().drawRoute({ id: ROUTE_ID, index: 0, fit: true, startMarker, endMarker });
        } else routeFailed(answer);
      },
      () => {
        dialogs().hideProgress();
        // A rejection carries no answer; code 0 with status false stands in and brings both
        // toasts.
        routeFailed({ code: 0, status: false });
      },
    );
}

const MISSING: Readonly<Record<MapApp, string>> = { amap: '没有安装高德地图', baidu: '没有安装百度地图' };

async function handOver(app: MapApp): Promise<void> {
  // Amap gets the address alone, with the phone's system; Baidu gets the coordinates too.
  const url =
    app === 'amap'
      ? amapAddress(device().facts().os, target.address)
      : baiduMarkerAddress(target.lat, target.lon, target.address, target.address);
  if (!(await openMapApp(app, url))) PubApp.toast(MISSING[app]);
}

const actions: Actions = {
  back: () => shell().closeWin(),
  more() {
    void dialogs()
      .actionSheet({ title: '导航', buttons: ['打开高德地图', '打开百度地图'], cancelTitle: '取消' })
      .then(({ buttonIndex }) => {
        // Indexes count from 1 in the order of `buttons`; any other index does nothing.
        if (buttonIndex === 1) return handOver('amap');
        if (buttonIndex === 2) return handOver('baidu');
      });
  },
};

const ui = screenView(screenRoot('map-view'), {}, view, actions);

const thisPage = {
  init() {
    ui.paint();
    const { winWidth, winHeight } = device().facts();
    const centre =
      isDecimal(target.lat) && isDecimal(target.lon) ? { lat: Number(target.lat), lon: Number(target.lon) } : undefined;
    // The route is asked only once the map view has opened, since drawing needs it. With a window
    // height of 667 the map gets 667 - 44 = 623 below the header.
    void map()
      .openView(
        {
          rect: { x: 0, y: HEADER_H, w: winWidth, h: winHeight - HEADER_H },
          zoom: ZOOM,
          showsUserLocation: true,
          center: centre,
        },
        () => {},
      )
      .then(searchRoute);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
