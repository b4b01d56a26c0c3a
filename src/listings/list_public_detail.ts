// The charity gift detail: see details.ts.
import { KINDS, PUBLIC } from '../market/kinds';
import { detailScreen } from './details';

export default detailScreen(KINDS[PUBLIC]);
