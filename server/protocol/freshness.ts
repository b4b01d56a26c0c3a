import { type Params, type SystemErrorReply, systemError } from './protocol.js';

export const STALE = systemError(-1001, '请求已过期');
export const REPEATED = systemError(-1001, '重复的请求');

/**
 * Freshness and replay of signed requests: times within the window of the server's clock, and
 * each (app_token, times, rnds) once. A request seen is remembered as long as its times would
 * still be fresh, so that the memory stays bounded by the window (also after the window changes).
 */
export class Freshness {
  /** Each request seen, with its times. */
  readonly #seen = new Map<string, number>();
  #windowMs: number;

  constructor(readonly defaultWindowMs: number) {
    this.#windowMs = defaultWindowMs;
  }

  get windowMs(): number {
    return this.#windowMs;
  }

  set windowMs(ms: number) {
    this.#windowMs = ms;
  }

  /** The refusal of a signed request (its signature already checked), or null. */
  check(params: Params, nowMs: number): SystemErrorReply | null {
    const times = Number(params.str('times'));
    if (!Number.isSafeInteger(times) || Math.abs(nowMs - times) > this.#windowMs) return STALE;
    this.#forget(nowMs);
    const key = `${params.str('app_token')}|${times}|${params.str('rnds')}`;
    if (this.#seen.has(key)) return REPEATED;
    this.#seen.set(key, times);
    return null;
  }

  /** Back to the setting, forgetting every request seen. */
  reset(): void {
    this.#windowMs = this.defaultWindowMs;
    this.#seen.clear();
  }

  #forget(nowMs: number): void {
    // Entries go in roughly in time order; stop at the first one still fresh.
    for (const [key, times] of this.#seen) {
      if (times >= nowMs - this.#windowMs) break;
      this.#seen.delete(key);
    }
  }
}
