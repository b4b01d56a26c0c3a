// What a screen reader would find nameless in a document: controls without an accessible name and
// fields without a label, as "tag.class".
import type { FrameLocator } from '@playwright/test';

export function unnamedControls(doc: FrameLocator): Promise<string[]> {
  return doc.locator('body').evaluate((body) => {
    const named = (el: Element) =>
      (el.getAttribute('aria-label') ?? '').trim() !== '' ||
      (el.textContent ?? '').trim() !== '' ||
      [...el.querySelectorAll('img')].some((img) => img.alt.trim() !== '') ||
      (el instanceof HTMLImageElement && el.alt.trim() !== '');
    const controls = [...body.querySelectorAll('button, [role="button"], [role="tab"]')].filter((el) => !named(el));
    const fields = [...body.querySelectorAll<HTMLInputElement>('input, select, textarea')].filter(
      (el) => el.type !== 'hidden' && (el.getAttribute('aria-label') ?? '') === '' && el.labels?.length === 0,
    );
    return [...controls, ...fields].map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
  });
}
