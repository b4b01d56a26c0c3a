// The home tab's view: a function of its state and actions. The banner and the service grid are
// carousels of the kit, drawn into their own containers, which this template never touches again.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { type AdRecord, adRow } from '../market/ad';
import { kindName } from '../market/kinds';
import { pictureUrl } from '../market/picture';
import { emptyRow } from '../platform/kit/rows';
import type { BigSection, GridEntry } from './home.data';

export interface HomeState {
  /** null until the first render: the four tiles' boxes stand reserved, so nothing below moves. */
  sections: BigSection[] | null;
  /** null until the first render: one empty row without an advert id. */
  ads: AdRecord[] | null;
  /** The red-packet float's picture, from the second frame on; none on the variant. */
  floatPic: string;
  /** The advert block's heading. */
  adsTitle: string;
}

export interface HomeActions {
  section(alias: unknown): void;
  grid(entry: GridEntry): void;
  ad(adId: unknown): void;
  more(): void;
  float(): void;
}

/** The big sections the server sends: their place is kept before the first reply. */
const SECTION_COUNT = 4;

function sectionTile(s: BigSection, on: HomeActions): TemplateResult {
  const pic = pictureUrl(s.cat_pic);
  return html`<div
    class="section-tile"
    data-alias=${text(s.cat_alias)}
    role="button"
    aria-label=${kindName(s.cat_alias) || '专区'}
    @click=${() => on.section(s.cat_alias)}
  >
    ${pic ? html`<img src=${pic} alt="" loading="lazy" draggable="false" />` : nothing}
  </div>`;
}

function sections(list: BigSection[] | null, on: HomeActions): TemplateResult[] {
  if (list === null) return Array.from({ length: SECTION_COUNT }, () => html`<div class="section-slot"></div>`);
  return list.map((s) => sectionTile(s, on));
}

function adList(ads: AdRecord[] | null, on: HomeActions): TemplateResult {
  // Before the first render: one row without an advert id.
  if (ads === null) return html`<ul class="ad-list"><li class="ad-row ad-row-empty"></li></ul>`;
  if (ads.length === 0) return html`<div class="ad-list">${emptyRow('没有内容')}</div>`;
  return html`<ul class="ad-list">${ads.map((ad) => adRow(ad, (a) => on.ad(a.AdId)))}</ul>`;
}

export function homeView(state: Readonly<HomeState>, on: HomeActions): TemplateResult {
  return html`<h1 class="home-title">首页</h1>
    <div class="home-banner"></div>
    <section class="home-grid" aria-label="服务"><div class="grid-pages"></div></section>
    <section class="home-sections" aria-label="专区">${sections(state.sections, on)}</section>
    <section class="home-ads">
      <div class="ads-head">
        <h2 class="ads-title">${state.adsTitle}</h2>
        <span class="ads-more" role="button" @click=${on.more}>更多<i class="icon-arrow-right" aria-hidden="true"></i></span>
      </div>
      ${adList(state.ads, on)}
    </section>
    ${
      state.floatPic
        ? html`<img class="red-packet-float" src=${state.floatPic} alt="新人红包" role="button" draggable="false" @click=${on.float} />`
        : nothing
    }`;
}

/**
 * One page of the service grid. Its icons load when laid out near the view, the shown page's too:
 * ten fetches started while the start's first frame is being built would hold that frame back.
 */
export function gridPage(entries: ReadonlyArray<GridEntry>, on: HomeActions): TemplateResult {
  return html`<ul class="grid-page">
    ${entries.map(
      (
        e,
      ) => html`<li class="grid-item" data-name=${e.name} data-alias=${e.alias} data-type=${e.type} @click=${() => on.grid(e)}>
        ${e.icon === '' ? nothing : html`<img loading="lazy" decoding="async" src=${pictureUrl(e.icon)} alt="" draggable="false" />`}
        <span>${e.name}</span>
      </li>`,
    )}
  </ul>`;
}
