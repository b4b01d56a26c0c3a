// My listings: a strip of two tabs over the frame group of the on-shelf and off-shelf lists.
import { SHELF_FRAMES } from './records';
import { tabbedWindow } from './tabbed';

const [UP, DOWN] = SHELF_FRAMES;

export default tabbedWindow({
  root: 'my-listings',
  title: '我的发布',
  tabs: [
    { text: '上架', frame: UP, pageParam: { name: 'user_publish_down' } },
    { text: '下架', frame: DOWN, pageParam: { name: 'user_publish_down' } },
  ],
});
