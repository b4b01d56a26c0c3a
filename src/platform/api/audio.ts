// Playing sounds: packaged sound files by address, or files the app downloaded (by their path).

export class AudioFailure extends Error {
  constructor(message?: string) {
    super(message ?? 'sound could not be played');
    this.name = 'AudioFailure';
  }
}

export interface AudioPlayer {
  /** Resolves when the sound has ended; rejects with AudioFailure when it cannot be played. */
  play(opts: { path: string }): Promise<void>;
  /** Stop what this realm plays. */
  stop(): void;
}
