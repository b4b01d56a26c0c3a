// Real places of 杭州 (the demo listings' streets among them) and a few of 上海, in Baidu
// coordinates, for the map component: the position fix, reverse geocoding (the nearest place, and
// the places around it), place search by name and the plan the map view draws.
import type { FoundPlace, GeoPoint, PlaceAtPoint } from '../api/map';

export interface FixturePlace extends GeoPoint {
  name: string;
  address: string;
  district: string;
  streetName: string;
  streetNumber: string;
  /** Places inside this one (entrances, stations), shown near it. */
  pois: Array<{ name: string; lat: number; lon: number }>;
  /** "杭州市" when missing. */
  city?: string;
}

type Row = [name: string, lat: number, lon: number, district: string, street: string, no: string, city?: string];

// name, latitude, longitude, district, street, number (and the city when not 杭州市).
const MORE: Row[] = [
  ['断桥残雪', 30.26254, 120.15822, '西湖区', '北山街', ''],
  ['雷峰塔', 30.23769, 120.15503, '西湖区', '南山路', '15号'],
  ['灵隐寺', 30.24672, 120.10804, '西湖区', '法云弄', '1号'],
  ['杭州植物园', 30.26204, 120.12737, '西湖区', '桃源岭', '1号'],
  ['浙江大学玉泉校区', 30.27049, 120.12983, '西湖区', '浙大路', '38号'],
  ['黄龙体育中心', 30.27324, 120.13807, '西湖区', '黄龙路', '1号'],
  ['天目山路学院路口', 30.27533, 120.14011, '西湖区', '天目山路', '176号'],
  ['文三数码街', 30.27894, 120.13502, '西湖区', '文三路', '259号'],
  ['文二路翠苑', 30.28011, 120.13155, '西湖区', '文二路', '391号'],
  ['浙江工商大学教工路校区', 30.28833, 120.14277, '西湖区', '教工路', '18号'],
  ['西城广场', 30.28377, 120.10211, '西湖区', '古墩路', '88号'],
  ['浙江大学紫金港校区', 30.30122, 120.08755, '西湖区', '余杭塘路', '866号'],
  ['六和塔', 30.20072, 120.13455, '西湖区', '之江路', '16号'],
  ['信义坊', 30.28712, 120.15322, '拱墅区', '湖墅南路', '58号'],
  ['浙江省人民医院', 30.29871, 120.16583, '拱墅区', '上塘路', '158号'],
  ['大关公园', 30.30412, 120.15533, '拱墅区', '大关路', '100号'],
  ['登云路万达', 30.31022, 120.13511, '拱墅区', '登云路', '639号'],
  ['拱宸桥', 30.32203, 120.14862, '拱墅区', '桥弄街', ''],
  ['杭州北部软件园', 30.32105, 120.14012, '拱墅区', '莫干山路', '1177号'],
  ['湖滨银泰', 30.25851, 120.16986, '上城区', '延安路', '258号'],
  ['解放路百货', 30.25811, 120.17922, '上城区', '解放路', '1号'],
  ['清泰街口', 30.25011, 120.17688, '上城区', '清泰街', '456号'],
  ['河坊街', 30.24418, 120.17452, '上城区', '河坊街', ''],
  ['杭州站', 30.24934, 120.18921, '上城区', '环城东路', '1号'],
  ['望江门', 30.23711, 120.18411, '上城区', '望江路', '300号'],
  ['近江市场', 30.24588, 120.20912, '上城区', '秋涛路', '200号'],
  ['杭州市民中心', 30.24511, 120.21003, '上城区', '钱江路', '639号'],
  ['杭州大剧院', 30.24905, 120.21862, '上城区', '新业路', '39号'],
  ['钱江新城万象城', 30.25502, 120.22012, '上城区', '富春路', '701号'],
  ['星耀城', 30.20911, 120.21388, '滨江区', '江南大道', '588号'],
  ['滨江宝龙城', 30.21002, 120.22511, '滨江区', '滨盛路', '1509号'],
  ['长河老街', 30.19388, 120.20533, '滨江区', '长河路', '351号'],
  ['阿里巴巴滨江园区', 30.20233, 120.19011, '滨江区', '网商路', '699号'],
  ['杭州奥体中心', 30.23011, 120.24152, '滨江区', '飞虹路', '3号'],
  ['宋城', 30.17906, 120.10167, '西湖区', '之江路', '148号'],
  ['外滩', 31.24581, 121.49702, '黄浦区', '中山东一路', '', '上海市'],
  ['南京东路步行街', 31.24221, 121.48902, '黄浦区', '南京东路', '', '上海市'],
  ['人民广场', 31.23761, 121.48103, '黄浦区', '人民大道', '', '上海市'],
  ['东方明珠', 31.24541, 121.50651, '浦东新区', '世纪大道', '1号', '上海市'],
  ['上海虹桥站', 31.20093, 121.32702, '闵行区', '申贵路', '1500号', '上海市'],
];

