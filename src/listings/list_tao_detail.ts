// The second-hand detail: see details.ts.
import { TAO } from '../account/records';
import { detailScreen } from './details';
import { KINDS } from './kinds';

export default detailScreen(KINDS[TAO]);
