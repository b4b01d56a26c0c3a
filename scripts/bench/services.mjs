// The service list's cached copy in the window's first painted frame.
import { cachedRenderBench, openWindow } from './home.mjs';

const TUTORS = { name: 'service_list', pageParam: { mode_type: '1', type_value: 'jiajiao', type_name: '家教' } };

export const measurements = [
  {
    name: 'services: cached list',
    run: cachedRenderBench({ selector: '.service-card', count: 3, open: (page, ctx) => openWindow(page, ctx, TUTORS) }),
  },
];
