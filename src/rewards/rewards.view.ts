// What the red-packet screens share: the header, the reward popup over its dark layer and the
// message box over its grey backdrop. The layers themselves take no tap.
import { html, nothing, type TemplateResult } from 'lit-html';
import { asOverlay } from '../platform/kit/overlay';

export const header = (title: string, back: () => void, right?: TemplateResult): TemplateResult =>
  html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${back}></i>
    <h1 class="header-title">${title}</h1>
    ${right ?? nothing}
  </header>`;

/** The reward popup: "恭喜你获得", the amount, "现金红包" and the screen's own line. */
export function rewardPopup(amount: string | null, line: string, close: () => void, unit = '元'): TemplateResult {
  if (amount === null) return html``;
  return html`<div class="rp-layer rp-dark"></div>
    <div class="rp-popup" role="dialog" aria-label="现金红包" ${asOverlay(close)}>
      <i class="icon-close rp-close" role="button" aria-label="关闭" @click=${close}></i>
      <p class="rp-hello">恭喜你获得</p>
      <p class="rp-amount"><span class="rp-figure">${amount}</span>${unit}</p>
      <p class="rp-kind">现金红包</p>
      <p class="rp-line">${line}</p>
    </div>`;
}

/** The message box: one line of text and "我知道了". */
export function messageBox(text: string | null, dismiss: () => void): TemplateResult {
  if (text === null) return html``;
  return html`<div class="rp-layer rp-grey"></div>
    <div class="rp-box" role="alertdialog" aria-label="提示" ${asOverlay(dismiss)}>
      <p class="rp-box-text">${text}</p>
      <button type="button" class="btn btn-primary rp-box-ok" @click=${dismiss}>我知道了</button>
    </div>`;
}

/** A round picture standing for a tile or banner: a glyph on a colour. */
export const glyph = (char: string, colour: string): TemplateResult =>
  html`<span class="rp-glyph" style="background:${colour}" aria-hidden="true">${char}</span>`;

/** The sign-in tag: "已签到" highlighted once the server said so, else "签到". */
export const signTag = (signed: boolean, tap?: () => void): TemplateResult =>
  tap
    ? html`<button type="button" class="si-tag ${signed ? 'on' : ''}" @click=${tap}>${signed ? '已签到' : '签到'}</button>`
    : html`<span class="si-tag ${signed ? 'on' : ''}">${signed ? '已签到' : '签到'}</span>`;
