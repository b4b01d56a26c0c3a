/*
 * Checks the gazetteer's place table and the three lookups over it: reverse geocoding, text search
 * and routing. The expectations name real entries and exact result lists, so adding, renaming or
 * moving a place can break them. A point far from the listed places must give null, both as a
 * lookup and as a route's start.
 */
import { describe, expect, it } from 'vitest';
import { PLACES, placeAt, routeBetween, searchPlaces } from './gazetteer';

describe('the gazetteer', () => {
  it("holds some 40 places of 杭州, the demo listings' streets among them, and a few of 上海", () => {
    // An entry without a city counts as 杭州市.
    const hz = PLACES.filter((p) => (p.city ?? '杭州市') === '杭州市');
    expect(hz.length).toBeGreaterThanOrEqual(38);
    expect(PLACES.length - hz.length).toBeGreaterThanOrEqual(3);
    for (const street of ['文三路', '莫干山路', '江南大道', '古墩路', '大关路', '解放路', '钱江路', '清泰街'])
      expect(hz.some((p) => p.streetName === street)).toBe(true);
  });

  it('reverse geocoding: the nearest place with its city, the places around it nearest first', () => {
    const sh = placeAt({ lat: 31.2459, lon: 121.4969 });
    expect(sh).toMatchObject({ province: '上海市', city: '上海市', district: '黄浦区' });
    expect(sh?.address).toBe('上海市黄浦区中山东一路外滩');
    expect(sh?.pois.map((p) => p.name)).toEqual(['外滩', '南京东路步行街', '东方明珠']);
    // Compares the distances with their own sorted copy, so the order is tested and not the
    // values.
    expect(sh?.pois.map((p) => p.distance)).toEqual([...(sh?.pois.map((p) => p.distance) ?? [])].sort((a, b) => a - b));
    expect(placeAt({ lat: 39.9, lon: 116.4 })).toBeNull();
  });

  it.each([
    ['a place by name', '武林', '杭州', ['武林广场', '武林广场地铁站']],
    ['the city with or without 市', '外滩', '上海市', ['外滩']],
    ['not in another city', '外滩', '杭州', []],
    ['by a street of its address', '江南大道', '杭州市', ['星耀城']],
    ['blank text finds nothing', '  ', '杭州', []],
  ])('search: %s', (_, text, city, names) => {
    expect(searchPlaces(text, city, 40).map((p) => p.name)).toEqual(names);
  });

  it('search gives at most the asked number, never over 40', () => {
    expect(searchPlaces('杭州', '杭州', 3)).toHaveLength(3);
    // Needs at least 40 places matching 浙江省, or the cap would not be reached.
    expect(searchPlaces('浙江省', '杭州', 100)).toHaveLength(40);
  });

  it.each([
    ['no start', { lat: Number.NaN, lon: Number.NaN }, { lat: 30.2964, lon: 120.2193 }, false],
    ['ends in two cities', { lat: 30.2772, lon: 120.1705 }, { lat: 31.2458, lon: 121.497 }, false],
    ['far from every place', { lat: 39.9, lon: 116.4 }, { lat: 30.2964, lon: 120.2193 }, false],
    ['through town', { lat: 30.2772, lon: 120.1705 }, { lat: 30.2964, lon: 120.2193 }, true],
  ])('route: %s', (_, start, end, found) => {
    const route = routeBetween(start, end);
    expect(route !== null).toBe(found);
    if (!route) return;
    expect(route.points[0]).toEqual(start);
    expect(route.points.at(-1)).toEqual(end);
    // The two ends lie about 5.1 km apart in a straight line, so a route between them must be
    // longer than this floor.
    expect(route.distance).toBeGreaterThan(5000);
    // The pace is 30 km/h, about 8.33 metres a second: 6000 metres take 720 seconds.
    expect(route.duration).toBe(Math.round(route.distance / (30_000 / 3600)));
  });
});
