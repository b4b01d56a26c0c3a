// What a screen reader or a low-vision reader would trip on in a document: controls without an
// accessible name, fields without a label, and texts below WCAG AA contrast, as found by axe-core
// run inside the document itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Frame, FrameLocator } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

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

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/**
 * The WCAG A and AA failures in one realm's document, as "rule: selector" lines (a contrast failure
 * with its colours and ratio). Frames inside it are left out: each realm is audited on its own.
 */
export async function auditRealm(realm: Frame): Promise<string[]> {
  if (!(await realm.evaluate(() => 'axe' in window))) await realm.addScriptTag({ content: AXE_SOURCE });
  const options: RunOptions = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    iframes: false,
    resultTypes: ['violations'],
  };
  const results = await realm.evaluate(
    (opts) =>
      (window as unknown as { axe: { run(c: Document, o: unknown): Promise<AxeResults> } }).axe.run(document, opts),
    options,
  );
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const d = (n.any[0]?.data ?? {}) as ContrastData;
      const colours = d.contrastRatio ? ` (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1)` : '';
      return `${v.id}: ${n.target.join(' ')}${colours}`;
    }),
  );
}
