// What other areas use of messaging.
export { openChat } from './records';
