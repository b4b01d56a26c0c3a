// The swap list: see lists.ts.
import { EXCHANGE } from '../account/records';
import { KINDS } from './kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[EXCHANGE]);
