// The user tab's view: the user card, the three money figures and the entries. A function of the
// state only: rendering the same state again changes nothing in the page.
import { html, type TemplateResult } from 'lit-html';
import defaultAvatar from '../assets/account/avatar-default.svg?url&no-inline';
import { scoreText, starBar } from '../market/member';
import { pictureUrl } from '../market/picture';
import type { CurrentUser } from './services';

export interface UserView {
  loggedIn: boolean;
  /** The record shown; none before the first one. */
  user: CurrentUser | undefined;
  cash: string;
  redPacket: string;
  coupons: string;
}

/** The entries in their order: the window each opens, whether it needs a login, its badge colour. */
export const ENTRIES = [
  { key: 'lucky_money2', label: '新手领红包', glyph: '红', colour: '#f43530', gate: true },
  { key: 'user_team', label: '我的影响力', glyph: '影', colour: '#ff7a00', gate: true },
  { key: 'user_collect', label: '我的收藏', glyph: '藏', colour: '#ffb400', gate: true },
  { key: 'user_publish', label: '我的发布', glyph: '发', colour: '#00aaf0', gate: true },
  { key: 'user_public', label: '我的微公益', glyph: '益', colour: '#4caf50', gate: true },
  { key: 'user_teamwork', label: '入驻平台', glyph: '驻', colour: '#9c27b0', gate: true },
  { key: 'kefu', label: '客服热线', glyph: '客', colour: '#26a69a', gate: false },
  { key: 'user_feedback', label: '问题与建议', glyph: '问', colour: '#5c6bc0', gate: true },
  { key: 'user_setting', label: '设置', glyph: '设', colour: '#607d8b', gate: true },
  { key: 'merchant', label: '商户端', glyph: '商', colour: '#ff5722', gate: false },
] as const;

const NBSP2 = '\u00a0\u00a0';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function card(v: UserView): TemplateResult {
  if (!v.loggedIn) {
    return html`<div class="user-card" data-login="0">
      <img class="user-avatar" src=${defaultAvatar} alt="" />
      <div class="user-main"><span class="user-guest">注册${NBSP2}|${NBSP2}登录</span></div>
      <i class="icon-arrow-right"></i>
    </div>`;
  }
  const u = v.user;
  const avatar = pictureUrl(u?.UserHead) || defaultAvatar;
  const score = u?.CommentAveStar;
  return html`<div class="user-card" data-login="1">
    <img class="user-avatar" src=${avatar} alt="" />
    <div class="user-main">
      <div class="user-name-row">
        <span class="user-nickname">${text(u?.NickName) || '未填写'}</span>
        <span class="lv user-level">${text(u?.level) || 'LV0'}</span>
      </div>
      <div class="user-score-row">
        ${starBar(score)}<span class="user-score">${score === undefined || score === '' ? '0.0' : scoreText(score)}</span>
      </div>
    </div>
    <i class="icon-arrow-right"></i>
  </div>`;
}

export function userView(v: UserView): TemplateResult {
  return html`${card(v)}
    <div class="money-row">
      <div class="money" data-go="user_balance"><b class="money-cash">${v.cash}</b><span>现金余额</span></div>
      <div class="money" data-go="hongbaoDetail"><b class="money-red">${v.redPacket}</b><span>红包余额</span></div>
      <div class="money" data-go="user_ticket"><b class="money-coupon">${v.coupons}</b><span>优惠券</span></div>
    </div>
    <div class="list user-entries">
      ${ENTRIES.map(
        (e) => html`<div class="list-row user-entry" data-entry=${e.key} role="button">
          <span class="entry-icon" style="background:${e.colour}" aria-hidden="true">${e.glyph}</span>
          <span class="row-main">${e.label}</span><i class="icon-arrow-right"></i>
        </div>`,
      )}
    </div>`;
}
