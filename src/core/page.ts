// The screen controller `thisPage`: a screen module writes it as an object literal that
// `satisfies ThisPage`, so a misspelt operation is a type error.

export interface ThisPage {
  /** Paints the first frame, builds the kit parts, starts the first read. */
  init?(): void;
  /** Binds the window's events (taps are the view's actions). */
  addEvent?(): void;
  /** The server read; other windows run it by a remote refresh, with no argument or "new". */
  requestData?(arg?: unknown): void;
  fillData?(data: never): void;
  submit?(): void;
}
