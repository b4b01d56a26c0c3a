// The element helpers every screen uses. Text is appended as text: markup never goes in here.
import { render, type TemplateResult } from 'lit-html';

type Root = ParentNode;

/** The first element matching the selector, or null. */
export function $<E extends Element = HTMLElement>(selector: string, root: Root = document): E | null {
  return root.querySelector<E>(selector);
}

/** Every element matching the selector, as an array. */
export function $$<E extends Element = HTMLElement>(selector: string, root: Root = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

export function addClass(el: Element | null | undefined, ...names: string[]): void {
  el?.classList.add(...names);
}

export function removeClass(el: Element | null | undefined, ...names: string[]): void {
  el?.classList.remove(...names);
}

export function toggleClass(el: Element | null | undefined, name: string, force?: boolean): boolean {
  return el ? el.classList.toggle(name, force) : false;
}

export function hasClass(el: Element | null | undefined, name: string): boolean {
  return !!el?.classList.contains(name);
}

export type Content = string | number | Node | TemplateResult | null | undefined;

/** Appends after the element's children: strings and numbers as text, templates rendered once. */
export function append(el: Element | null | undefined, ...content: Content[]): void {
  if (!el) return;
  for (const c of content) {
    if (c === null || c === undefined) continue;
    if (typeof c === 'string' || typeof c === 'number') el.append(String(c));
    else if (c instanceof Node) el.append(c);
    else {
      const frag = document.createDocumentFragment();
      render(c, frag);
      el.append(frag);
    }
  }
}

/** The element's layout height in CSS px (0 for none or a hidden element). */
export function height(el: Element | null | undefined): number {
  return el instanceof HTMLElement ? el.offsetHeight : 0;
}

/** Trims white space, full-width blanks included; null and undefined give "". */
export function trim(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).trim();
}
