// Records and actions that many screens share: members inside other records, reviews with their row
// and star bar, a member's personal page, the follow and favourite toggles, the listing kinds and
// their windows, and the operator's short texts.
import './records.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  buildParams,
  type CodeReply,
  db2,
  doAjax,
  isLogin,
  latch,
  openWin,
  PubApp,
  type ThisPage,
  toAbsUrl,
} from '../core';
import { htmlToText } from '../platform/kit/text';
import { loginGate } from './services';

/** Server values arrive as text, now and then as numbers. */
export type Text = string | number;

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value);

// --- members ---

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

/** The avatar address of a member path; the empty text for none. */
export function avatarUrl(path: unknown): string {
  return text(toAbsUrl(text(path)));
}

// --- reviews and the star bar ---

export interface ReviewRecord {
  /** The grade, decimal text from 0 to 5. */
  commen_score?: Text;
  commen_content?: string;
  commen_picture?: string[] | null;
  commen_create_time?: string;
  /** The reviewed party's reply; empty or missing when there is none. */
  reply?: string | null;
  Mid?: Text;
  UserHead?: string;
  userhead?: string;
  NickName?: string;
  commen_username?: string;
  nickname?: string;
}

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/;

/** A score taken to the nearest whole step, a half going up, within 0 to 5. */
export function starSteps(score: unknown): number {
  const d = decimal(score);
  if (!d || d.negative) return 0;
  return Math.min(5, d.whole + (Number(d.frac[0] ?? '0') >= 5 ? 1 : 0));
}

/** A decimal text taken apart (no binary fractions involved), or null when it is none. */
function decimal(value: unknown): { negative: boolean; whole: number; frac: string } | null {
  const m = DECIMAL.exec(text(value));
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  return { negative: m[1] === '-', whole: Number(m[2] || '0'), frac: m[3] ?? '' };
}

/** The score in tenths, rounded half up. */
function scoreTenths(score: unknown): number | null {
  const d = decimal(score);
  if (!d) return null;
  const tenths = d.whole * 10 + Number(d.frac[0] ?? '0') + (Number(d.frac[1] ?? '0') >= 5 ? 1 : 0);
  return d.negative ? -tenths : tenths;
}

/** The score with one decimal ("4.3" of "4.25"); "0.0" for a missing score. */
export function scoreText(score: unknown): string {
  const tenths = scoreTenths(score) ?? 0;
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  return `${sign}${Math.floor(abs / 10)}.${abs % 10}`;
}

const STAR_ON = 'icon-star on';
const STAR_OFF = 'icon-star-o';

/** Five star steps lit to the score; with `withScore` the score with one decimal follows. */
export function starBar(score: unknown, withScore = false): TemplateResult {
  const lit = starSteps(score);
  const c = (i: number) => (i < lit ? STAR_ON : STAR_OFF);
  // One flat template: long lists show one per row.
  return html`<span class="star-bar" data-stars=${lit} aria-label=${`${lit}星`}><i class=${c(0)}></i><i class=${c(1)}></i><i
      class=${c(2)}
    ></i><i class=${c(3)}></i><i class=${c(4)}></i></span>${withScore ? html`<span class="star-score">${scoreText(score)}</span>` : nothing}`;
}

/** The reviewer's avatar and name, under whichever names the screen's records use. */
export function reviewer(review: ReviewRecord): { avatar: string; name: string } {
  return {
    avatar: avatarUrl(review.UserHead ?? review.userhead),
    name: text(review.NickName ?? review.commen_username ?? review.nickname),
  };
}

/** The review row that every screen listing reviews shows; all texts as plain text. */
export function reviewRow(review: ReviewRecord): TemplateResult {
  const who = reviewer(review);
  const pictures = Array.isArray(review.commen_picture) ? review.commen_picture : [];
  const reply = text(review.reply);
  return html`<div class="review-row">
    <img class="avatar review-avatar" src=${who.avatar} alt="" loading="lazy" />
    <div class="review-main">
      <div class="review-head"><span class="review-name">${who.name}</span><span class="review-time">${text(
        review.commen_create_time,
      )}</span></div>
      <div class="review-score"><span class="review-score-label">打分</span>${starBar(review.commen_score)}</div>
      <div class="review-content">${text(review.commen_content)}</div>
      ${
        pictures.length > 0
          ? html`<div class="thumbs review-thumbs">${pictures.map(
              (p) => html`<img src=${avatarUrl(p)} alt="" loading="lazy" />`,
            )}</div>`
          : nothing
      }
      ${reply !== '' ? html`<div class="review-reply">回复 : ${reply}</div>` : nothing}
    </div>
  </div>`;
}

// --- a member's personal page ---

const MEMBER_ID = /^[0-9A-Za-z]+$/;

/**
 * Open a member's personal page: the own page `user_center` for the logged-in user, else the
 * window "user_center_" + id on the screen `user_center_person`. An id that is no plain id opens
 * nothing (it names a window).
 */
export function openPersonPage(memberId: unknown): void {
  const id = text(memberId).trim();
  if (!MEMBER_ID.test(id)) return;
  if (isLogin() && id === db2.getVal('user_id')) {
    openWin('user_center');
    return;
  }
  openWin(`user_center_${id}`, buildParams([['user_id', id]]));
}

// --- the follow and favourite toggles, behind the login gate ---

export interface ToggleOptions {
  /** Open `login` instead while logged out (default true). */
  gate?: boolean;
  /** Toast the confirmation of an accepted action (default true); refusals always toast. */
  toastDone?: boolean;
}

type Done = (ok: boolean, reply: CodeReply) => void;

