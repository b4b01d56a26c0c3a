/*
 * Runs the region helpers and the linked picker against the real region table, loaded on demand,
 * checking name lookup, cutting to two levels and the relinking of columns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createRegionPicker, cutLevels, loadRegions, regionValues } from './region';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('region table', () => {
  it('holds provinces with their cities and districts, and finds regions by name', async () => {
    const tree = await loadRegions();
    expect(tree.length).toBeGreaterThanOrEqual(34);
    const values = regionValues(tree, ['广东省', '深圳市', '南山区']);
    expect(values).toHaveLength(3);
    // The lookup stops at the first unknown name and keeps the province found before it.
    expect(regionValues(tree, ['广东省', '没有这个市'])).toHaveLength(1);
    expect(cutLevels(tree, 2)[0]?.children?.[0]?.children).toBeUndefined();
  });

  it('a three-column picker opens at the names given and relinks on a province change', async () => {
    // The same name serves as province and city; each is searched only within its own level, so
    // both resolve.
    const picker = await createRegionPicker({ names: ['北京市', '北京市', '朝阳区'] });
    expect(picker.columns.result().texts).toEqual(['北京市', '北京市', '朝阳区']);
    const guangdong = picker.columns.columns[0]!.findIndex((n) => n.text === '广东省');
    picker.columns.select(0, guangdong);
    expect(picker.columns.result().texts[0]).toBe('广东省');
    expect(picker.columns.columns[1]!.map((n) => n.text)).toContain('深圳市');
    const two = await createRegionPicker({ columns: 2 });
    expect(two.columns.columns).toHaveLength(2);
  });
});
