// The search results: 1,000 goods rows with the real row view against hand-written DOM code
// building the same rows, the first screenful and the longest main-thread task while the rest goes in.
import { cardBench } from './lists.mjs';

export const measurements = [
  { name: 'search: 1,000 result rows', run: cardBench('dev_bench_search', 'result row', 'search results') },
];
