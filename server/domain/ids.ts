// Record ids arrive as decimal text; anything else names no record.
const ID = /^[1-9]\d{0,8}$/;

/** The id in a parameter's text, or null when it is not a plain positive decimal. */
export function parseId(text: string): number | null {
  return ID.test(text) ? Number(text) : null;
}
