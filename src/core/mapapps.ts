// Handing a place to an outside map app: how each app is recognised per system, its hand-over
// addresses, and `nav` of `PubApp`. Every value put into an address is percent-encoded, so that an
// address text holding "&" or "=" cannot rewrite the hand-over.
import { settings } from '../configuration/settings';
import type { OsName } from '../platform/api/device';
import { apps, device } from '../platform/api/platform';
import { openWin } from './win';

export type MapApp = 'amap' | 'baidu';

/** The installed-apps entry of each app: Android package name, iOS URL scheme. */
export const MAP_APP_IDS: Readonly<Record<MapApp, Record<OsName, string>>> = {
  amap: { android: 'com.autonavi.minimap', ios: 'iosamap://' },
  baidu: { android: 'com.baidu.BaiduMap', ios: 'baidumap://' },
};

const enc = encodeURIComponent;

/** The AMap app: on Android a keyword search of the address, on iOS a place named by it. */
export function amapAddress(os: OsName, address: string): string {
  return os === 'ios'
    ? `iosamap://poi?sourceApplication=nuvk&name=${enc(address)}`
    : `androidamap://poi?sourceApplication=nuvk&keywords=${enc(address)}`;
}

/** The Baidu map app: a marker at the coordinates. */
export function baiduMarkerAddress(lat: string, lon: string, title: string, content: string): string {
  return `baidumap://map/marker?location=${enc(lat)},${enc(lon)}&title=${enc(title)}&content=${enc(content)}&src=myvorapp`;
}

/** The Baidu map app: a place search. */
export function baiduSearchAddress(query: string): string {
  return `baidumap://map/place/search?query=${enc(query)}`;
}

const os = (): OsName => device().facts().os;

export function isMapAppInstalled(app: MapApp): Promise<boolean> {
  return apps().isInstalled(MAP_APP_IDS[app][os()]);
}

/** Open the app with its address; false when it is not installed. */
export async function openMapApp(app: MapApp, url: string): Promise<boolean> {
  if (!(await isMapAppInstalled(app))) return false;
  return apps().open({ appId: MAP_APP_IDS[app][os()], url });
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A coordinate as the screens get it: a decimal number, in text or as a number. */
export function isDecimal(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && DECIMAL.test(String(value).trim());
}

/**
 * Hand a place to whichever outside map app is installed: with coordinates the Baidu app's marker,
 * else the AMap app's address; without them the Baidu app's search, else the AMap app, else the
 * web map search page in the browser window. Gives the toast to show when nothing took it.
 */
export async function nav(lat: unknown, lon: unknown, title: unknown, address: unknown): Promise<string | null> {
  const t = typeof title === 'string' ? title : '';
  const a = typeof address === 'string' ? address : '';
  const amap = amapAddress(os(), a);
  if (isDecimal(lat) && isDecimal(lon)) {
    const baidu = baiduMarkerAddress(String(lat).trim(), String(lon).trim(), t || a, a);
    if (await openMapApp('baidu', baidu)) return null;
    if (await openMapApp('amap', amap)) return null;
    return '手机端未安装百度、高德地图APP';
  }
  if (await openMapApp('baidu', baiduSearchAddress(a))) return null;
  if (await openMapApp('amap', amap)) return null;
  openWin('browser', [
    ['urls', settings.navMapSearchUrl],
    ['title', t],
  ]);
  return null;
}
