// The parts the order forms and the payment screens draw alike: the header, the offer card, the
// quantity row and the bottom bar with the total.
import './order_form.css';
import { html, type TemplateResult } from 'lit-html';
import { pictureUrl, text } from '../core';
import { step, stepper } from '../platform/kit/stepper';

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

/** The quantity with the kit's stepper, typed or stepped. */
export const quantityRow = (
  label: string,
  value: string,
  on: { minus(): void; plus(): void; typed(e: Event): void },
): TemplateResult =>
  html`<div class="form-line">
    <span>${label}</span>
    ${stepper(value, on)}
  </div>`;

/** The bottom bar: the sum, or a text of one's own, and the submit button. */
export const formBar = (sum: TemplateResult, label: string, submit: () => void): TemplateResult =>
  html`<footer class="form-bar">
    <span class="form-bar-sum">${sum}</span>
    <button type="button" class="btn btn-primary form-submit" @click=${submit}>${label}</button>
  </footer>`;

/** The form's quantity after a tap on minus or plus. */
export const stepQuantity = step;

/** The element hides while the window is lower than at the start: the on-screen keyboard is up. */
export function hideWithKeyboard(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) return;
  const height = window.innerHeight;
  window.addEventListener('resize', () => el.toggleAttribute('hidden', window.innerHeight < height));
}
