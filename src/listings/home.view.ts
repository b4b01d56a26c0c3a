// The home tab's view: a function of its state. The banner and the service grid are carousels of
// the kit, drawn into their own containers, which this template never touches again.
import { html, nothing, type TemplateResult } from 'lit-html';
import { isset, toAbsUrl } from '../core';
import { emptyRow } from '../platform/kit/rows';
import type { AdRecord, BigSection, GridEntry } from './home.data';
import { priceView } from './records';

export interface HomeState {
  sections: BigSection[];
  /** null until the first render: one empty row without an advert id. */
  ads: AdRecord[] | null;
  /** The red-packet float's picture. */
  floatPic: string;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** An address to load: a server path made absolute, or an http(s) address; anything else loads nothing. */
export function pictureUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  const abs = toAbsUrl(path);
  try {
    const url = new URL(abs, location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

const firstPicture = (pics: unknown): string => (Array.isArray(pics) ? pictureUrl(pics[0]) : '');

function sectionTile(s: BigSection): TemplateResult {
  const pic = pictureUrl(s.cat_pic);
  return html`<div class="section-tile" data-alias=${text(s.cat_alias)} role="button">
    ${pic ? html`<img src=${pic} alt="" loading="lazy" draggable="false" />` : nothing}
  </div>`;
}

function adRow(ad: AdRecord): TemplateResult {
  const pic = firstPicture(ad.AdPic);
  const km = text(ad.juli);
  return html`<li class="ad-row" data-ad-id=${text(ad.AdId)}>
    <div class="ad-pic">${pic ? html`<img src=${pic} alt="" loading="lazy" />` : nothing}</div>
    <div class="ad-main">
      <div class="ad-name ellipsis">${text(ad.AdName)}</div>
      <div class="ad-reward">答题奖励: <span class="price">¥${priceView(ad.ReturnMoney)}</span></div>
      <div class="ad-nums"><span>投放: ${text(ad.DeliveryNum)}份</span><span>剩余: ${text(ad.SurplusNum)}份</span></div>
      <div class="ad-foot">
        <span class="ad-km">${km === '' ? nothing : `${km}km`}</span>
        <span class="ad-click">点击 : \u00a0${text(ad.AdClick)}次</span>
      </div>
    </div>
  </li>`;
}

function adList(ads: AdRecord[] | null): TemplateResult {
  // Before the first render: one row without an advert id.
  if (ads === null) return html`<ul class="ad-list"><li class="ad-row ad-row-empty"></li></ul>`;
  if (!isset(ads) || !Array.isArray(ads)) return html`<div class="ad-list">${emptyRow('没有内容')}</div>`;
  return html`<ul class="ad-list">${ads.map(adRow)}</ul>`;
}

export function homeView(state: HomeState): TemplateResult {
  return html`<h1 class="home-title">首页</h1>
    <div class="home-banner"></div>
    <section class="home-grid" aria-label="服务"><div class="grid-pages"></div></section>
    <section class="home-sections">${state.sections.map(sectionTile)}</section>
    <section class="home-ads">
      <div class="ads-head">
        <h2 class="ads-title">点点答题</h2>
        <span class="ads-more" role="button">更多<i class="icon-arrow-right"></i></span>
      </div>
      ${adList(state.ads)}
    </section>
    <img class="red-packet-float" src=${state.floatPic} alt="新人红包" role="button" draggable="false" />`;
}

/** One page of the service grid. */
export function gridPage(entries: ReadonlyArray<GridEntry>): TemplateResult {
  return html`<ul class="grid-page">
    ${entries.map(
      (e) => html`<li class="grid-item" data-name=${e.name} data-alias=${e.alias} data-type=${e.type}>
        <img src=${pictureUrl(e.icon)} alt="" draggable="false" />
        <span>${e.name}</span>
      </li>`,
    )}
  </ul>`;
}