const PROVINCE: Readonly<Record<string, string>> = { 杭州市: '浙江省', 上海市: '上海市' };

const cityOf = (p: FixturePlace): string => p.city ?? '杭州市';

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
  ...MORE.map(
    ([name, lat, lon, district, streetName, streetNumber, city = '杭州市']): FixturePlace => ({
      name,
      lat,
      lon,
      // Province and city first, as the component writes addresses; 上海市 is both.
      address: `${PROVINCE[city] === city ? '' : PROVINCE[city]}${city}${district}${streetName}${streetNumber}${name}`,
      district,
      streetName,
      streetNumber,
      pois: [],
      city,
    }),
  ),
];

/** Metres between two points (haversine; good enough at city scale). */
export function distance(a: GeoPoint, b: GeoPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** Places around a place that reverse geocoding lists beside its own. */
const NEAR_M = 1500;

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
  // Outside the fixture cities nothing is known.
  if (!best || bestD > 60_000) return null;
  const own = [{ name: best.name, lat: best.lat, lon: best.lon }, ...best.pois].map((x) => ({
    ...x,
    address: best.address,
  }));
  const around = PLACES.filter((x) => x !== best && distance(best, x) <= NEAR_M).map((x) => ({
    name: x.name,
    lat: x.lat,
    lon: x.lon,
    address: x.address,
  }));
  const pois = [...own, ...around]
    .map((x) => ({ ...x, distance: distance(p, x) }))
    .sort((a, b) => a.distance - b.distance);
  const city = cityOf(best);
  return {
    address: best.address,
    province: PROVINCE[city] ?? '',
    city,
    district: best.district,
    streetName: best.streetName,
    streetNumber: best.streetNumber,
    pois,
  };
}

const bare = (city: string): string => city.replace(/市$/, '');

const found = (place: FixturePlace, x: GeoPoint & { name: string }): FoundPlace => ({
  name: x.name,
  address: place.address,
  lat: x.lat,
  lon: x.lon,
});

/** Places (and the places inside them) whose name or address holds the text, in a city. */
export function searchPlaces(text: string, city: string, max: number): FoundPlace[] {
  const want = text.trim();
  if (want === '') return [];
  const out: FoundPlace[] = [];
  for (const place of PLACES) {
    if (bare(cityOf(place)) !== bare(city.trim())) continue;
    // A place by its name or address; the places inside it by their own names.
    if (place.name.includes(want) || place.address.includes(want)) out.push(found(place, place));
    for (const x of place.pois) if (x.name.includes(want)) out.push(found(place, x));
  }
  return out.slice(0, Math.max(0, Math.min(max, 40)));
}

const finite = (p: GeoPoint): boolean => Number.isFinite(p.lat) && Number.isFinite(p.lon);

/**
 * A driving route as the plan knows roads: north-south first, then east-west, through the corner
 * point; null when an end is not a point of the same fixture city.
 */
export function routeBetween(
  start: GeoPoint,
  end: GeoPoint,
): { distance: number; duration: number; points: GeoPoint[] } | null {
  if (!finite(start) || !finite(end)) return null;
  const a = placeAt(start);
  const b = placeAt(end);
  if (!a || !b || a.city !== b.city) return null;
  const corner = { lat: end.lat, lon: start.lon };
  const points = [{ ...start }, corner, { ...end }];
  const metres = distance(start, corner) + distance(corner, end);
  // 30 km/h through town.
  return { distance: metres, duration: Math.round(metres / (30_000 / 3600)), points };
}
