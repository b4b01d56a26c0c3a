// The swap list: see lists.ts.
import { EXCHANGE, KINDS } from '../market/kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[EXCHANGE]);
