// The charity gift list: see lists.ts.
import { PUBLIC } from '../account/records';
import { KINDS } from './kinds';
import { listScreen } from './lists';

export default listScreen(KINDS[PUBLIC]);
