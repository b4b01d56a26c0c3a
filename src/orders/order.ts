// The order tab, frame `order` of the root window: the current user's orders of one side (the
// header switch) and one filter, each card with the buttons its kind, side, status and flags
// allow. No cache: every load asks the server. The cards' actions take the side of the list on
// screen (the reply's `is_seller`), so that a switch still waiting for its reload acts rightly.
import './order.css';
import {
  defineScreen,
  isLogin,
  openWin,
  PubApp,
  type Reader,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { callConfirm } from '../market/call';
import { openPersonPage } from '../market/member';
import { dialogs, shell } from '../platform/api/platform';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { delegate } from '../platform/kit/tap';
import { type FrameState, orderFrame, renderMessage, renderOrders } from './order.view';
import {
  BUTTONS,
  callNumber,
  type OrderButton,
  type OrderFilter,
  type OrderListReply,
  type OrderRecord,
  type OrderSide,
  orderDetailWindow,
  reviewFormWindow,
  sideOf,
} from './records';
import {
  cancelOrder,
  confirmExchange,
  confirmSend,
  deleteOrder,
  finishOrder,
  setOrderMoney,
  verifyRefund,
} from './services';

const RELOAD_MS = 350;

// One reader per side, each dropping its own superseded replies; `pageAjax` drops the other side's.
const lists: Readonly<Record<OrderSide, Reader<OrderListReply>>> = {
  '0': reader<OrderListReply>({ module: 'Client', action: 'orderList_buy', shape: 'code' }),
  '1': reader<OrderListReply>({ module: 'Client', action: 'orderList_sell', shape: 'code' }),
};

/** The list on screen: its rows and the side its reply named. */
let shown: { rows: readonly OrderRecord[]; isSeller: OrderSide } = { rows: [], isSeller: '0' };

const untitledProgress = () => dialogs().showProgress({ title: '', text: '', modal: false });
const reloadSoon = () => setTimeout(() => thisPage.requestData(), RELOAD_MS);

const frame = {
  filter(value: OrderFilter) {
    if (value === page.filterType) return;
    untitledProgress();
    page.filterType = value;
    ui.show({ filterType: value });
    reloadSoon();
  },
};

const ui = screenView<FrameState, typeof frame>(screenRoot('order-tab'), { filterType: '' }, orderFrame, frame);
const list = () => ui.root.querySelector('.order-list') as HTMLElement;

/** Asks "提示" with "是"/"否" and goes on with "是". */
function ask(msg: string, then: () => void): void {
  void dialogs()
    .confirm({ title: '提示', msg, buttons: ['是', '否'] })
    .then((a) => {
      if (a.buttonIndex === 1) then();
    });
}

/** What each button does for its card; `side` is the side of the list the card is on. */
const BUTTON_ACTS: Readonly<Record<OrderButton, (o: OrderRecord, side: OrderSide, tapped: string) => void>> = {
  pay: (o) => openWin('order_pay', [['data_id', text(o.order_id)]]),
  cancel: (o, _s, t) => ask(`是否${t}?`, () => handlers.doCancelOrder(text(o.order_id))),
  refuseSwap: (o, _s, t) => ask(`是否${t}?`, () => handlers.doCancelOrder(text(o.order_id))),
  withdrawSwap: (o, _s, t) => ask(`是否${t}?`, () => handlers.doCancelOrder(text(o.order_id))),
  confirmService: (o, _s, t) => ask(`是否${t}?`, () => handlers.doFinishOrder(text(o.order_id))),
  swapDone: (o, _s, t) => ask(`是否${t}?`, () => handlers.doFinishOrder(text(o.order_id))),
  confirmReceipt: (o, _s, t) => ask(`是否${t}?`, () => handlers.doFinishOrder(text(o.order_id))),
  confirmSwap: (o, side) => ask('是否确认交换?', () => handlers.doConfirmExchange(text(o.order_id), side)),
  confirmDispatch: (o) => ask('是否确认发货?', () => handlers.doConfirmSend(text(o.order_id))),
  agreeRefund: (o) => ask('是否同意退款?', () => handlers.doVerifyRefund(text(o.order_id), '1')),
  refuseRefund: (o) => ask('是否拒绝退款?', () => handlers.doVerifyRefund(text(o.order_id), '2')),
  delete: (o) => ask('是否删除订单?', () => handlers.doDeleteOrder(text(o.order_id))),
  changePrice: (o) => {
    void dialogs()
      .prompt({ title: '修改价格', type: 'text', buttons: ['确定', '取消'] })
      .then((a) => {
        if (a.buttonIndex === 1) handlers.updatePrice(text(o.order_id), a.text ?? '');
      });
  },
  review: (o, side) => {
    const w = reviewFormWindow(o, side);
    openWin(w.name, w.params);
  },
  call: (o, side) => {
    if (!callConfirm(callNumber(o, side), '?')) PubApp.toast('没有号码');
  },
  bidAgain: (o) => openWin('haggle_detail_room_bid_again', [['order_number', text(o.order_number)]]),
};

const rowOf = (el: HTMLElement): OrderRecord | undefined =>
  shown.rows[Number(el.closest<HTMLElement>('.order-card')?.dataset.i)];

function bindTaps(root: HTMLElement): void {
  // One listener on the list: the innermost match (a button, the avatar) acts alone.
  delegate(root, '.order-card', (el) => {
    const o = rowOf(el);
    if (!o) return;
    const w = orderDetailWindow(o);
    openWin(w.name, w.params);
  });
  delegate(root, '[data-act]', (el) => {
    const o = rowOf(el);
    const act = el.dataset.act ?? '';
    if (!o) return;
    if (act === 'person') openPersonPage(o.Mid);
    else if (Object.hasOwn(BUTTON_ACTS, act))
      BUTTON_ACTS[act as OrderButton](o, shown.isSeller, BUTTONS[act as OrderButton].text);
  });
}

/** The side shown and the filter sent as `status`; both survive every reload and login change. */
const page = { pageType: '0' as OrderSide, filterType: '' as OrderFilter };

/** Posts `token` and `status` for the side; a reply that a later switch or filter superseded is dropped. */
function pageAjax(side: OrderSide): void {
  const filter = page.filterType;
  lists[side].send(
    [
      ['token', sessionToken()],
      ['status', filter],
    ],
    (o) => {
      if (side !== page.pageType || filter !== page.filterType) return;
      dialogs().hideProgress();
      refreshHeaderDone();
      if (o.ok) thisPage.fillData(o.data ?? {});
      else showMessage(o.message);
    },
  );
}

function showMessage(message: string): void {
  shown = { rows: [], isSeller: page.pageType };
  void renderMessage(list(), message);
}

/** The card actions that change an order, each reloading the list 350 ms after its success. */
const handlers = {
  doCancelOrder: (id: string) => cancelOrder(id, reloadSoon),
  doFinishOrder: (id: string) => finishOrder(id, reloadSoon),
  /** The requester pays the swap's fee; the owner agrees. */
  doConfirmExchange(id: string, side: OrderSide) {
    if (side === '0') openWin('order_pay', [['data_id', id]]);
    else confirmExchange(id, reloadSoon);
  },
  doConfirmSend: (id: string) => confirmSend(id, reloadSoon),
  doVerifyRefund: (id: string, decision: '1' | '2') => verifyRefund(id, decision, reloadSoon),
  doDeleteOrder: (id: string) => deleteOrder(id, reloadSoon),
  updatePrice: (id: string, money: string) => setOrderMoney(id, money, reloadSoon),
};

const thisPage = {
  init() {
    ui.paint();
    bindTaps(list());
    setRefreshHeaderInfo({}, () => thisPage.requestData());
    setTimeout(() => thisPage.requestData(), RELOAD_MS);
  },

  addEvent() {
    shell().addEventListener('orderTypeSwitch', ({ value }) => {
      const side = text(value.type);
      if (side !== '0' && side !== '1') return;
      untitledProgress();
      page.pageType = side;
      reloadSoon();
    });
    shell().addEventListener('userloginorout', () => {
      if (isLogin()) thisPage.requestData();
      else showMessage('请先登录');
    });
    shell().addEventListener('updateOrderList', reloadSoon);
  },

  requestData() {
    if (!isLogin()) {
      dialogs().hideProgress();
      refreshHeaderDone();
      showMessage('请先登录');
      return;
    }
    pageAjax(page.pageType);
  },

  fillData(data: OrderListReply) {
    if (!isLogin()) return;
    const rows = Array.isArray(data.lists) ? data.lists : [];
    shown = { rows, isSeller: sideOf(data.is_seller) };
    void renderOrders(list(), rows, shown.isSeller);
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
