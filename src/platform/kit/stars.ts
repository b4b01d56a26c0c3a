// The star row of a grading form: a label and five stars; a tap lights the stars up to the one
// tapped and gives its number. A row never goes back to no grade.
import { html, type TemplateResult } from 'lit-html';

const STEPS = [1, 2, 3, 4, 5] as const;

/** The row: `grade` is 0 until a star is tapped. */
export function starRow(label: string, grade: number, pick: (grade: number) => void): TemplateResult {
  return html`<div class="star-row" role="radiogroup" aria-label=${label}>
    <span class="star-row-label">${label}</span>
    ${STEPS.map(
      (n) => html`<button type="button" role="radio" class=${n <= grade ? 'icon-star on' : 'icon-star-o'}
        aria-checked=${n === grade ? 'true' : 'false'} aria-label=${`${n}星`} data-star=${n}
        @click=${() => pick(n)}></button>`,
    )}
  </div>`;
}
