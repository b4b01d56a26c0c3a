import { Registry } from '../registry.js';
import indexOps from './Index.js';
import mainOps from './Main.js';

/** Every server module's operations; a new module file adds its list here. */
export function buildRegistry(): Registry {
  return new Registry().add(...indexOps, ...mainOps);
}
