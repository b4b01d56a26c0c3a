// The service order detail: alike on both sides (the server decides who may do what), rows by
// the service type, and a demand's order without its price yet showing none.
import { LOADING, openWin, text } from '../core';
import { serviceDetailWindow } from '../market/kinds';
import { type DetailAction, type DetailState, detailScreen, goodsItem } from './detail_frame';
import { awaitingPrice, fromDemand, type ServiceAction, serviceActions, serviceInfoRows } from './details';
import { flag } from './records';
import { cancelOrder, finishOrder } from './services';

const ACTIONS: Readonly<Record<ServiceAction, DetailAction>> = {
  cancel: { text: '取消订单', confirm: '是否取消订单?', run: (c) => cancelOrder(c.orderId, c.changed, LOADING) },
  pay: { text: '立即支付', primary: true, run: (c) => openWin('order_pay', [['data_id', c.orderId]]) },
  confirm: {
    text: '确认服务',
    primary: true,
    confirm: '是否确认服务?',
    run: (c) => finishOrder(c.orderId, c.changed, LOADING),
  },
  // Both sides open the review: the server tells a provider it may not grade.
  review: { text: '评价', primary: true, run: (c) => openWin('user_evaluate', [['data_id', c.orderId]]) },
};

const goods = (s: Readonly<DetailState>) => {
  const o = s.order;
  return goodsItem({
    picture: flag(o.order_is_rob) === 1 ? o.order_picture : null,
    name: o.order_goodsname,
    num: flag(o.order_num) > 0 ? o.order_num : null,
    price: !awaitingPrice(o) ? { amount: o.order_price, unit: o.order_unit } : null,
  });
};

export default detailScreen<ServiceAction>({
  rootClass: 'order-detail order-detail-service',
  caption: null,
  nextCaption: (o) => (fromDemand(o) && !awaitingPrice(o) ? '合计' : null),
  callText: () => '联系卖家',
  telephone: (o) => o.order_username,
  headName: (o) => `${text(o.NickName)}(${text(o.order_typename)})`,
  goods,
  infoRows: serviceInfoRows,
  table: serviceActions,
  actions: ACTIONS,
  openGoods: (o) => {
    if (fromDemand(o)) return;
    const w = serviceDetailWindow(o.order_type_key, o.order_gid, o.cat_type);
    openWin(w.name, w.pairs ?? []);
  },
});
