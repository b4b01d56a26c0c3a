// A count with a minus and a plus: the order forms' quantity and the hotel bid's rooms. The count
// is text, so that a form may let it be typed; without `typed` it is shown, not edited.
import './stepper.css';
import { html, type TemplateResult } from 'lit-html';

export interface StepperActions {
  minus(): void;
  plus(): void;
  /** Typing into the count; missing: the count is shown only. */
  typed?(e: Event): void;
}

/** Minus, the count, plus; `label` names the count to assistive technology. */
export function stepper(count: string, on: StepperActions, label = '数量', name = 'quantity'): TemplateResult {
  return html`<span class="kit-stepper">
    <button type="button" aria-label="减少" @click=${on.minus}>−</button>
    ${
      on.typed
        ? html`<input
            name=${name}
            class="kit-stepper-count"
            inputmode="numeric"
            aria-label=${label}
            autocomplete="off"
            .value=${count}
            @input=${on.typed}
          />`
        : html`<output class="kit-stepper-count" name=${name} aria-label=${label}>${count}</output>`
    }
    <button type="button" aria-label="增加" @click=${on.plus}>+</button>
  </span>`;
}

/** Plus adds 1 (an empty count becomes 1, no upper limit); minus takes 1 only while the count is above 1. */
export function step(count: string, by: 1 | -1): string {
  const n = Number(count.trim() === '' ? '0' : count);
  if (!Number.isFinite(n)) return count;
  if (by === -1) return n > 1 ? String(n - 1) : count;
  return String(Math.floor(n) + 1);
}
