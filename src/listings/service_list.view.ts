// The service card: the provider row with the status mark "闲", the pictures, title, the address
// lines of the service type, description, price per unit and the two buttons.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { pictureList } from '../market/picture';
import { priceView } from '../market/price';
import { type RowsJob, renderRows } from '../platform/kit/rows';
import { type CardActions, distance, own, sellerRow } from './lists.view';
import { type ListingCard, serviceAddressLines } from './records';

/** The service's address lines, each a label and its text. */
export const addressLines = (serType: unknown, c: ListingCard): TemplateResult[] =>
  serviceAddressLines(serType, c).map(
    ([label, value]) => html`<p class="card-line card-address"><span class="label">${label}</span>${value}</p>`,
  );

/**
 * The service type comes from the window and not from the row, so each card in a list has the same
 * address lines: two for "3", one for "4", none for any other value. A tap anywhere inside the
 * card bubbles up to the article, whose handler opens the detail; the two buttons therefore take
 * their handlers wrapped by `own`, not bound directly.
 */
export function serviceCard(serType: string, c: ListingCard, on: CardActions): TemplateResult {
  // Read once and used twice below: for the length test that drops the whole `thumbs` block when
  // there is no picture, and for the images themselves.
  const pictures = pictureList(c.picture);
  return html`<article class="listing-card service-card" data-id=${text(c.id)} @click=${() => on.open(c)}>
    ${sellerRow(c, distance(c.juli), on, '闲')}
    ${
      pictures.length > 0
        ? html`<div class="thumbs">${pictures.map((p) => html`<img src=${p} alt="" loading="lazy" />`)}</div>`
        : nothing
    }
    <div class="card-body">
      <p class="card-line card-title"><span class="label">标题：</span>${text(c.goodsname)}</p>
      ${addressLines(serType, c)}
      <p class="card-line card-desc"><span class="label">描述：</span>${text(c.content)}</p>
    </div>
    <div class="card-bottom">
      <div class="card-price">${priceView(c.price)}<span class="price-unit">/${text(c.unit)}</span></div>
      <div class="card-buttons">
        <button type="button" class="btn btn-grey" data-act="chat" @click=${own(on.chat, c)}>私聊</button
        ><button type="button" class="btn btn-primary" data-act="main" @click=${own(on.main, c)}>立即下单</button>
      </div>
    </div>
  </article>`;
}

/**
 * Binds the one service type and the handlers into the row function, as `renderRows` passes on
 * just the record. The job it returns goes back to the caller unchanged.
 */
export function renderServiceCards(
  container: Element,
  serType: string,
  list: readonly ListingCard[],
  on: CardActions,
): RowsJob {
  return renderRows(container, list, (c) => serviceCard(serType, c, on), { empty: '空空如也', first: 4 });
}
