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

/** Recording the microphone into a file of the app's cache (the chat's voice messages). */
export interface AudioRecorder {
  /**
   * Start recording into the named file (a name such as "1767225600000.amr"). Rejects with
   * PlatformFailure 'audio' when the microphone is refused or missing.
   */
  startRecord(opts: { name: string }): Promise<void>;
  /** Stop the recording under way: its local path, which the upload and the player accept. */
  stopRecord(): Promise<{ path: string }>;
}

export const recorderCalls = {
  startRecord: 'ask',
  stopRecord: 'ask',
} as const satisfies Calls<AudioRecorder>;
