// The province, city and district table for region pickers. The table is large, so it loads on
// first use, as a chunk of its own that only the screens picking a region ask for.
import { type CategoryPicker, createPicker, type PickerOptions } from './picker';
import type { CategoryNode } from './types';

let table: Promise<CategoryNode[]> | undefined;

/** Provinces, each with its cities, each with its districts; values are the region codes. */
export function loadRegions(): Promise<CategoryNode[]> {
  table ??= import('@vant/area-data').then((m) => m.useCascaderAreaData() as CategoryNode[]);
  return table;
}

/** The tree cut to its first `levels` levels (2: province and city). */
export function cutLevels(tree: readonly CategoryNode[], levels: number): CategoryNode[] {
  return tree.map((n) =>
    levels > 1 && n.children ? { ...n, children: cutLevels(n.children, levels - 1) } : { value: n.value, text: n.text },
  );
}

/** The values of the regions named, level by level, as far as the names are found. */
export function regionValues(tree: readonly CategoryNode[], names: readonly string[]): Array<string | number> {
  const out: Array<string | number> = [];
  let level: readonly CategoryNode[] | undefined = tree;
  for (const name of names) {
    const hit: CategoryNode | undefined = level?.find((n) => n.text === name);
    if (!hit) break;
    out.push(hit.value);
    level = hit.children;
  }
  return out;
}

export interface RegionPickerOptions extends PickerOptions {
  /** 3 (default): province, city and district; 2: province and city. */
  columns?: 2 | 3;
  /** The region shown at the first opening, by its names. */
  names?: string[];
}

/** A pop-up picker of two or three linked columns over the region table. */
export async function createRegionPicker(opts: RegionPickerOptions = {}): Promise<CategoryPicker> {
  const levels = opts.columns ?? 3;
  const tree = levels === 3 ? await loadRegions() : cutLevels(await loadRegions(), levels);
  const selected = opts.selected ?? (opts.names ? regionValues(tree, opts.names) : undefined);
  return createPicker(tree, { ...opts, columns: levels, selected });
}
