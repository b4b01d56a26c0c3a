// The realm tells the shell when one of its text fields has the focus, so that the keyboard comes up
// (and the window gets lower) until no text field has it.
import { keyboard } from '../platform/api/platform';

const NOT_TYPED = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A field one types into: a text-like input, a text area or an editable element. */
export function isTextField(el: unknown): boolean {
  if (!(el instanceof Element)) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return !NOT_TYPED.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

export function installKeyboardReport(doc: Document = document): void {
  let up = false;
  const report = (active: boolean) => {
    if (active === up) return;
    up = active;
    keyboard().editing(active);
  };
  doc.addEventListener('focusin', (ev) => {
    if (isTextField(ev.target)) report(true);
  });
  // Moving from one field to the next keeps it up; the document losing the focus closes it.
  doc.addEventListener('focusout', () => setTimeout(() => report(doc.hasFocus() && isTextField(doc.activeElement)), 0));
}
