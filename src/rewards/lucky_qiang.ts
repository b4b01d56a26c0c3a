// Newcomer red-packet teaser: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('新人红包');
