/*
 * Tests the hand-over of a place to an outside map app, first as pure address building and then
 * through `PubApp.nav`. The second group marks apps as installed on a memory platform, then
 * compares the opened addresses, the toasts and the window calls. Together the cases pin the order
 * of fallbacks: Baidu, AMap, then a toast with coordinates or the web search page without.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../configuration/settings';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { amapAddress, baiduMarkerAddress, baiduSearchAddress, isDecimal } from './mapapps';
import { PubApp } from './pubapp';
import { freshCore } from './testkit';

describe('hand-over addresses', () => {
  // An address holding "&src=" would otherwise add a parameter of its own.
  const tricky = '解放路<i>1</i>号&src=x #2';
  // The percent-encoded form of `tricky`: its "&", "=" and "#" become %26, %3D and %23, so they
  // stay inside one value.
  const enc = '%E8%A7%A3%E6%94%BE%E8%B7%AF%3Ci%3E1%3C%2Fi%3E%E5%8F%B7%26src%3Dx%20%232';
  it.each([
    [
      'AMap on Android searches the keyword',
      amapAddress('android', tricky),
      `androidamap://poi?sourceApplication=nuvk&keywords=${enc}`,
    ],
    ['AMap on iOS names the place', amapAddress('ios', tricky), `iosamap://poi?sourceApplication=nuvk&name=${enc}`],
    [
      'Baidu places a marker with title and content',
      baiduMarkerAddress('30.1', '120.2', '标题&', tricky),
      `baidumap://map/marker?location=30.1,120.2&title=%E6%A0%87%E9%A2%98%26&content=${enc}&src=myvorapp`,
    ],
    ['Baidu searches a place', baiduSearchAddress(tricky), `baidumap://map/place/search?query=${enc}`],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want);
    // Scheme and path are swapped for a plain http host so that the query can be parsed. The Baidu
    // marker carries one `src` of its own; a second would mean the address text had added a
    // parameter.
    expect(
      new URL(got.replace(/^[a-z]+:\/\/[a-z/]+/, 'http://h/')).searchParams.getAll('src').length,
    ).toBeLessThanOrEqual(1);
  });

  it.each([
    ['30.25', true],
    [120, true],
    ['-0.5', true],
    ['', false],
    ['30.', false],
    ['1e3', false],
    ['30.2,120.1', false],
    [null, false],
  ])('%s is a decimal coordinate: %s', (v, ok) => {
    expect(isDecimal(v)).toBe(ok);
  });
});

describe('PubApp.nav', () => {
  let mem: MemoryPlatform;
  beforeEach(() => {
    // The system is fixed to Android because apps are looked up by package name there, which is
    // what the two ids below are.
    mem = freshCore({ device: { os: 'android' } });
  });

  const BAIDU = 'com.baidu.BaiduMap';
  const AMAP = 'com.autonavi.minimap';
  const marker =
    'baidumap://map/marker?location=30.2,120.1&title=%E6%A0%87%E9%A2%98&content=%E5%9C%B0%E5%9D%80&src=myvorapp';
  const amap = 'androidamap://poi?sourceApplication=nuvk&keywords=%E5%9C%B0%E5%9D%80';
  // In the last row "30.2abc" fails the decimal check, so the Baidu search is tried instead of the
  // marker; Baidu is not installed, and AMap takes the address.
  it.each([
    ['coordinates: Baidu first', ['30.2', '120.1'], [BAIDU, AMAP], marker, ''],
    ['coordinates: AMap without Baidu', ['30.2', '120.1'], [AMAP], amap, ''],
    ['coordinates: neither app', ['30.2', '120.1'], [], undefined, '手机端未安装百度、高德地图APP'],
    ['no coordinates: the Baidu search', ['', ''], [BAIDU], 'baidumap://map/place/search?query=%E5%9C%B0%E5%9D%80', ''],
    ['coordinates that are not numbers count as none', ['30.2abc', '120.1'], [AMAP], amap, ''],
  ])('%s', async (_, [lat, lon], installed, url, toast) => {
    for (const id of installed) mem.apps.installed.add(id);
    await PubApp.nav(lat, lon, '标题', '地址');
    expect(mem.apps.opened.map((o) => o.url)).toEqual(url ? [url] : []);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(toast ? [toast] : []);
  });

  it('the title falls back to the address; no app and no coordinates: the web search page', async () => {
    mem.apps.installed.add(BAIDU);
    await PubApp.nav(30.2, 120.1, '', '地址');
    expect(mem.apps.opened[0]?.url).toContain('&title=%E5%9C%B0%E5%9D%80&content=%E5%9C%B0%E5%9D%80&');
    // With no app left and no coordinates, both attempts give false and the browser window opens,
    // without a toast.
    mem.apps.installed.clear();
    await PubApp.nav(undefined, undefined, '标题', '地址');
    expect(mem.shell.callsOf('openWin')).toMatchObject([
      [{ name: 'browser', screen: 'browser', pageParam: { urls: settings.navMapSearchUrl, title: '标题' } }],
    ]);
  });
});
