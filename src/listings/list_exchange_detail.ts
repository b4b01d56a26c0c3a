// The swap detail: see details.ts.
import { EXCHANGE } from '../account/records';
import { detailScreen } from './details';
import { KINDS } from './kinds';

export default detailScreen(KINDS[EXCHANGE]);
