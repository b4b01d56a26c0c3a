// The one-action latch: a write (a toggle, a login, a form) acts once until its reply or its
// transport failure; a second tap meanwhile does nothing.

/** How long a toggle (favourite, follow) stays shut after its reply. */
export const LATCH_MS = 2000;

export interface Latch {
  /** True while a tap may act. */
  readonly open: boolean;
  /** Shut the latch and give true when it was open; give false (the tap does nothing) when shut. */
  take(): boolean;
  /**
   * Reopen after the latch's hold time, or after `atLeastMs` when that is longer; `read` does this
   * on every outcome of a latched request.
   */
  release(atLeastMs?: number): void;
}

/** A latch that reopens `holdMs` after its release (at once by default). */
export function createLatch(holdMs = 0): Latch {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    get open() {
      return open;
    },
    take() {
      if (!open) return false;
      open = false;
      return true;
    },
    release(atLeastMs = 0) {
      clearTimeout(timer);
      const ms = Math.max(holdMs, atLeastMs);
      if (ms <= 0) open = true;
      else
        timer = setTimeout(() => {
          open = true;
        }, ms);
    },
  };
}
