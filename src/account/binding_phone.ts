// Phone binding after a WeChat or QQ login: stands in until its own screen lands.
import { standIn } from '../core/standin';

export default standIn('绑定手机');
