// The second-hand order detail: the goods with the buyer's refund label, the refund reason, and
// each side's actions with the seller's refund bar.
import { html, nothing } from 'lit-html';
import { LOADING, openWin, text } from '../core';
import { detailWindow } from '../market/kinds';
import { pictureList } from '../market/picture';
import { aboveZero, formatPrice } from '../market/price';
import { type DetailAction, type DetailState, detailScreen, goodsItem, reviewWindow } from './detail_frame';
import { refundLabel, type TaoAction, taoActions, taoInfoRows } from './details';
import { type OrderRecord, TAO, totalLabel } from './records';
import { cancelOrder, confirmSend, finishOrder, verifyRefund } from './services';

/**
 * The keys are the action names of `TaoAction`, so a name added there without an entry here fails
 * to compile. The entries that change the order hand `c.changed` on to the service call; paying
 * only opens another window.
 */
const ACTIONS: Readonly<Record<TaoAction, DetailAction>> = {
  cancel: {
    text: '取消订单',
    confirm: '是否取消订单?',
    run: (c) => cancelOrder(c.orderId, c.changed, LOADING),
  },
  pay: { text: '立即付款', primary: true, run: (c) => openWin('order_pay', [['data_id', c.orderId]]) },
  receipt: {
    text: '确认收货',
    primary: true,
    confirm: '是否确认收货?',
    run: (c) => finishOrder(c.orderId, c.changed, LOADING),
  },
  sent: {
    text: '已发货',
    primary: true,
    confirm: '是否确认发货?',
    run: (c) => confirmSend(c.orderId, c.changed, LOADING),
  },
  review: { text: '评价', primary: true, run: reviewWindow },
  refuseRefund: {
    text: '拒绝退款',
    confirm: '是否拒绝退款?',
    // The second argument is the decision on the refund: '2' refuses it, and '1' in the entry
    // below agrees to it.
    run: (c) => verifyRefund(c.orderId, '2', c.changed, LOADING),
  },
  agreeRefund: {
    text: '确认退款',
    primary: true,
    confirm: '是否同意退款?',
    run: (c) => verifyRefund(c.orderId, '1', c.changed, LOADING),
  },
};

/**
 * While the side is unknown (`s.side` null) no refund label is worked out and its button is left
 * out, as it is when `refundLabel` gives none. The old price appears only when it is above zero.
 */
function goods(s: Readonly<DetailState>, on: { own(name: string): void }) {
  const o = s.order;
  const label = s.side === null ? null : refundLabel(o, s.side);
  return goodsItem({
    picture: o.order_picture,
    name: o.order_goodsname,
    num: o.order_num,
    afterNum: html`<span class="detail-freight">${text(o.order_freight_mode)}</span>`,
    price: { caption: '吐血价', amount: o.order_price, unit: o.order_unit },
    afterPrice: aboveZero(o.order_old_price)
      ? html`<span class="detail-old-price">原价 ¥${formatPrice(o.order_old_price)}</span>`
      : nothing,
    under: label
      ? html`<button type="button" class=${`detail-refund-label tone-${label.tone}`} data-state=${label.state}
          @click=${(e: Event) => {
            // Only "申请退款" opens the form; the other labels act as the goods block.
            if (label.state !== 0) return;
            e.stopPropagation();
            on.own('refund');
          }}>${label.text}</button>`
      : nothing,
  });
}

/**
 * Renders nothing until the state holds a refund record. The thumbnail block is left out for an
 * empty picture list, so a refund without pictures shows its text alone.
 */
function refundReason(s: Readonly<DetailState>) {
  if (!s.refund) return nothing;
  const pictures = pictureList(s.refund.refund_picture);
  return html`<div class="detail-refund-reason">
    <div class="detail-block-title">退款理由</div>
    <div class="detail-refund-text">${text(s.refund.refund_refund_reason)}</div>
    ${pictures.length > 0 ? html`<div class="thumbs">${pictures.map((p) => html`<img src=${p} alt="" loading="lazy" />`)}</div>` : nothing}
  </div>`;
}

export default detailScreen<TaoAction>({
  rootClass: 'order-detail order-detail-tao',
  caption: '合计',
  // "退款" stays once a refund has ended, also if a later reply says otherwise.
  nextCaption: (o: OrderRecord, shown: string | null) => (shown === '退款' ? shown : totalLabel(o)),
  // Side '0' is the buyer, who contacts the seller; while the side is unknown the wording stays
  // neutral.
  callText: (side) => (side === null ? '联系对方' : side === '0' ? '联系卖家' : '联系买家'),
  // `order_username` is used as a number to dial here, not as a name: it is the one the buyer
  // calls.
  telephone: (o, side) => (side === '0' ? o.order_username : o.order_phone),
  goods,
  extra: refundReason,
  infoRows: taoInfoRows,
  table: taoActions,
  actions: ACTIONS,
  openGoods: (o) => {
    const w = detailWindow(TAO, o.order_gid);
    openWin(w.name, w.pairs ?? []);
  },
  own: {
    // Reached from the refund label's button through `on.own('refund')`. The label is worked out
    // again from the state passed in, and an unknown side opens nothing. The form reads `order_id`
    // from its window parameters and refreshes this window after a success.
    refund: (s, orderId) => {
      // The label shown decides: once it reads "退款申请中" the form no longer opens.
      if (s.side !== null && refundLabel(s.order, s.side)?.state === 0)
        openWin('order_detail_refund', [['order_id', orderId]]);
    },
  },
});
