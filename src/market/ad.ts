// The paid advert record and its row: the home tab, the advert list and the search results show it.
import './ad.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { text, type WinTarget } from '../core';
import type { Text } from './member';
import { firstPicture } from './picture';
import { priceView } from './price';

/** One nearby paid advert, in `lists` of `Client/index` and of the advert search. */
export interface AdRecord {
  AdId?: Text;
  AdPic?: string[] | null;
  AdName?: string;
  /** Reward in yuan for the quiz. */
  ReturnMoney?: Text;
  DeliveryNum?: Text;
  SurplusNum?: Text;
  /** Distance in km. */
  juli?: Text;
  AdClick?: Text;
}

/** The advert detail of an advert row. */
export function adTarget(adId: unknown): WinTarget {
  return { name: 'watch_ad_detail', pairs: [['ad_id', text(adId)]] };
}

/** One advert row; a tap anywhere on it calls `onTap`. */
export function adRow(ad: AdRecord, onTap: (ad: AdRecord) => void): TemplateResult {
  const pic = firstPicture(ad.AdPic);
  const km = text(ad.juli);
  return html`<li class="ad-row" data-ad-id=${text(ad.AdId)} @click=${() => onTap(ad)}>
    <div class="ad-pic">${pic ? html`<img src=${pic} alt="" loading="lazy" />` : nothing}</div>
    <div class="ad-main">
      <div class="ad-name ellipsis">${text(ad.AdName)}</div>
      <div class="ad-reward">答题奖励: ${priceView(ad.ReturnMoney)}</div>
      <div class="ad-nums"><span>投放: ${text(ad.DeliveryNum)}份</span><span>剩余: ${text(ad.SurplusNum)}份</span></div>
      <div class="ad-foot">
        <span class="ad-km">${km === '' ? nothing : `${km}km`}</span>
        <span class="ad-click">点击 : \u00a0${text(ad.AdClick)}次</span>
      </div>
    </div>
  </li>`;
}
