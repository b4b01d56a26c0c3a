// The second-hand detail: see details.ts.
import { KINDS, TAO } from '../market/kinds';
import { detailScreen } from './details';

export default detailScreen(KINDS[TAO]);
