// The hotel screens: 1,000 hotel rows (the hotel list's and the search results' one row) and 1,000
// review rows of the hotel's reviews, each with the real row view against hand-written DOM code
// building the same rows, the first screenful and the longest main-thread task while the rest goes in.
import { cardBench } from './lists.mjs';

export const measurements = [
  { name: 'hotel: 1,000 hotel rows', run: cardBench('dev_bench_hotels', 'hotel row', 'hotel list') },
  { name: 'hotel: 1,000 review rows', run: cardBench('dev_bench_reviews', 'review row', 'reviews screen') },
];
