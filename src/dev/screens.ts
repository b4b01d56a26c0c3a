// Scenario and probe screens that the browser tests and the benchmark drive. Only a development
// build registers them; no server reply or push can name them.
import type { ScreenLoader } from '../screens';

export const devScreens: Readonly<Record<string, ScreenLoader>> = {
  dev_bench_hotels: () => import('./dev_bench_hotels'),
  dev_bench_lists: () => import('./dev_bench_lists'),
  dev_bench_orders: () => import('./dev_bench_orders'),
  dev_bench_reviews: () => import('./dev_bench_reviews'),
  dev_bench_search: () => import('./dev_bench_search'),
  dev_probe: () => import('./dev_probe'),
  dev_strip: () => import('./dev_strip'),
  kit_carousel: () => import('./kit_carousel'),
  kit_dropdown: () => import('./kit_dropdown'),
  kit_picker: () => import('./kit_picker'),
  kit_preview: () => import('./kit_preview'),
  kit_refresh: () => import('./kit_refresh'),
  kit_rows: () => import('./kit_rows'),
  kit_swipe: () => import('./kit_swipe'),
  kit_swipe_down: () => import('./kit_swipe_down'),
  kit_text: () => import('./kit_text'),
  recipe_example: () => import('./recipe_example'),
};
