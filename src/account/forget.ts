// Password recovery: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('忘记密码');
