// The charity gift detail: see details.ts.
import { PUBLIC } from '../account/records';
import { detailScreen } from './details';
import { KINDS } from './kinds';

export default detailScreen(KINDS[PUBLIC]);
