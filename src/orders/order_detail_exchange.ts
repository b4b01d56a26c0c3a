// The swap order detail: the listing wanted and the goods offered for it, the fee, and the
// owner's and the requester's steps.
import { html } from 'lit-html';
import { LOADING, openWin } from '../core';
import { detailWindow, EXCHANGE } from '../market/kinds';
import { type DetailAction, type DetailState, detailScreen, goodsItem, reviewWindow } from './detail_frame';
import { type SwapAction, swapActions, swapInfoRows } from './details';
import { cancelOrder, confirmExchange, finishOrder } from './services';

const cancel = (text: string): DetailAction => ({
  text,
  confirm: '是否取消交换?',
  run: (c) => cancelOrder(c.orderId, c.changed, LOADING),
});

const ACTIONS: Readonly<Record<SwapAction, DetailAction>> = {
  withdraw: cancel('不换了'),
  refuse: cancel('拒绝交换'),
  confirm: {
    text: '确认换',
    primary: true,
    confirm: '是否确认交换?',
    // The requester pays the fee; the owner's agreement reloads this screen only.
    run: (c) =>
      c.side === '0' ? openWin('order_pay', [['data_id', c.orderId]]) : confirmExchange(c.orderId, c.reload),
  },
  done: {
    text: '换货完成',
    primary: true,
    confirm: '是否完成换货?',
    run: (c) => finishOrder(c.orderId, c.changed, LOADING),
  },
  review: { text: '评价', primary: true, run: reviewWindow },
};

const goods = (s: Readonly<DetailState>) => {
  const o = s.order;
  return html`${goodsItem({
    picture: o.order_picture,
    name: o.order_goodsname,
    num: o.order_num,
    price: { caption: '市场现价', amount: o.order_price, unit: o.order_unit },
  })}<div class="detail-goods-title">交换的物品</div>${goodsItem({
    picture: o.exgoods_picture,
    name: o.exgoods_goodsname,
    num: o.exgoods_ex_num,
    price: { caption: '市场现价', amount: o.exgoods_price, unit: o.exgoods_unit },
  })}`;
};

export default detailScreen<SwapAction>({
  rootClass: 'order-detail order-detail-exchange',
  caption: '手续费',
  callText: () => '联系对方',
  telephone: (o, side) => (side === '0' ? o.order_username : o.order_phone),
  goods,
  infoRows: swapInfoRows,
  table: swapActions,
  actions: ACTIONS,
  // Either goods opens the listing ordered.
  openGoods: (o) => {
    const w = detailWindow(EXCHANGE, o.order_gid);
    openWin(w.name, w.pairs ?? []);
  },
});
