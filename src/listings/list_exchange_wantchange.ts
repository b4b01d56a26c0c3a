// The swap request: an item of one's own offered for another member's swap listing. Success makes
// a swap order and hands over to the order tab.
import './forms.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { isPhoneNumber, pickAddress } from '../account/services';
import {
  createLatch,
  defineScreen,
  openWin,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  storedPosition,
  type ThisPage,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import { typedAmount, typedCount } from '../market/price';
import { returnToOrders } from '../orders/services';
import {
  addressRow,
  type ChosenAddress,
  degreePicker,
  fromDefault,
  NO_ADDRESS,
  openForm,
  readMemberPhone,
} from './forms';
import type { DefaultAddress } from './records';

/**
 * Passed to the submit reader alone; the address read has blank progress texts of its own.
 */
const SUBMITTING = { title: '提交中...', text: '请稍候' };

/**
 * What the template draws beyond the typed text. The inputs carry no value binding, so their text
 * lives in the DOM and a `ui.show` repaint leaves it alone.
 */
interface State {
  strip: PictureStrip | null;
  degreeText: string;
  /** The address row's two lines, or null while it shows its placeholder. */
  addressLines: [string, string] | null;
}

interface Actions {
  rules(): void;
  degree(): void;
  address(): void;
  submit(): void;
}

/**
 * A labelled input row whose `name` is the key that `field` and `value` look it up by. `nothing`
 * leaves the `inputmode` attribute off for every type but number.
 */
const input = (name: string, label: string, placeholder: string, type = 'text') =>
  html`<label class="form-row"><span class="form-label">${label}</span><input name=${name} type=${type}
      inputmode=${type === 'number' ? 'numeric' : nothing} placeholder=${placeholder} autocomplete="off" /></label>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">我要换</h1>
    <button type="button" class="header-link" @click=${on.rules}>规则</button>
  </header>
  <main class="form request-form">
    ${input('goodsname', '物品名称', '请输入物品名称')}
    <div class="form-block">
      <textarea name="content" aria-label="物品描述" placeholder="请输入物品描述 (最多上传3张图片)"></textarea>
      ${s.strip?.el ?? nothing}
    </div>
    ${input('unit', '单位', '请输入单位（如：件、个等）')}
    ${input('price', '市场现价', '请输入市场现价（如：200）', 'text')}
    ${input('num', '我的数量', '输入数量', 'number')}
    ${input('exNum', '要换的数量', '输入数量', 'number')}
    <div class="form-row" role="button" data-row="degree" @click=${on.degree}>
      <span class="form-label">新旧程度</span>
      <span class=${s.degreeText ? 'form-value' : 'form-value placeholder'}>${s.degreeText || '请选择新旧程度'}</span>
      <i class="icon-arrow-right" aria-hidden="true"></i>
    </div>
    ${addressRow(s.addressLines, on.address)}
    ${input('phone', '手机号', '请输入手机号', 'tel')}
  </main>
  <footer class="bottom-bar submit-bar"><button type="button" class="btn btn-primary" @click=${on.submit}>提交</button></footer>`;

const dataId = param('data_id');
const info = reader<{ info?: { addressInfo?: DefaultAddress | string | null } }>({
  module: 'Goods',
  action: 'exchangeInfo',
  shape: 'code',
  progress: { title: '', text: '' },
});
const exchange = reader<unknown>({ module: 'Goods', action: 'exchange', shape: 'code', progress: SUBMITTING });
/**
 * Shared by `submit`, which takes it, and the `send` call, which receives it as an option, so a
 * second tap during a request stops at `take()`.
 */
const latch = createLatch();
// Once accepted the form only waits for its window to close: nothing more is sent.
let accepted = false;
const degrees = degreePicker();
/**
 * The degree value that is sent; the row shows the picker's text from `degreeText` instead. Empty
 * means nothing is picked yet, and `firstProblem` relies on that.
 */
let goodsDegree = '';
/**
 * The address that is sent. It must change together with `addressLines`: the check looks only at
 * the lines, while the request reads this variable, so setting one without the other would pass
 * the check with `NO_ADDRESS` or show an address that is not sent.
 */
let chosen: ChosenAddress = NO_ADDRESS;

const field = (name: string) => ui.root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`);
/**
 * A missing input reads as an empty string, so it fails the required check instead of throwing.
 */
const value = (name: string) => field(name)?.value.trim() ?? '';
/**
 * Writes straight to the input, replacing whatever was typed; without a matching input it does
 * nothing.
 */
const setPhone = (phone: string) => {
  const el = field('phone');
  if (el) el.value = phone;
};

/**
 * These handlers name `ui` and `thisPage`, which are declared further down. That works because
 * they run on a tap, after the module has been evaluated; calling one while the module loads would
 * throw.
 */
const actions: Actions = {
  rules: () => openWin('list_exchange_rule'),
  async degree() {
    const pick = await degrees.show();
    // No pick leaves the earlier degree and its text as they were.
    if (!pick) return;
    goodsDegree = String(pick.values[0] ?? '');
    ui.show({ degreeText: pick.texts[0] ?? '' });
  },
  address: () =>
    pickAddress((pick) => {
      chosen = pick;
      ui.show({ addressLines: [pick.addrRelname, pick.userAddress] });
      setPhone(pick.addrPhone);
    }),
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  document.body,
  { strip: null, degreeText: '', addressLines: null },
  view,
  actions,
);

/** The first failing check's toast, in the form's order, or null. */
function firstProblem(): string | null {
  // Every condition is computed before the search starts, so order alone decides the message. An
  // empty check stands before the format check of the same field: with the price left blank, its
  // "empty" entry is found first, whatever `typedAmount` says of an empty string. A strip that is
  // still null counts as zero pictures.
  const checks: Array<[boolean, string]> = [
    [value('goodsname') === '', '请输入物品名称'],
    [(ui.state.strip?.imgSet.value.length ?? 0) === 0, '请上传图片'],
    [value('content') === '', '请输入物品描述'],
    [value('unit') === '', '请输入单位'],
    [value('price') === '', '请输入市场价格'],
    [!typedAmount(value('price')), '市场现价不正确'],
    [value('num') === '', '请输入我的数量'],
    [!typedCount(value('num')), '我的数量不正确'],
    [value('exNum') === '', '请输入要换的数量'],
    [!typedCount(value('exNum')), '要换的数量不正确'],
    [goodsDegree === '', '请选择新旧程度'],
    [ui.state.addressLines === null, '请选择地址'],
    [!isPhoneNumber(field('phone')?.value ?? ''), '手机号不正确'],
  ];
  // `find` stops at the first true condition and the index takes its text; with none true the
  // result is null and `submit` goes on.
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const thisPage = {
  init() {
    ui.paint();
    openForm(ui, () => thisPage.requestData());
  },

  addEvent() {
    // The strip starts as null in the state, and this repaint puts its element under the
    // description. Until then the picture check fails.
    ui.show({ strip: pictureStrip() });
  },

  requestData() {
    info.read(
      [
        ['token', sessionToken()],
        ['goods_id', dataId],
      ],
      (data) => {
        const address = fromDefault(data?.info?.addressInfo);
        // Without a usable default address the row and the phone stay as they are, and the member
        // has to pick an address before submitting.
        if (!address) return;
        chosen = address;
        ui.show({ addressLines: [address.addrRelname, address.userAddress] });
        setPhone(address.addrPhone);
      },
    );
  },

  submit() {
    const problem = firstProblem();
    if (problem) {
      PubApp.toast(problem);
      return;
    }
    // Tested after the form checks, so a rejected form never takes the latch. `accepted` comes
    // first, so once an order is made the latch is not touched either.
    if (accepted || !latch.take()) return;
    // Read at each submit, so the request carries the position stored at that moment.
    const { lat, lon } = storedPosition();
    exchange.send(
      [
        ['token', sessionToken()],
        ['goods_id', dataId],
        ['exgoods_goodsname', value('goodsname')],
        ['exgoods_content', value('content')],
        ['exgoods_picture', ui.state.strip?.value(',') ?? ''],
        ['exgoods_unit', value('unit')],
        ['exgoods_price', value('price')],
        ['exgoods_num', value('num')],
        ['exgoods_ex_num', value('exNum')],
        ['exgoods_degree', goodsDegree],
        ['exgoods_address', chosen.userAddress],
        ['order_province', chosen.addrPro],
        ['order_city', chosen.addrCity],
        ['order_area', chosen.addrArea],
        // The request carries the address's phone and name; the phone field only gates it.
        ['exgoods_phone', chosen.addrPhone],
        ['order_truename', chosen.addrRelname],
        ['order_last_login_lat', lat],
        ['order_last_login_lon', lon],
      ],
      (o) => {
        if (!o.ok) {
          // The form keeps its input and can be sent again.
          PubApp.toast(o.message);
          return;
        }
        // The toast outlives the window; the order tab shows the new order.
        PubApp.toast(o.message, true);
        // Set before the hand-over, so a tap while the window is still open finds the form closed
        // for sending.
        accepted = true;
        returnToOrders({ gotoOrderList: true });
      },
      { latch },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage, {
  ready(page) {
    // The paint in `init` has to come first: `setPhone` looks for the phone input in the page and
    // would find none before it.
    page.init();
    page.addEvent();
    readMemberPhone(setPhone);
  },
});
