// Feedback: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('问题与建议');
