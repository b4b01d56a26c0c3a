// Advert detail with its quiz: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('广告详情');
