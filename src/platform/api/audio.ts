// Playing sounds: packaged sound files by address, or files the app downloaded (by their path).

import type { Calls } from './wire';

export interface AudioPlayer {
  /** Resolves when the sound has ended; rejects with PlatformFailure 'audio' when it cannot be played. */
  play(opts: { path: string }): Promise<void>;
  /** Stop what this realm plays. */
  stop(): void;
}

export const audioCalls = {
  play: 'ask',
  stop: 'send',
} as const satisfies Calls<AudioPlayer>;
