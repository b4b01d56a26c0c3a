// My listings: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('我的发布');
