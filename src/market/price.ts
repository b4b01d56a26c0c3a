// The one price formatter and the price label of cards, details and adverts.
import './price.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';

export interface PriceParts {
  /** The whole yuan, or the text as it came when it is no decimal number. */
  whole: string;
  /** "." and the cents, or the empty text when there are none. */
  cents: string;
}

const PRICE = /^(-?)(\d*)(?:\.(\d*))?$/;

/**
 * A price text taken apart at its decimal point, never cut: cents show when there are any ("209.90",
 * "300.5" -> "300.50"), a whole price shows whole ("1599", "99.00" -> "99"), and a missing one as
 * the empty text. No arithmetic: the digits are the server's.
 */
export function priceParts(price: unknown): PriceParts {
  const t = text(price).trim();
  const m = PRICE.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { whole: t, cents: '' };
  const whole = `${m[1]}${(m[2] ?? '').replace(/^0+(?=\d)/, '') || '0'}`;
  let frac = (m[3] ?? '').replace(/0+$/, '');
  if (frac === '') return { whole, cents: '' };
  if (frac.length < 2) frac = frac.padEnd(2, '0');
  return { whole, cents: `.${frac}` };
}

/** The price as one text. */
export function formatPrice(price: unknown): string {
  const p = priceParts(price);
  return p.whole + p.cents;
}

/** The price label: "¥", the whole yuan in large type, the point and the cents smaller. */
export function priceView(price: unknown): TemplateResult {
  const p = priceParts(price);
  return html`<span class="price">¥<span class="price-whole">${p.whole}</span>${
    p.cents ? html`<small class="price-cents">${p.cents}</small>` : nothing
  }</span>`;
}

/** True when a money text is above zero, read digit by digit (0.50 is above, "0.00" and "" not). */
export function aboveZero(price: unknown): boolean {
  const m = PRICE.exec(text(price).trim());
  return !!m && m[1] === '' && /[1-9]/.test(`${m[2] ?? ''}${m[3] ?? ''}`);
}
