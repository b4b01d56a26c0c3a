// The parts the order forms and the payment screens draw alike: the header, the offer card, the
// quantity row and the bottom bar with the total.
import './order_form.css';
import { html, type TemplateResult } from 'lit-html';
import { pictureUrl, text } from '../core';

export const formHeader = (title: string, back: () => void): TemplateResult =>
  html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${back}></i>
    <h1 class="header-title">${title}</h1>
  </header>`;

export interface OfferCard {
  avatar?: string;
  nickname?: string;
  picture?: string;
  title?: string;
  /** Under the title (the stock). */
  below?: TemplateResult | string;
  price?: TemplateResult | string;
}

export const offerCard = (c: OfferCard): TemplateResult =>
  html`<section class="form-card goods-card">
    <div class="goods-seller">
      ${c.avatar ? html`<img class="goods-avatar" alt="" src=${pictureUrl(c.avatar)} />` : ''}
      <span class="goods-nick">${text(c.nickname)}</span>
    </div>
    <div class="goods-main">
      ${c.picture ? html`<img class="goods-pic" alt="" src=${pictureUrl(c.picture)} />` : ''}
      <div class="goods-text">
        <div class="goods-title">${text(c.title)}</div>
        ${c.below ?? ''}
      </div>
      <div class="goods-price">${c.price ?? ''}</div>
    </div>
  </section>`;

/** The quantity with its minus and plus. */
export const quantityRow = (
  label: string,
  value: string,
  on: { minus(): void; plus(): void; typed(e: Event): void },
): TemplateResult =>
  html`<div class="form-line">
    <span>${label}</span>
    <span class="qty">
      <button type="button" aria-label="减少" @click=${on.minus}>−</button>
      <input
        name="quantity"
        class="form-input"
        inputmode="numeric"
        aria-label="数量"
        autocomplete="off"
        .value=${value}
        @input=${on.typed}
      />
      <button type="button" aria-label="增加" @click=${on.plus}>+</button>
    </span>
  </div>`;

/** The bottom bar: the sum, or a text of one's own, and the submit button. */
export const formBar = (sum: TemplateResult, label: string, submit: () => void): TemplateResult =>
  html`<footer class="form-bar">
    <span class="form-bar-sum">${sum}</span>
    <button type="button" class="btn btn-primary form-submit" @click=${submit}>${label}</button>
  </footer>`;

/** Plus adds 1 (an empty field becomes 1); minus takes 1 only while the quantity is above 1. */
export function stepQuantity(q: string, by: 1 | -1): string {
  const n = Number(q.trim() === '' ? '0' : q);
  if (!Number.isFinite(n)) return q;
  if (by === -1) return n > 1 ? String(n - 1) : q;
  return String(Math.floor(n) + 1);
}

/** The element hides while the window is lower than at the start: the on-screen keyboard is up. */
export function hideWithKeyboard(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) return;
  const height = window.innerHeight;
  window.addEventListener('resize', () => el.toggleAttribute('hidden', window.innerHeight < height));
}
