// The frame every order detail is built on: the read `orderDetails`, the fixed layout until the
// first reply, the head row, the total, the call row, the information rows, the review block,
// the complaint entry and the confirmed actions with their after-action reload. Each detail
// gives its own blocks and action table; the frame paints and runs them.
import './detail.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  openWin,
  PubApp,
  param,
  pictureUrl,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { callConfirm } from '../market/call';
import { openPersonPage } from '../market/member';
import { priceView } from '../market/price';
import { type ReviewRecord, reviewRow } from '../market/review';
import { dialogs, shell } from '../platform/api/platform';
import {
  type DetailActions,
  detailSide,
  type InfoRow,
  isSetRecord,
  type OrderDetailInfo,
  type RefundInfo,
} from './details';
import type { OrderRecord, OrderSide } from './records';

/** The first read runs this long after the window is up, and the reload this long after an action. */
export const DETAIL_DELAY_MS = 350;

/** What an action gets: the order, its side, and the after-action follow-up of a successful change. */
export interface ActionContext {
  order: OrderRecord;
  orderId: string;
  side: OrderSide;
  /** The remote refresh of the order tab and the reload 350 ms later. */
  changed: () => void;
  /** The reload 350 ms later alone. */
  reload: () => void;
}

export interface DetailAction {
  text: string;
  primary?: boolean;
  /** The question asked first ("提示", "是"/"否"); without one the action runs at once. */
  confirm?: string;
  run(ctx: ActionContext): void;
}

/** The frame's state: the last good reply and what stays once shown. */
export interface DetailState {
  order: OrderRecord;
  /** Null until the first reply. */
  side: OrderSide | null;
  /** The total line's caption, or null for none. */
  caption: string | null;
  review: ReviewRecord | null;
  refund: RefundInfo | null;
}

export interface DetailTaps {
  /** Open the goods' listing (what a tap on the goods block does). */
  goods(): void;
  /** A screen's own tap, by name (the refund label, the route). */
  own(name: string): void;
}

export interface DetailConfig<A extends string> {
  rootClass: string;
  /** The total caption before the first reply ("合计", "手续费"), or null for no total line. */
  caption: string | null;
  /** The caption after a reply, from the one shown before it (null: no total line). */
  nextCaption?(o: OrderRecord, shown: string | null): string | null;
  /** The call row's text; `side` is null until the first reply. */
  callText(side: OrderSide | null): string;
  telephone(o: OrderRecord, side: OrderSide): unknown;
  headName?(o: OrderRecord): string;
  /** The goods block, painted from the first reply on (it stays empty before). */
  goods(s: Readonly<DetailState>, on: DetailTaps): TemplateResult;
  /** A block under the total (the refund reason). */
  extra?(s: Readonly<DetailState>): TemplateResult | typeof nothing;
  infoRows(o: OrderRecord, side: OrderSide): InfoRow[];
  table(o: OrderRecord, side: OrderSide): DetailActions<A>;
  actions: Readonly<Record<A, DetailAction>>;
  /** What the goods block opens, or nothing. */
  openGoods?(o: OrderRecord): void;
  /** The screen's own taps, by name. */
  own?: Readonly<Record<string, (s: Readonly<DetailState>, orderId: string) => void>>;
}

/** "评价": the side at the moment of the tap chooses the form, the review or the seller's reply. */
export function reviewWindow(c: ActionContext): void {
  if (c.side === '0') openWin('user_evaluate', [['data_id', c.orderId]]);
  else
    openWin('user_evaluate_reply', [
      ['data_id', c.orderId],
      ['type', 'other'],
    ]);
}

/** Asks "提示" with "是"/"否" and goes on with "是". */
export function ask(msg: string, then: () => void): void {
  void dialogs()
    .confirm({ title: '提示', msg, buttons: ['是', '否'] })
    .then((a) => {
      if (a.buttonIndex === 1) then();
    });
}

interface Taps extends DetailTaps {
  person(): void;
  call(): void;
  act(name: string): void;
}

