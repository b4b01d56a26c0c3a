// The second-hand list: see lists.ts.
import { TAO } from '../account/records';
import { KINDS } from './kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[TAO]);
