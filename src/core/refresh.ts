// Lets core end the page's pull-to-refresh header without depending on the kit.

type Done = () => void;

const handlers = new Set<Done>();

/** Register what ends the header; gives a function that unregisters it. */
export function onRefreshHeaderDone(fn: Done): () => void {
  handlers.add(fn);
  return () => handlers.delete(fn);
}

export function refreshHeaderDone(): void {
  for (const fn of handlers) {
    try {
      fn();
    } catch {
      // A broken header must not stop the caller's own error handling.
    }
  }
}
