// One service offer: the listing detail with the service's lines, history-first under its id; the
// favourite, the follow and the order only toast "请先登录" for a visitor.
import { html } from 'lit-html';
import { cacheKey, param, text } from '../core';
import { priceView } from '../market/price';
import { toastGate } from '../market/toggles';
import { detailScreenOf } from './details';
import { addressLines } from './service_list.view';

const id = param('id');
const serType = param('ser_type');

export default detailScreenOf({
  view: {
    title: '详情页',
    mainText: '立即下单',
    firstTab: '服务评论',
    info: (
      d,
    ) => html`<div class="detail-price">${priceView(d.price)}<span class="price-unit">/${text(d.unit)}</span></div>
      <h2 class="detail-title">${text(d.goodsname)}</h2>
      ${addressLines(serType, d)}`,
  },
  typeKey: param('type_key'),
  pageId: id,
  form: {
    name: 'service_orders',
    pairs: [
      ['data_id', id],
      ['ser_type', serType],
    ],
  },
  gate: toastGate,
  cacheKey: (owner) => cacheKey.param(owner, 'id'),
});
