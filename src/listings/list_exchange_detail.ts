// The swap detail: see details.ts.
import { EXCHANGE, KINDS } from '../market/kinds';
import { detailScreen } from './details';

export default detailScreen(KINDS[EXCHANGE]);
