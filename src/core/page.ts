// The realm's screen controller, so that core code can reach its latch.

/** The controller of a screen; further operations are named for what they do. */
export interface ThisPage {
  /** Binds the page helpers, builds pickers, sets up pull-to-refresh, starts the first read. */
  init?(): void;
  /** Binds taps, delegated row taps and the window's events. */
  addEvent?(): void;
  /** The server read; other windows run it by a remote refresh, with no argument or "new". */
  requestData?(arg?: unknown): void;
  fillData?(data: unknown): void;
  submit?(): void;
  /** The one-action latch of toggling buttons: acts only while non-zero. */
  timerCount?: number;
  [member: string]: unknown;
}

let current: ThisPage | undefined;

export function setThisPage(page: ThisPage | undefined): void {
  current = page;
}

export function getThisPage(): ThisPage | undefined {
  return current;
}
