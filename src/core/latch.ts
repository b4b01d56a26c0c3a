// The one-action latch: a write (a toggle, a login, a form) acts once until its reply or its
// transport failure; a second tap meanwhile does nothing.

/** How long a toggle (favourite, follow) stays shut after its reply. */
export const LATCH_MS = 2000;

export interface Latch {
  /** Milliseconds it stays shut after a release. */
  readonly holdMs: number;
  /** True while a tap may act. */
  readonly open: boolean;
  /** Shut the latch and give true when it was open; give false (the tap does nothing) when shut. */
  take(): boolean;
  /**
   * Reopen after `ms` (the latch's hold time by default); `read` does this on every outcome of a
   * latched request, and after a transport failure no sooner than `LATCH_MS`.
   */
  release(ms?: number): void;
}

/** A latch that reopens `holdMs` after its release (at once by default). */
export function createLatch(holdMs = 0): Latch {
  let open = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    holdMs,
    get open() {
      return open;
    },
    take() {
      if (!open) return false;
      open = false;
      return true;
    },
    release(ms = holdMs) {
      clearTimeout(timer);
      if (ms <= 0) open = true;
      else
        timer = setTimeout(() => {
          open = true;
        }, ms);
    },
  };
}
