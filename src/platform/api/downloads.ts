// Downloading files with progress; the result is a local path other platform calls accept.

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

export type DownloadFailureKind = 'offline' | 'network' | 'timeout' | 'status';

export class DownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message?: string,
  ) {
    super(message ?? kind);
    this.name = 'DownloadFailure';
  }
}

export interface Downloads {
  /** Progress comes later than the call, in order, ending with 'done' or 'failed'. */
  download(opts: { url: string; name?: string }, onProgress?: (p: DownloadProgress) => void): Promise<DownloadResult>;
}