function toggle(
  page: ThisPage,
  action: string,
  params: ReadonlyArray<readonly [string, string]>,
  done: Done | undefined,
  opts: ToggleOptions,
): boolean {
  if (opts.gate !== false && !loginGate()) return false;
  if (!latch.take(page)) return false;
  doAjax<CodeReply>('Index', action, buildParams([['token', db2.getVal('user_token')], ...params]), 'post', (reply) => {
    const ok = Number(reply.code) === 1;
    if (!ok || opts.toastDone !== false) PubApp.toast(reply.msg);
    latch.release(page);
    done?.(ok, reply);
  });
  return true;
}

/**
 * Follow (`addFollow`) or, when `followed`, unfollow (`cancelFollow`) a member, behind the login
 * gate and the page's latch. Gives false when nothing was sent.
 */
export function followAction(
  page: ThisPage,
  memberId: unknown,
  followed: boolean,
  done?: Done,
  opts: ToggleOptions = {},
): boolean {
  return toggle(page, followed ? 'cancelFollow' : 'addFollow', [['follow_mid', text(memberId)]], done, opts);
}

/** Mark (`addCollection`) or, when `marked`, unmark (`cancelCollection`) a favourite. */
export function favouriteAction(
  page: ThisPage,
  item: { gid: unknown; typeKey: ListingKind },
  marked: boolean,
  done?: Done,
  opts: ToggleOptions = {},
): boolean {
  return toggle(
    page,
    marked ? 'cancelCollection' : 'addCollection',
    [
      ['gid', text(item.gid)],
      ['type_key', item.typeKey],
    ],
    done,
    opts,
  );
}

// --- listing kinds ---

export const TAO = 'taosihuo';
export const EXCHANGE = 'huanhuo';
export const PUBLIC = 'weigongyi';
export const HAGGLE = 'taojiahuanjia';

/** The kind of a listing or an order; any value but the four fixed ones is a service category alias. */
export type ListingKind = string;

export const FIXED_KINDS: readonly string[] = [TAO, EXCHANGE, PUBLIC, HAGGLE];
export const GOODS_KINDS: readonly string[] = [TAO, EXCHANGE, PUBLIC];

export const isServiceKind = (kind: ListingKind): boolean => !FIXED_KINDS.includes(kind);

export interface KindWindow {
  name: string;
  params: string;
}

const GOODS_DETAIL: Readonly<Record<string, string>> = {
  [TAO]: 'list_tao_detail',
  [EXCHANGE]: 'list_exchange_detail',
  [PUBLIC]: 'list_public_detail',
};

/** The detail window of a listing of the kind; services also need their category's `cat_type`. */
export function detailWindow(kind: ListingKind, id: unknown, catType?: unknown): KindWindow {
  const goods = GOODS_DETAIL[kind];
  if (goods) return { name: goods, params: buildParams([['page_id', text(id)]]) };
  if (kind === HAGGLE) return { name: 'haggle_detail', params: buildParams([['hotal_id', text(id)]]) };
  return {
    name: 'service_detail',
    params: buildParams([
      ['id', text(id)],
      ['type_key', kind],
      ['ser_type', text(catType)],
    ]),
  };
}

export function openDetail(kind: ListingKind, id: unknown, catType?: unknown): void {
  const w = detailWindow(kind, id, catType);
  openWin(w.name, w.params);
}

const ORDER_DETAIL: Readonly<Record<string, string>> = {
  [TAO]: 'order_detail_tao',
  [EXCHANGE]: 'order_detail_exchange',
  [HAGGLE]: 'order_detail_haggle',
};

/** The order detail window of an order of the kind; charity gifts have none. */
export function orderDetailWindow(kind: ListingKind): string | null {
  if (kind === PUBLIC) return null;
  return ORDER_DETAIL[kind] ?? 'order_detail_service';
}

/** The review form for a bought order of the kind; charity gifts have none. */
export function reviewFormWindow(kind: ListingKind): string | null {
  if (kind === PUBLIC) return null;
  return kind === HAGGLE ? 'user_evaluate_haggle' : 'user_evaluate';
}

const EDIT_FORM: Readonly<Record<string, string>> = {
  [TAO]: 'user_publish_edit_goods',
  [EXCHANGE]: 'user_publish_edit_exchange',
  [PUBLIC]: 'user_publish_edit_public',
};

/** The edit form of one of my listings: goods rows by their kind, every other row the service form. */
export function editFormWindow(kind: ListingKind, isGoods: boolean): string {
  return (isGoods && EDIT_FORM[kind]) || 'user_publish_edit_service';
}

/** The read-only preview of a goods row of my listings; other rows have none. */
export function previewWindow(kind: ListingKind): string | null {
  const form = EDIT_FORM[kind];
  return form ? `${form}_news` : null;
}

// --- the operator's short texts ---

/** The reply of the static-text operations: `data.info` holds the text. */
export type StaticText = CodeReply<{ info?: string }>;

/** How a screen shows `info`: entity-escaped markup, markup as it comes, or plain text. */
export type StaticTextForm = 'escaped' | 'markup' | 'text';

/** Read a static text (no parameters, no token); a refusal toasts `msg`. */
export function readStaticText(module: string, action: string, onInfo: (info: string) => void): void {
  doAjax<StaticText>(module, action, '', 'post', (reply) => {
    if (Number(reply.code) === 1) onInfo(text(reply.data?.info));
    else PubApp.toast(reply.msg);
  });
}

/**
 * What a screen renders of `info`: markup only after the sanitiser (loaded on first use, so that
 * screens without rich texts never load it), else plain text.
 */
export async function staticTextView(info: unknown, form: StaticTextForm): Promise<unknown> {
  if (form === 'text') return text(info);
  // Entity-escaped text is decoded once, by an inert parser, into the markup it spells.
  const markup = form === 'escaped' ? htmlToText(info) : text(info);
  const { richText } = await import('../platform/kit/rich');
  return richText(markup);
}
