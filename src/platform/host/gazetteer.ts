// A few real places of 杭州 in Baidu coordinates, for the map component's position fix and its
// reverse geocoding. Reverse geocoding answers with the nearest place.
import type { GeoPoint, PlaceAtPoint } from '../api/map';

export interface FixturePlace extends GeoPoint {
  name: string;
  address: string;
  district: string;
  streetName: string;
  streetNumber: string;
  pois: Array<{ name: string; lat: number; lon: number }>;
}

export const PLACES: FixturePlace[] = [
  {
    name: '西湖文化广场',
    lat: 30.281425,
    lon: 120.171787,
    address: '浙江省杭州市拱墅区中山北路西湖文化广场',
    district: '拱墅区',
    streetName: '中山北路',
    streetNumber: '',
    pois: [
      { name: '浙江自然博物馆', lat: 30.28203, lon: 120.17065 },
      { name: '浙江省科技馆', lat: 30.28095, lon: 120.17235 },
      { name: '西湖文化广场地铁站', lat: 30.28061, lon: 120.17328 },
    ],
  },
  {
    name: '武林广场',
    lat: 30.277156,
    lon: 120.170479,
    address: '浙江省杭州市拱墅区体育场路武林广场',
    district: '拱墅区',
    streetName: '体育场路',
    streetNumber: '',
    pois: [
      { name: '杭州大厦', lat: 30.27848, lon: 120.17224 },
      { name: '浙江展览馆', lat: 30.27792, lon: 120.16986 },
      { name: '武林广场地铁站', lat: 30.27628, lon: 120.17093 },
    ],
  },
  {
    name: '杭州东站',
    lat: 30.296364,
    lon: 120.219303,
    address: '浙江省杭州市上城区天城路1号杭州东站',
    district: '上城区',
    streetName: '天城路',
    streetNumber: '1号',
    pois: [
      { name: '杭州东站东广场', lat: 30.29641, lon: 120.22274 },
      { name: '杭州东站西广场', lat: 30.29619, lon: 120.21562 },
      { name: '火车东站地铁站', lat: 30.29578, lon: 120.21834 },
    ],
  },
  {
    name: '西溪湿地',
    lat: 30.276428,
    lon: 120.075437,
    address: '浙江省杭州市西湖区天目山路518号西溪国家湿地公园',
    district: '西湖区',
    streetName: '天目山路',
    streetNumber: '518号',
    pois: [
      { name: '西溪国家湿地公园周家村入口', lat: 30.27392, lon: 120.08261 },
      { name: '西溪湿地洪园', lat: 30.27195, lon: 120.07603 },
      { name: '西溪天堂', lat: 30.27531, lon: 120.08647 },
    ],
  },
  {
    name: '滨江区政府',
    lat: 30.214286,
    lon: 120.218535,
    address: '浙江省杭州市滨江区江汉路1558号',
    district: '滨江区',
    streetName: '江汉路',
    streetNumber: '1558号',
    pois: [
      { name: '滨江区人民政府', lat: 30.21431, lon: 120.21857 },
      { name: '星光大道', lat: 30.21208, lon: 120.21695 },
      { name: '江汉路地铁站', lat: 30.21549, lon: 120.22121 },
    ],
  },
];

/** Metres between two points (haversine; good enough at city scale). */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** The place at a point: the nearest fixture place, or null far from all of them. */
export function placeAt(p: GeoPoint): PlaceAtPoint | null {
  let best: FixturePlace | undefined;
  let bestD = Number.POSITIVE_INFINITY;
  for (const place of PLACES) {
    const d = distance(p, place);
    if (d < bestD) {
      best = place;
      bestD = d;
    }
  }
  // Outside the fixture city nothing is known.
  if (!best || bestD > 60_000) return null;
  const pois = [{ name: best.name, lat: best.lat, lon: best.lon }, ...best.pois]
    .map((x) => ({ ...x, address: best.address, distance: distance(p, x) }))
    .sort((a, b) => a.distance - b.distance);
  return {
    address: best.address,
    province: '浙江省',
    city: '杭州市',
    district: best.district,
    streetName: best.streetName,
    streetNumber: best.streetNumber,
    pois,
  };
}
