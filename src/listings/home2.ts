// The server-driven home variant, `home2` and its copy `home3`: the home tab's controller with the
// banner and the service grid from the reply.
import { HOME_VARIANT, homeScreen } from './home';

export default homeScreen(HOME_VARIANT);
