// The user tab's view: the user card, the three money figures and the entries. A function of the
// state only: rendering the same state again changes nothing in the page.
import { html, type TemplateResult } from 'lit-html';
import defaultAvatar from '../assets/account/avatar-default.svg?url&no-inline';
import { text } from '../core';
import { scoreText, starBar } from '../market/member';
import { pictureUrl } from '../market/picture';
import type { CurrentUser } from './services';

/**
 * The three figures are kept apart from `user` because each poll refreshes its own figure without
 * touching the record. The cash shown can therefore be newer than `user.UserMoney`.
 */
export interface UserState {
  loggedIn: boolean;
  /** The record shown; none before the first one. */
  user: CurrentUser | undefined;
  /**
   * This and the two figures below are texts shown exactly as they are, with no formatting in the
   * view; whoever sets them also supplies the "0" for a missing amount.
   */
  cash: string;
  redPacket: string;
  coupons: string;
}

/** Window names of the entries and figures; `kefu` and `merchant` open nothing themselves. */
export type EntryKey = (typeof ENTRIES)[number]['key'];
/**
 * Taken from the `go` values in `FIGURES`, so a new figure extends the type by itself. The `as
 * const` there is what keeps the names as literals; without it this would be plain `string`.
 */
export type Figure = (typeof FIGURES)[number]['go'];

export interface UserActions {
  card(): void;
  figure(go: Figure): void;
  entry(key: EntryKey): void;
}

/** The entries in their order, with their badge glyph and colour. */
const ENTRIES = [
  { key: 'lucky_money2', label: '新手领红包', glyph: '红', colour: '#f43530' },
  { key: 'user_team', label: '我的影响力', glyph: '影', colour: '#ff7a00' },
  { key: 'user_collect', label: '我的收藏', glyph: '藏', colour: '#ffb400' },
  { key: 'user_publish', label: '我的发布', glyph: '发', colour: '#00aaf0' },
  { key: 'user_public', label: '我的微公益', glyph: '益', colour: '#4caf50' },
  { key: 'user_teamwork', label: '入驻平台', glyph: '驻', colour: '#9c27b0' },
  { key: 'kefu', label: '客服热线', glyph: '客', colour: '#26a69a' },
  { key: 'user_feedback', label: '问题与建议', glyph: '问', colour: '#5c6bc0' },
  { key: 'user_setting', label: '设置', glyph: '设', colour: '#607d8b' },
  { key: 'merchant', label: '商户端', glyph: '商', colour: '#ff5722' },
] as const;

/**
 * `of` picks the figure out of the state at each render, so the table itself stays constant. `cls`
 * styles the amount, and `go` is what `figure` receives on a tap.
 */
const FIGURES = [
  { go: 'user_balance', cls: 'money-cash', label: '现金余额', of: (s: UserState) => s.cash },
  { go: 'hongbaoDetail', cls: 'money-red', label: '红包余额', of: (s: UserState) => s.redPacket },
  { go: 'user_ticket', cls: 'money-coupon', label: '优惠券', of: (s: UserState) => s.coupons },
] as const;

/**
 * HTML collapses a run of ordinary spaces into one; no-break spaces keep the gap on both sides of
 * the bar in the guest line.
 */
const NBSP2 = '\u00a0\u00a0';

/**
 * There are three cases: a guest gets the register and log-in line, a logged-in user without a
 * record gets placeholders, and one with a record gets its values. `data-login` tells a guest from
 * a logged-in user in the page.
 */
function card(s: Readonly<UserState>, on: UserActions): TemplateResult {
  if (!s.loggedIn) {
    return html`<div class="user-card" data-login="0" role="button" @click=${on.card}>
      <img class="user-avatar" src=${defaultAvatar} alt="" />
      <div class="user-main"><span class="user-guest">注册${NBSP2}|${NBSP2}登录</span></div>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </div>`;
  }
  // Still undefined between the login and the first record, hence the `?.` below and the
  // fallbacks: default avatar, 未填写, LV0 and 0.0.
  const u = s.user;
  // An absent or empty score is written as 0.0 without calling `scoreText`; any other value, 0
  // included, goes through it.
  const score = u?.CommentAveStar;
  return html`<div class="user-card" data-login="1" role="button" @click=${on.card}>
    <img class="user-avatar" src=${pictureUrl(u?.UserHead) || defaultAvatar} alt="" />
    <div class="user-main">
      <div class="user-name-row">
        <span class="user-nickname">${text(u?.NickName) || '未填写'}</span>
        <span class="lv user-level">${text(u?.level) || 'LV0'}</span>
      </div>
      <div class="user-score-row">
        ${starBar(score)}<span class="user-score">${text(score) === '' ? '0.0' : scoreText(score)}</span>
      </div>
    </div>
    <i class="icon-arrow-right" aria-hidden="true"></i>
  </div>`;
}

/**
 * Both lists come from constant tables, so their rows never change in number or order between
 * renders; only the card and the three amounts do.
 */
export function userView(s: Readonly<UserState>, on: UserActions): TemplateResult {
  return html`${card(s, on)}
    <div class="money-row">
      ${FIGURES.map(
        (f) => html`<div class="money" role="button" @click=${() => on.figure(f.go)}>
          <b class=${f.cls}>${f.of(s)}</b><span>${f.label}</span>
        </div>`,
      )}
    </div>
    <div class="list user-entries">
      ${ENTRIES.map(
        (e) => html`<div class="list-row user-entry" data-entry=${e.key} role="button" @click=${() => on.entry(e.key)}>
          <span class="entry-icon" style="background:${e.colour}" aria-hidden="true">${e.glyph}</span>
          <span class="row-main">${e.label}</span><i class="icon-arrow-right" aria-hidden="true"></i>
        </div>`,
      )}
    </div>`;
}
