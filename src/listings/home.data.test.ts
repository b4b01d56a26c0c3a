/*
 * Checks the home tab's pure data functions without a screen: links, section aliases and grid
 * entries go in, window targets come out. The fixed tables and the server-driven lists are held to
 * the same targets, since variantBanner resolves each entry through bannerTarget. Malformed server
 * data must give empty or inert results, not throw.
 */
import { describe, expect, it } from 'vitest';
import { pairsRecord, type WinTarget } from '../core';
import { bannerTarget, gridTarget, SERVICE_GRID, sectionTarget, variantBanner, variantGrid } from './home.data';

/**
 * Compares parameters by name, not by order; a null target stays null, and missing pairs count as
 * none.
 */
const opened = (t: WinTarget | null) => t && { name: t.name, params: pairsRecord(t.pairs ?? []) };

describe('banner targets', () => {
  it.each([
    ['ad', 'watch_ad_detail', { ad_id: '7' }],
    ['article', 'news_detail', { data_id: '7' }],
    ['serve', 'service_detail', { id: '7', type_key: 'Migrant workers', ser_type: '1' }],
    ['goodstao', 'list_tao_detail', { page_id: '7' }],
    ['goodshuan', 'list_exchange_detail', { page_id: '7' }],
    ['goodswei', 'list_public_detail', { page_id: '7' }],
    ['taojiahuanjia', 'haggle_detail', { hotal_id: '7' }],
  ])('%s opens %s', (kind, name, params) => {
    // The id and type go in as numbers and must come out as strings.
    expect(opened(bannerTarget(kind, 7, 'Migrant workers', 1))).toEqual({ name, params });
  });

  // Matching is exact: the bare prefix 'goods' and the upper-case 'AD' both give null.
  it.each([['goods'], [''], [undefined], ['AD']])('an unlisted kind %s opens nothing', (kind) => {
    expect(bannerTarget(kind, 7, 'x', 0)).toBeNull();
  });
});

describe('sections and grid', () => {
  it.each([
    ['weigongyi', 'list_public'],
    ['taosihuo', 'list_tao'],
    ['huanhuo', 'list_exchange'],
    ['taojiahuanjia', 'haggle_home'],
  ])('section %s opens %s without parameters', (alias, name) => {
    expect(sectionTarget(alias)).toEqual({ name });
  });

  // 'toString' guards against an alias lookup that finds members inherited from Object.prototype.
  it.each([['jiajiao'], ['toString'], [''], [undefined]])('section %s is not a listed one: nothing opens', (alias) => {
    expect(sectionTarget(alias)).toBeNull();
  });

  it('the grid holds two pages of ten; every entry reaches the service list with its alias as shown', () => {
    expect(SERVICE_GRID.map((page) => page.length)).toEqual([10, 10]);
    const all = SERVICE_GRID.flat();
    expect(new Set(all.map((e) => e.alias)).size).toBe(20);
    // Index 10 is the second page's first entry; the blank in its alias must survive.
    expect(opened(gridTarget(all[10]!))).toEqual({
      name: 'service_list',
      params: { mode_type: '2', type_value: 'Agriculture products', type_name: '农产品' },
    });
  });
});

describe('the server-driven variant', () => {
  const banners = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      Pic: `Uploads/b${i}.png`,
      LinkTarget: 'goodstao',
      Linkid: String(100 + i),
      BannerTypeKey: 'taosihuo',
      BannerCatType: '0',
    }));
  const categories = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      cat_alias: `a${i}`,
      cat_type: '1',
      cat_pic: `p${i}.png`,
      cat_name: `类${i}`,
    }));

  // Eleven entries are sliced at 0 and 10, giving pages of 10 and 1; zero entries give no page,
  // not an empty one.
  it.each([
    [0, 0, []],
    [1, 1, [1]],
    [2, 2, [2]],
    [11, 11, [10, 1]],
  ])('%i entries: %i banner slides, grid pages of %j', (n, slides, pages) => {
    const banner = variantBanner(banners(n));
    expect(banner).toHaveLength(slides);
    expect(variantGrid(categories(n)).map((p) => p.length)).toEqual(pages);
    if (n > 0) {
      expect(banner[0]).toEqual({
        src: 'Uploads/b0.png',
        target: { name: 'list_tao_detail', pairs: [['page_id', '100']] },
      });
      expect(variantGrid(categories(n))[0]?.[0]).toEqual({ name: '类0', alias: 'a0', type: '1', icon: 'p0.png' });
    }
  });

  it('reads a missing or malformed list as empty, and an entry of an unlisted kind opens nothing', () => {
    expect(variantBanner(null)).toEqual([]);
    expect(variantGrid({ length: 3 })).toEqual([]);
    // The null entry keeps its slot, so a slide's index still matches its entry's.
    expect(variantBanner([{ Pic: 'x.png', LinkTarget: 'nothing' }, null])).toEqual([
      { src: 'x.png', target: null },
      { src: '', target: null },
    ]);
  });
});
