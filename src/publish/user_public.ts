// My charity applications: the ones I made and the ones made for my gifts, a tab each.
import { CHARITY_FRAMES } from './records';
import { tabbedWindow } from './tabbed';

const [OWN, PERSON] = CHARITY_FRAMES;

export default tabbedWindow({
  root: 'my-charity',
  title: '我的微公益',
  tabs: [
    { text: '我的申请', frame: OWN, pageParam: { name: 'public_own' } },
    { text: '申请用户', frame: PERSON, pageParam: { name: 'public_person' } },
  ],
});
