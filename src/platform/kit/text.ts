// Server values as text, and markup reduced to its plain text with an inert parser: nothing loads,
// nothing runs.

/**
 * A server value as text: a text as it is, a number in figures, anything else (missing, null, a
 * record, a list, a flag) the empty text, so that no "[object Object]" or "null" ever shows.
 */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The plain text of marked-up text: tags dropped, character entities decoded. */
export function htmlToText(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const doc = new DOMParser().parseFromString(String(markup), 'text/html');
  // Script and style bodies are code, not text.
  for (const el of doc.body.querySelectorAll('script, style, template')) el.remove();
  return doc.body.textContent ?? '';
}
