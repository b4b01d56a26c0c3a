// Markup reduced to its plain text with an inert parser: nothing loads, nothing runs.

/** The plain text of marked-up text: tags dropped, character entities decoded. */
export function htmlToText(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const doc = new DOMParser().parseFromString(String(markup), 'text/html');
  // Script and style bodies are code, not text.
  for (const el of doc.body.querySelectorAll('script, style, template')) el.remove();
  return doc.body.textContent ?? '';
}
