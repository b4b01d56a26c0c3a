// Answers of the map component that a later ask supersedes are dropped: the list shows the answer
// of the newest lookup or search, whatever order the answers come in.

export interface Latest {
  /** Hear the answer of `asked` only if nothing was asked (or dropped) since. */
  run<T>(asked: Promise<T>, ok: (value: T) => void, failed: (error: unknown) => void): void;
  /** Drop every answer still to come. */
  drop(): void;
}

export function latestOnly(): Latest {
  let turn = 0;
  return {
    run(asked, ok, failed) {
      const mine = ++turn;
      asked.then(
        (v) => mine === turn && ok(v),
        (e: unknown) => mine === turn && failed(e),
      );
    },
    drop() {
      turn++;
    },
  };
}
