// Merchant sign-up: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('入驻平台');
