// One list of my listings, on the shelf (frame `user_publish_up`) or off it (`user_publish_down`):
// its rows by kind, and the shelf actions after a confirmation, each sent once until its reply.
import './my_listings.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  frameName,
  isset,
  LOADING,
  openWin,
  PubApp,
  pictureUrl,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  toAbsUrl,
} from '../core';
import { formatPrice } from '../market/price';
import { dialogs, shell } from '../platform/api/platform';
import { emptyRow } from '../platform/kit/rows';
import { listReads } from './list_frame';
import { KIND_WINDOWS, type MyReleaseItem, RELEASE_ACTION, type ReleaseAction, SHELF_FRAMES } from './records';

/**
 * The order of SHELF_FRAMES matters here: the first name is the on-shelf frame, the second the
 * off-shelf one.
 */
const [UP_FRAME, DOWN_FRAME] = SHELF_FRAMES;
/**
 * The same code runs in both frames and tells them apart by frame name. Only an exact match with
 * DOWN_FRAME gives the off-shelf list; any other name falls back to the on-shelf one.
 */
const onShelf = frameName() !== DOWN_FRAME;
/**
 * Sent as `status` with the list read, so it must agree with onShelf, which picks the buttons and
 * the time label. It is not the `status` of `myReleaseDo`, where "1" puts a listing up and "2"
 * takes it down.
 */
const pageType = onShelf ? '1' : '2';
const RELOAD_MS = 350;

interface State {
  /** null before the first reply: an empty area, without the empty-list row. */
  list: MyReleaseItem[] | null;
}

interface Actions {
  down(item: MyReleaseItem): void;
  up(item: MyReleaseItem): void;
  remove(item: MyReleaseItem): void;
  open(item: MyReleaseItem, which: 'preview' | 'edit'): void;
}

/**
 * Going through text() lets a numeric 1 and the string "1" both count as goods.
 */
const isGoods = (item: MyReleaseItem) => text(item.is_goods) === '1';

/**
 * The kind decides which lines appear: weigongyi has neither quantity nor price, taosihuo shows
 * the discount price above the original, huanhuo shows the current price alone. An unknown kind
 * still gets its quantity, but no price.
 */
function goodsLines(item: MyReleaseItem): TemplateResult {
  const kind = text(item.type_key);
  const pic = pictureUrl(toAbsUrl(text(item.picture)));
  return html`<div class="release-pic">${pic ? html`<img src=${pic} alt="" loading="lazy" />` : nothing}</div>
    <div class="release-main">
      <div class="release-title ellipsis">${text(item.title)}</div>
      ${
        kind === 'weigongyi'
          ? nothing
          : html`<div class="release-num">还剩 : \u00a0<em>${text(item.num)}</em>${text(item.unit)}</div>`
      }
      ${
        kind === 'taosihuo'
          ? html`<div class="release-price">¥${formatPrice(item.discount_price)}</div>
              <div class="release-original">原价 ¥ ${formatPrice(item.price)}</div>`
          : kind === 'huanhuo'
            ? html`<div class="release-price">¥${formatPrice(item.current_price)}</div>`
            : nothing
      }
    </div>`;
}

/**
 * A service row has only a title in its body and, while on the shelf, no preview button. Edit and
 * delete are offered only off the shelf, so a listing has to be taken down first.
 */
function row(item: MyReleaseItem, on: Actions): TemplateResult {
  const goods = isGoods(item);
  const button = (label: string, tap: () => void, primary = false) =>
    html`<button type="button" class=${primary ? 'btn btn-primary' : 'btn'} @click=${tap}>${label}</button>`;
  return html`<li class="release-row" data-id=${text(item.id)}>
    <div class="release-body">${goods ? goodsLines(item) : html`<div class="release-title">${text(item.title)}</div>`}</div>
    <div class="release-foot">
      <span class="release-time">${onShelf ? '上架时间：' : '下架时间：'}${text(item.up_time)}</span>
      <span class="release-buttons">
        ${
          onShelf
            ? [
                button('下架', () => on.down(item), true),
                goods ? button('预览', () => on.open(item, 'preview')) : nothing,
              ]
            : [
                button('上架', () => on.up(item), true),
                button('编辑', () => on.open(item, 'edit')),
                button('删除', () => on.remove(item)),
              ]
        }
      </span>
    </div>
  </li>`;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  if (s.list === null) return html``;
  if (s.list.length === 0) return emptyRow('空空如也');
  return html`<ul class="release-list">${s.list.map((item) => row(item, on))}</ul>`;
};

const list = reader<{ list?: MyReleaseItem[] | null }>({
  module: 'Client',
  action: 'myRelease',
  shape: 'code',
  progress: LOADING,
});
const change = reader<unknown>({ module: 'Client', action: 'myReleaseDo', shape: 'code' });
/**
 * One latch serves the whole list, so while one row's action is pending, a confirmed action on
 * another row is dropped as well.
 */
const latch = createLatch();

/** Asks, then sends the action once; after success the other list and, a moment later, this one reload. */
function act(item: MyReleaseItem, action: ReleaseAction, question: string, other: string | null): void {
  void dialogs()
    .confirm({ title: '提示', msg: question, buttons: ['是', '否'] })
    .then((answer) => {
      // Index 1 is the first button, 是. The answer is tested before the latch because take()
      // claims it: with the order reversed, a declined dialog would hold the latch with no send to
      // follow.
      if (answer.buttonIndex !== 1 || !latch.take()) return;
      change.send(
        [
          ['token', sessionToken()],
          ['id', text(item.id)],
          ['is_goods', text(item.is_goods)],
          ['status', action],
        ],
        (o) => {
          PubApp.toast(o.message);
          if (!o.ok) return;
          // `other` is the frame the item moves into. Deleting passes null, since the item leaves
          // this list without joining the other.
          if (other) shell().remoteRefresh({ winName: 'user_publish', frameName: other });
          setTimeout(() => thisPage.requestData(), RELOAD_MS);
        },
        { latch },
      );
    });
}

const actions: Actions = {
  down: (item) => act(item, RELEASE_ACTION.down, '是否确认下架', DOWN_FRAME),
  up: (item) => act(item, RELEASE_ACTION.up, '是否确认上架', UP_FRAME),
  remove: (item) => act(item, RELEASE_ACTION.delete, '是否确认删除', null),
  open(item, which) {
    // An unknown goods kind, or a preview asked of a service, yields undefined, and then no window
    // opens.
    const target = isGoods(item)
      ? KIND_WINDOWS[text(item.type_key)]?.[which]
      : which === 'edit'
        ? 'user_publish_edit_service'
        : undefined;
    if (target) openWin(target, [['data_id', text(item.id)]]);
  },
};

const ui = screenView<State, Actions>(screenRoot('release-frame'), { list: null }, view, actions);

/**
 * The pairs are built by a function, so each read asks for the session token afresh. A reply whose
 * `list` is missing or not an array becomes an empty list, which draws the empty row instead of
 * the blank area kept for null.
 */
const reads = listReads(
  list,
  () => [
    ['token', sessionToken()],
    ['status', pageType],
  ],
  (data) => ui.show({ list: isset(data?.list) && Array.isArray(data?.list) ? data.list : [] }),
);

const thisPage = {
  init() {
    ui.paint();
    reads.start();
  },

  // act calls this after an accepted action; it reads at once, without the delay that
  // reads.start() puts before the first read.
  requestData() {
    reads.read();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
