export type OsName = 'ios' | 'android';
export type ConnectionType = 'none' | 'wifi' | '4g' | '3g' | '2g' | 'ethernet' | 'unknown';

export interface DeviceFacts {
  appVersion: string;
  os: OsName;
  deviceId: string;
  connectionType: ConnectionType;
  winWidth: number;
  winHeight: number;
}

export interface Device {
  /** The current facts; a copy, kept up to date by the shell. */
  facts(): DeviceFacts;
}
