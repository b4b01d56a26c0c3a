// The review row that every screen listing reviews shows; all texts as plain text.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../core';
import { starBar, type Text } from './member';
import { pictureList, pictureUrl } from './picture';

/**
 * Fields come under several spellings because records differ; `reviewRow` picks the first that is
 * there.
 */
export interface ReviewRecord {
  /** The grade, decimal text from 0 to 5. */
  commen_score?: Text;
  commen_content?: string;
  /**
   * Null or a missing list gives no pictures, since `pictureList` takes anything but an array as
   * empty.
   */
  commen_picture?: string[] | null;
  commen_create_time?: string;
  /** The reviewed party's reply; empty or missing when there is none. */
  reply?: string | null;
  Mid?: Text;
  /**
   * `userhead` is read only while this one is null or missing; an empty text here still wins.
   */
  UserHead?: string;
  userhead?: string;
  NickName?: string;
  commen_username?: string;
  nickname?: string;
}

export function reviewRow(review: ReviewRecord): TemplateResult {
  // Addresses are filtered before the length test below, so a list whose entries all come back
  // empty draws no thumbs block instead of an empty one.
  const pictures = pictureList(review.commen_picture);
  // Turned to text first, so the one comparison with '' below decides whether the reply line
  // shows.
  const reply = text(review.reply);
  return html`<div class="review-row">
    <img class="avatar review-avatar" src=${pictureUrl(review.UserHead ?? review.userhead)} alt="" loading="lazy" />
    <div class="review-main">
      <div class="review-head"><span class="review-name">${text(
        review.NickName ?? review.commen_username ?? review.nickname,
      )}</span><span class="review-time">${text(review.commen_create_time)}</span></div>
      <div class="review-score"><span class="review-score-label">打分</span>${starBar(review.commen_score)}</div>
      <div class="review-content">${text(review.commen_content)}</div>
      ${
        pictures.length > 0
          ? html`<div class="thumbs review-thumbs">${pictures.map((p) => html`<img src=${p} alt="" loading="lazy" />`)}</div>`
          : nothing
      }
      ${reply !== '' ? html`<div class="review-reply">回复 : ${reply}</div>` : nothing}
    </div>
  </div>`;
}
