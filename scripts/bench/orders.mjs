// The order tab: 1,000 order cards with the real card view against hand-written DOM code building
// the same rows, the first screenful and the longest main-thread task while the rest goes in.
import { cardBench } from './lists.mjs';

export const measurements = [
  { name: 'orders: 1,000 order cards', run: cardBench('dev_bench_orders', 'order card', 'order tab') },
];