export interface GoodsItem {
  /** A picture path, or null for none. */
  picture: unknown;
  name: unknown;
  /** The quantity, or null for no quantity line. */
  num: unknown;
  /** The price caption ("吐血价", "市场现价"), the unit price and its unit; no price with null. */
  price: { caption?: string; amount: unknown; unit: unknown } | null;
  /** What follows on the quantity line and on the price line, and under them. */
  afterNum?: TemplateResult | typeof nothing;
  afterPrice?: TemplateResult | typeof nothing;
  under?: TemplateResult | typeof nothing;
}

/** One goods item of a goods block: picture, name, quantity and unit price split at the point. */
export const goodsItem = (g: GoodsItem): TemplateResult =>
  html`<div class="detail-goods-item">
    ${g.picture === null ? nothing : html`<img class="detail-goods-pic" src=${pictureUrl(g.picture)} alt="" />`}
    <div class="detail-goods-main">
      <div class="detail-goods-name">${text(g.name)}</div>
      ${g.num === null ? nothing : html`<div class="detail-goods-line">数量 : ${text(g.num)}${g.afterNum ?? nothing}</div>`}
      ${
        g.price === null
          ? nothing
          : html`<div class="detail-goods-line">${
              g.price.caption ? html`<span class="detail-price-caption">${g.price.caption}</span>` : nothing
            }${priceView(g.price.amount)}<span class="price-unit">/${text(g.price.unit)}</span>${g.afterPrice ?? nothing}</div>`
      }
      ${g.under ?? nothing}
    </div>
  </div>`;

/**
 * The footer of the actions shown, single buttons first and then the bar; none when nothing
 * shows. A fill paints it anew, so what the last reply showed never stays.
 */
export function actionFooter<A extends string>(
  acts: DetailActions<A>,
  table: Readonly<Record<A, { text: string; primary?: boolean }>>,
  act: (name: A) => void,
): TemplateResult | typeof nothing {
  if (acts.bar.length + acts.buttons.length === 0) return nothing;
  const button = (name: A) =>
    html`<button type="button" class=${table[name].primary ? 'btn btn-primary' : 'btn'} data-act=${name}
      @click=${() => act(name)}>${table[name].text}</button>`;
  return html`<footer class="detail-footer">
    ${acts.buttons.length > 0 ? html`<div class="detail-buttons">${acts.buttons.map(button)}</div>` : nothing}
    ${acts.bar.length > 0 ? html`<div class="detail-bar">${acts.bar.map(button)}</div>` : nothing}
  </footer>`;
}

/** After a successful change: the order tab refreshes, and the detail reads again 350 ms later. */
export function afterChange(requestData: () => void): void {
  shell().remoteRefresh({ winName: 'root', frameName: 'order' });
  setTimeout(requestData, DETAIL_DELAY_MS);
}

