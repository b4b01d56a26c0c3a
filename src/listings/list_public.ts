// The charity gift list: see lists.ts.
import { KINDS, PUBLIC } from '../market/kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[PUBLIC]);
