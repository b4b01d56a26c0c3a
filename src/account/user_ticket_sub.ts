// The coupon list, the frame `user_ticket` of the coupon window: from the page cache at once, the
// server 350 ms later and on a pull. Each row's look follows its own `Status`.
import './user_ticket.css';
import { html, type TemplateResult } from 'lit-html';
import {
  cachedRead,
  cacheKey,
  defineScreen,
  LOADING,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { emptyRow } from '../platform/kit/rows';

/** A coupon: a row of `lists` of `getUserCouponList` of module `Member`, and of the payment's list. */
export interface CouponRecord {
  Id?: string;
  CouponName?: string;
  UseEndTime?: string;
  /** Yuan, shown as it arrives. */
  Money?: string;
  /** "1" valid; any other value used, expired or otherwise not usable. */
  Status?: string;
}

interface State {
  coupons: CouponRecord[] | undefined;
}

const couponRow = (c: CouponRecord): TemplateResult => {
  const valid = text(c.Status) === '1';
  return html`<li class=${valid ? 'coupon' : 'coupon coupon-invalid'}>
    <div class="coupon-money">¥${text(c.Money)}</div>
    <div class="coupon-main">
      <p class="coupon-name">${text(c.CouponName)}</p>
      <p class="coupon-end">有效期至${text(c.UseEndTime)}</p>
    </div>
    ${valid ? '' : html`<span class="coupon-mark">已使用或过期</span>`}
  </li>`;
};

const view = (s: Readonly<State>): TemplateResult =>
  html`<ul class="coupon-list">${
    s.coupons === undefined ? '' : s.coupons.length === 0 ? emptyRow() : s.coupons.map(couponRow)
  }</ul>`;

const ui = screenView<State, Record<string, never>>(screenRoot('coupon-page'), { coupons: undefined }, view, {});

const cache = cachedRead<{ lists?: CouponRecord[] } | undefined>({
  reader: reader({ module: 'Member', action: 'getUserCouponList', shape: 'ErrorCode', progress: LOADING }),
  pairs: () => [['Token', sessionToken()]],
  key: cacheKey.paramsAndToken,
  settle: refreshHeaderDone,
  render: (data) => thisPage.fillData(data),
});

const thisPage = {
  init() {
    ui.paint();
    cache.init();
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => cache.requestData('new'));
  },
  requestData(arg?: unknown) {
    cache.requestData(arg === 'new' ? 'new' : undefined);
  },
  fillData(data: { lists?: CouponRecord[] } | undefined) {
    ui.show({ coupons: Array.isArray(data?.lists) ? data.lists : [] });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
