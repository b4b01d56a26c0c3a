// The search values the bargain home and the hotel list share: kinds, sorts, star classes, bands,
// and the row of marked choices both sheets draw.
import { html, type TemplateResult } from 'lit-html';

/** `hotal_type`, sent as `Type`. */
export const HOTEL_KINDS = [
  { value: '1', label: '酒店/宾馆' },
  { value: '2', label: '家庭旅馆' },
] as const;

/** `Order`, "距离优先" by default. */
export const HOTEL_SORTS = [
  { value: '1', label: '距离优先' },
  { value: '2', label: '高价优先' },
  { value: '3', label: '低价优先' },
  { value: '4', label: '信誉优先' },
] as const;

/** `HotelRank`, "不限" by default. */
export const HOTEL_RANKS = [
  { value: '0', label: '不限' },
  { value: '1', label: '经济' },
  { value: '2', label: '二星' },
  { value: '3', label: '三星' },
  { value: '4', label: '四星' },
  { value: '5', label: '五星' },
] as const;

/** `HotelPrice`, "不限" by default. */
export const HOTEL_PRICES = [
  { value: '0', label: '不限' },
  { value: '200', label: '200以下' },
  { value: '200-500', label: '200-500' },
  { value: '500', label: '500以上' },
] as const;

export interface SearchChoice {
  readonly value: string;
  readonly label: string;
}

/** One row of a sheet: a button per choice, the marked one pressed. */
export const choiceRow = (
  list: readonly SearchChoice[],
  marked: string,
  tap: (v: string) => void,
): TemplateResult => html`
  <div class="hh-choices">
    ${list.map(
      (c) =>
        html`<button type="button" class="hh-choice ${c.value === marked ? 'on' : ''}" aria-pressed=${c.value === marked} @click=${() => tap(c.value)}>
          ${c.label}
        </button>`,
    )}
  </div>
`;
