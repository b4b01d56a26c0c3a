// The charity application: the gift and its donor, a quantity where the gift lets one choose, an
// address, an optional reason and pictures.
import './forms.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { pickAddress } from '../account/services';
import {
  createLatch,
  defineScreen,
  LOADING,
  openWin,
  PubApp,
  param,
  pictureUrl,
  plain,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import { dialogs, shell } from '../platform/api/platform';
import { addressRow, type ChosenAddress, fromDefault, NO_ADDRESS, openForm } from './forms';
import type { ApplyInfo } from './records';

/**
 * How long this window stays after the member's list has been opened over it.
 */
const CLOSE_AFTER_MS = 1000;
const SUBMITTING = { title: '提交中...', text: '请稍候' };
/**
 * Key under which `fillData` stores the offered quantity and `plus` reads it back.
 */
const GOODS_NUM = 'goodsNum';
// A whole quantity above 0.
const WHOLE = /^[1-9]\d*$/;

/**
 * `gift` is null until a reply arrives, which leaves the gift line blank. `chooseNum` shows or
 * hides the quantity row and also decides which quantity is sent.
 */
interface State {
  strip: PictureStrip | null;
  gift: ApplyInfo | null;
  chooseNum: boolean;
  addressLines: [string, string] | null;
}

interface Actions {
  minus(): void;
  plus(): void;
  address(): void;
  submit(): void;
}

/**
 * The quantity row is hidden, not removed, so its input stays in the page with its starting "1".
 * Neither that input nor the reason is bound to the state, so repaints keep what was typed.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`<header class="header">
    <i class="icon-houtui" role="button" aria-label="返回"></i>
    <h1 class="header-title">免费申请</h1>
  </header>
  <main class="form request-form">
    <section class="gift">
      <div class="gift-donor">
        <img class="avatar" src=${pictureUrl(s.gift?.UserHead)} alt="" />
        <span class="nick">${text(s.gift?.NickName)}</span>
      </div>
      <div class="gift-main">
        ${s.gift?.goods_picture ? html`<img class="gift-pic" src=${pictureUrl(s.gift.goods_picture)} alt="" />` : nothing}
        <span class="gift-line">${s.gift ? `${text(s.gift.goods_goodsname)}\u00a0x${text(s.gift.goods_num)}` : ''}</span>
      </div>
    </section>
    <div class="form-row quantity-row" ?hidden=${!s.chooseNum}>
      <span class="form-label">申请数量</span>
      <span class="stepper">
        <button type="button" class="step minus" aria-label="减少" @click=${on.minus}>−</button>
        <input name="num" value="1" inputmode="numeric" aria-label="申请数量" autocomplete="off" />
        <button type="button" class="step plus" aria-label="增加" @click=${on.plus}>+</button>
      </span>
    </div>
    ${addressRow(s.addressLines, on.address)}
    <div class="form-block">
      <div class="form-label">申请理由：</div>
      <textarea name="reason" aria-label="申请理由" placeholder="请输入申请理由"></textarea>
      ${s.strip?.el ?? nothing}
    </div>
  </main>
  <footer class="bottom-bar submit-bar"><button type="button" class="btn btn-primary" @click=${on.submit}>确认申请</button></footer>`;

const dataId = param('data_id');
const apply = reader<{ info?: ApplyInfo }>({
  module: 'Goods',
  action: 'publicApply',
  shape: 'code',
  progress: LOADING,
});
const submitOp = reader<unknown>({
  module: 'Goods',
  action: 'publicApply_submit',
  shape: 'code',
  progress: SUBMITTING,
});
const latch = createLatch();
// Once accepted the form only waits for its window to close: nothing more is sent.
let accepted = false;
/**
 * Sent on submit, while the check looks at `addressLines`; both have to be set together, as the
 * address action and `fillData` do.
 */
let chosen: ChosenAddress = NO_ADDRESS;

const numInput = () => ui.root.querySelector<HTMLInputElement>('input[name="num"]');

const actions: Actions = {
  minus() {
    const el = numInput();
    // Stops at 1: a 3 becomes 2, a 1 stays. Text that is no number compares as false and is left
    // untouched.
    if (el && Number(el.value) > 1) el.value = String(Number(el.value) - 1);
  },
  plus() {
    const el = numInput();
    if (!el) return;
    // Before a reply has stored a quantity this falls back to 0, so a tap raises the alert. With 3
    // offered, 2 steps up to 3 and the next tap alerts and leaves the 3.
    const offered = Number(plain.get(GOODS_NUM) ?? '0');
    if (Number(el.value) < offered) el.value = String(Number(el.value) + 1);
    else void dialogs().alert({ msg: '您申请的数量不能超过发布的数量' });
  },
  address: () =>
    pickAddress((pick) => {
      chosen = pick;
      ui.show({ addressLines: [pick.userInfo, pick.userAddress] });
    }),
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(
  document.body,
  { strip: null, gift: null, chooseNum: false, addressLines: null },
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    openForm(ui, () => thisPage.requestData());
  },

  addEvent() {
    ui.show({ strip: pictureStrip() });
  },

  requestData() {
    apply.read(
      [
        ['token', sessionToken()],
        ['goods_id', dataId],
      ],
      (data) => thisPage.fillData(data?.info ?? {}),
    );
  },

  // Merges a reply into what the form already shows. A reply without a default address keeps the
  // chosen one and its lines, and `chooseNum` once true stays true, even if a later reply has
  // another `isshownum`.
  fillData(gift: ApplyInfo) {
    plain.set(GOODS_NUM, text(gift.goods_num));
    const address = fromDefault(gift.addressInfo);
    if (address) chosen = address;
    ui.show({
      gift,
      chooseNum: ui.state.chooseNum || text(gift.isshownum).trim() === '1',
      addressLines: address ? [address.userInfo, address.userAddress] : ui.state.addressLines,
    });
  },

  submit() {
    // A missing input gives an empty string, which `WHOLE` refuses along with "0", "05" and "1.5";
    // "12" passes.
    const num = numInput()?.value.trim() ?? '';
    // The hidden row's input holds "1" and passes.
    if (!WHOLE.test(num)) {
      PubApp.toast('数量必须为大于0的数字');
      return;
    }
    if (ui.state.addressLines === null) {
      PubApp.toast('请选择地址');
      return;
    }
    // Reached only with a valid form, so a failed check leaves the latch free. `accepted` is
    // tested first and keeps the latch untaken after a success.
    if (accepted || !latch.take()) return;
    // When the gift offers no choice of quantity, "0" is sent in place of the hidden input's "1".
    // The reason goes out as typed, empty included, since no check requires it.
    submitOp.send(
      [
        ['token', sessionToken()],
        ['goods_id', dataId],
        ['papply_realname', chosen.addrRelname],
        ['papply_address', chosen.userAddress],
        ['papply_apply_reason', ui.root.querySelector<HTMLTextAreaElement>('textarea[name="reason"]')?.value ?? ''],
        ['papply_picture', ui.state.strip?.value(',') ?? ''],
        ['papply_apply_num', ui.state.chooseNum ? num : '0'],
      ],
      (o) => {
        // The second argument is true only on success, when this window is about to close; after a
        // failure the form stays open with its input.
        PubApp.toast(o.message, o.ok);
        if (!o.ok) return;
        // Set before the timer starts, because the button can still be tapped during the second in
        // which this window remains.
        accepted = true;
        openWin('user_public');
        // The close follows the opening of `user_public` by 1000 ms, so the new window is
        // requested while this one still exists.
        setTimeout(() => shell().closeWin(), CLOSE_AFTER_MS);
      },
      { latch },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
