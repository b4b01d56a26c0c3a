// Downloading files with progress; the result is a local path other platform calls accept.

import type { Calls } from './wire';

export type DownloadState = 'downloading' | 'done' | 'failed';

export interface DownloadProgress {
  /** 0 to 100; 0 while the size is unknown. */
  percent: number;
  received: number;
  /** Bytes in all, when the answer said. */
  total: number | null;
  state: DownloadState;
}

export interface DownloadResult {
  /** A local path (for the audio player or the package installer). */
  path: string;
  size: number;
}

export interface DownloadOptions {
  url: string;
  /** The file's name in the app cache; the address's last part when missing. */
  name?: string;
  /**
   * The download cache: a file this address gave before (still in the app cache), or the download
   * of it under way, answers again, so one address downloads once.
   */
  cache?: boolean;
}

export interface Downloads {
  /**
   * Progress comes later than the call, in order, ending with 'done' or 'failed'. Rejects with
   * PlatformFailure 'download.offline', 'download.timeout', 'download.network' or 'download.status'.
   */
  download(opts: DownloadOptions, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>;
}

export const downloadsCalls = {
  download: 'ask',
} as const satisfies Calls<Downloads>;