/** A window's header: the back icon (closes the window), the title, and a text button on the right. */
export const textHeader = (title: string, label: string, tap: () => void): TemplateResult =>
  html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${() => shell().closeWin()}></i>
    <h1 class="header-title">${title}</h1>
    <div class="header-right"><button type="button" class="header-text-btn" @click=${tap}>${label}</button></div>
  </header>`;

/** The details' header: "订单详情" and "投诉". */
export const detailHeader = (): TemplateResult => textHeader('订单详情', '投诉', complain);

/** "投诉" opens the complaint with the page's order id, in every state. */
export const complain = (): void => openWin('user_complaint', [['order_id', param('order_id')]]);

export const infoRow = ([label, value]: InfoRow) =>
  html`<div class="detail-info-row"><span class="detail-info-label">${label}</span><span>${value}</span></div>`;

function frameView<A extends string>(c: DetailConfig<A>) {
  return (s: Readonly<DetailState>, on: Taps): TemplateResult => {
    const o = s.order;
    const acts = s.side === null ? { bar: [], buttons: [] } : c.table(o, s.side);
    const name = s.side === null ? '' : (c.headName?.(o) ?? text(o.NickName));
    return html`${detailHeader()}
      <div class="detail-body">
        <div class="detail-head">
          ${
            s.side === null
              ? nothing
              : html`<button type="button" class="detail-avatar-btn" aria-label="个人主页" data-mid=${text(o.Mid)}
                  @click=${on.person}><img class="avatar detail-avatar" src=${pictureUrl(o.UserHead)} alt="" /></button>`
          }
          <span class="detail-name">${name}</span>
          <span class="detail-status">${text(o.order_vstatus_name)}</span>
        </div>
        <div class="detail-goods" @click=${on.goods}>${s.side === null ? nothing : c.goods(s, on)}</div>
        ${
          s.caption === null
            ? nothing
            : html`<div class="detail-total"><span class="detail-caption">${s.caption} : </span><span
                  class="detail-amount">${s.side === null ? '0.00' : text(o.order_total)}</span>元</div>`
        }
        ${c.extra?.(s) ?? nothing}
        <button type="button" class="detail-call" @click=${on.call}><i class="icon-phone" aria-hidden="true"></i>${c.callText(s.side)}</button>
        <div class="detail-info">${s.side === null ? nothing : c.infoRows(o, s.side).map(infoRow)}</div>
        ${s.review ? html`<div class="detail-review">${reviewRow(s.review)}</div>` : nothing}
      </div>
      ${actionFooter(acts, c.actions, on.act)}`;
  };
}

/** The ready handler of a detail screen built on the frame. */
export function detailScreen<A extends string>(c: DetailConfig<A>) {
  const details = reader<OrderDetailInfo>({
    module: 'Client',
    action: 'orderDetails',
    shape: 'code',
    progress: LOADING,
  });
  const orderId = () => param('order_id');

  const context = (): ActionContext | null => {
    const s = ui.state;
    if (s.side === null) return null;
    return { order: s.order, orderId: text(s.order.order_id) || orderId(), side: s.side, changed, reload };
  };

  function reload(): void {
    setTimeout(() => thisPage.requestData(), DETAIL_DELAY_MS);
  }
  const changed = () => afterChange(() => thisPage.requestData());

  const taps: Taps = {
    person: () => openPersonPage(ui.state.order.Mid),
    call: () => {
      const s = ui.state;
      if (s.side !== null) callConfirm(c.telephone(s.order, s.side));
    },
    goods: () => {
      if (ui.state.side !== null) c.openGoods?.(ui.state.order);
    },
    own: (name) => c.own?.[name]?.(ui.state, orderId()),
    act: (name) => {
      const ctx = context();
      const a = c.actions[name as A];
      if (!ctx || !a) return;
      if (a.confirm) ask(a.confirm, () => a.run(ctx));
      else a.run(ctx);
    },
  };

  const initial: DetailState = { order: {}, side: null, caption: c.caption, review: null, refund: null };
  const ui = screenView<DetailState, Taps>(screenRoot(c.rootClass), initial, frameView(c), taps);

  const thisPage = {
    init() {
      ui.paint();
      setTimeout(() => thisPage.requestData(), DETAIL_DELAY_MS);
    },
    requestData() {
      details.send(
        [
          ['token', sessionToken()],
          ['order_id', orderId()],
          ['type_key', param('order_type')],
        ],
        (reply) => {
          if (reply.ok && reply.data?.orderInfo) thisPage.fillData(reply.data);
          else PubApp.toast('获取网络失败');
        },
      );
    },
    fillData(info: OrderDetailInfo) {
      const order = info.orderInfo ?? {};
      const s = ui.state;
      // The review and the refund reason are written only when the reply has them.
      ui.show({
        order,
        side: detailSide(info.is_seller),
        caption: c.nextCaption ? c.nextCaption(order, s.caption) : s.caption,
        review: isSetRecord(info.comment) ? info.comment : s.review,
        refund: isSetRecord(info.refundInfo) ? info.refundInfo : s.refund,
      });
    },
  } satisfies ThisPage & { fillData(info: OrderDetailInfo): void };

  return defineScreen(thisPage);
}
