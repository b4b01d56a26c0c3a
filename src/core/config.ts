import { settings } from '../configuration/settings';

export interface CoreConfig {
  /** Server base address, ending with "/". */
  remoteurl: string;
  debug: boolean;
}

export const config: CoreConfig = { remoteurl: settings.remoteurl, debug: settings.debug };
