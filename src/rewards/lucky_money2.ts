// Newcomer and task red packets: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('领红包');
