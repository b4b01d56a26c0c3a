// Members inside other records: their fields, the star bar of their score, the summary beside
// their avatar, and their personal page.
import './member.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { openWin, text } from '../core';

/** Server values arrive as text, now and then as numbers. */
export type Text = string | number;

/** The fields that describe a member inside another record; names differ by record. */
export interface MemberSummary {
  /** Member id, by record: follow rows, fans rows, reviews/team/orders, listings, charity lists, conversations. */
  follow_mid?: Text;
  follow_uid?: Text;
  Mid?: Text;
  uid?: Text;
  papply_seller_id?: Text;
  papply_uid?: Text;
  user_id?: Text;
  /** Avatar path (server-relative or absolute). */
  UserHead?: string;
  userhead?: string;
  user_headimg?: string;
  /** Nickname. */
  NickName?: string;
  nickname?: string;
  commen_username?: string;
  user_nicename?: string;
  /** Level: `level` display text, `lv` a number shown after "LV". */
  level?: Text;
  lv?: Text;
  /** Average score, decimal text from 0 to 5. */
  CommentAveStar?: Text;
  SellerOrderCount?: Text;
  OrderCount?: Text;
  /** 1 while the current user follows the member. */
  is_follow?: Text;
  /** Fans rows of the own page: 0 while the user does not follow that fan. */
  follow_status?: Text;
  telephone?: Text;
  UserTel?: Text;
}

// --- the star bar ---

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

/** A decimal text taken apart (no binary fractions involved), or null when it is none. */
function decimal(value: unknown): { negative: boolean; whole: number; frac: string } | null {
  const m = DECIMAL.exec(text(value));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  return { negative: m[1] === '-', whole: Number(m[2] || '0'), frac: m[3] ?? '' };
}

/** A score taken to the nearest whole step, a half going up, within 0 to 5. */
export function starSteps(score: unknown): number {
  const d = decimal(score);
  if (!d || d.negative) return 0;
  return Math.min(5, d.whole + (Number(d.frac[0] ?? '0') >= 5 ? 1 : 0));
}

/** The score with one decimal ("4.3" of "4.25"), rounded half up; "0.0" for a missing score. */
export function scoreText(score: unknown): string {
  const d = decimal(score);
  const tenths = d ? d.whole * 10 + Number(d.frac[0] ?? '0') + (Number(d.frac[1] ?? '0') >= 5 ? 1 : 0) : 0;
  const sign = d?.negative && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const STAR_ON = 'icon-star on';
const STAR_OFF = 'icon-star-o';

/** The classes of the five stars of a score. */
const stars = (lit: number): string[] => [0, 1, 2, 3, 4].map((i) => (i < lit ? STAR_ON : STAR_OFF));

/** Five star steps lit to the score. */
export function starBar(score: unknown): TemplateResult {
  const lit = starSteps(score);
  const [a, b, c, d, e] = stars(lit);
  // Flat templates: long lists show one per row.
  return html`<span class="star-bar" data-stars=${lit} role="img" aria-label=${`${lit}星`}><i class=${a}></i><i
      class=${b}
    ></i><i class=${c}></i><i class=${d}></i><i class=${e}></i></span>`;
}

// --- the summary beside the avatar ---

/** A card's distance, the last of the facts: its text and what a tap on it does. */
export interface DistanceFact {
  text: string;
  /** Where a tap on it leads (the map); without one it is plain text. */
  onTap?: (ev: Event) => void;
  /** A status mark shown before it (the service cards' "闲"). */
  mark?: string;
}

/**
 * A member's name and level, then the star bar with the score, the order count and, on cards, the
 * distance. One flat template: a list shows one per row.
 */
export function memberSummary(m: MemberSummary, distance?: DistanceFact): TemplateResult {
  const lit = starSteps(m.CommentAveStar);
  const [a, b, c, d, e] = stars(lit);
  return html`<div class="seller-main">
    <div class="seller-name"><span class="nick">${text(m.NickName)}</span> <span class="lv">LV${text(m.lv)}</span></div>
    <div class="seller-meta">
      <span class="star-bar" data-stars=${lit} role="img" aria-label=${`${lit}星`}><i class=${a}></i><i class=${b}></i><i
          class=${c}
        ></i><i class=${d}></i><i class=${e}></i></span
      ><span class="star-score">${scoreText(m.CommentAveStar)}</span><span class="orders"
        >${text(m.SellerOrderCount) || '0'}单</span
      >${distance?.mark ? html`<span class="status-mark">${distance.mark}</span>` : nothing}<span
        class="distance"
        data-act=${distance?.onTap ? 'map' : nothing}
        role=${distance?.onTap ? 'button' : nothing}
        aria-label=${distance?.onTap ? `${distance.text} 查看地图` : nothing}
        ?hidden=${!distance}
        @click=${distance?.onTap ?? nothing}
      ><i class="icon-location" aria-hidden="true"></i>${distance?.text ?? ''}</span>
    </div>
  </div>`;
}

// --- a member's personal page ---

const MEMBER_ID = /^[0-9A-Za-z]+$/;

/**
 * Open a member's personal page, the window "user_center_" + id on the screen
 * `user_center_person`, also for the member logged in. An id that is no plain id opens nothing
 * (it names a window).
 */
export function openPersonPage(memberId: unknown): void {
  const id = text(memberId).trim();
  if (MEMBER_ID.test(id)) openWin(`user_center_${id}`, [['user_id', id]]);
}
