// The second-hand list: see lists.ts.
import { KINDS, TAO } from '../market/kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[TAO]);
