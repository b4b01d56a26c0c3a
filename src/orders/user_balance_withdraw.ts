// The withdrawal form `user_balance_withdraw`: an amount and a personal or corporate bank account
// (bank, region and branch pickers, or a saved account), sent once until its reply; the form
// closes 550 ms after the server took it.
import './order_pay.css';
import './wallet.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  openWin,
  type Progress,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { typedAmount } from '../market/price';
import { shell } from '../platform/api/platform';
import type { BankAccountPick } from '../platform/api/shell';
import { type CategoryPicker, createPicker } from '../platform/kit/picker';
import { createRegionPicker } from '../platform/kit/region';
import type { CategoryNode } from '../platform/kit/types';
import { formHeader, hideWithKeyboard } from './form.view';

type Block = 'person' | 'public';

/**
 * One block's account as entered so far. The text fields start as '' and `submit` takes '' to mean
 * not filled in.
 */
interface BankInfo {
  name: string;
  subname: string;
  province: string;
  city: string;
  area: string;
  holder: string;
  number: string;
  /** The rows unfold: the region after the first bank, the branch after a region. */
  regionShown: boolean;
  branchShown: boolean;
}

/**
 * Copied with a spread for each block when the state is built, so the two blocks start alike
 * without sharing one object.
 */
const EMPTY: BankInfo = {
  name: '',
  subname: '',
  province: '',
  city: '',
  area: '',
  holder: '',
  number: '',
  regionShown: false,
  branchShown: false,
};

/**
 * The same block has two different codes. `bankType` is sent with the withdrawal, while `saved`
 * asks for stored accounts and comes back in the picked one: a personal account is '2' in the
 * first use and '1' in the second. Swapping them would name another kind of account.
 */
const BLOCKS: Record<Block, { row: string; bankType: '2' | '4'; saved: '1' | '2'; holder: string }> = {
  person: { row: '个人银行账户', bankType: '2', saved: '1', holder: '输入银行预留姓名' },
  public: { row: '对公银行账户', bankType: '4', saved: '2', holder: '输入开户企业全称' },
};

interface State {
  amount: string;
  block: Block;
  /**
   * Both blocks keep their own entry, so switching the radio and back loses nothing that was
   * filled in.
   */
  info: Record<Block, BankInfo>;
}

interface Actions {
  back(): void;
  typedAmount(e: Event): void;
  choose(b: Block): void;
  saved(b: Block): void;
  pickBank(b: Block): void;
  pickRegion(b: Block): void;
  pickBranch(b: Block): void;
  typed(b: Block, field: 'holder' | 'number', e: Event): void;
  submit(): void;
}

/**
 * A row that acts as a button: it shows the chosen value, or the label as a placeholder while the
 * value is ''.
 */
const row = (label: string, value: string, tap: () => void, cls: string) =>
  html`<div class="form-line ${cls}" role="button" @click=${tap}>
    <span class="address-text">${value ? html`<span class="filled">${value}</span>` : html`<span class="placeholder">${label}</span>`}</span
    ><i class="form-arrow" aria-hidden="true"></i>
  </div>`;

/**
 * The region is joined with spaces and trimmed. With nothing picked the join gives two spaces,
 * which trim to '', so the row shows its placeholder; '广东', '广州' and '' give "广东 广州".
 */
const blockView = (b: Block, i: BankInfo, on: Actions) => html`<div class="pay-block withdraw-${b}">
  ${row('从历史提现账户中添加', '', () => on.saved(b), 'saved-row')}
  ${row('选择开户行', i.name, () => on.pickBank(b), 'bank-row')}
  ${i.regionShown ? row('选择开户行所在区域', [i.province, i.city, i.area].join(' ').trim(), () => on.pickRegion(b), 'region-row') : ''}
  ${i.branchShown ? row('选择开户支行', i.subname, () => on.pickBranch(b), 'branch-row') : ''}
  <div class="form-line">
    <input
      name=${`holder-${b}`}
      class="form-input"
      placeholder=${BLOCKS[b].holder}
      aria-label=${BLOCKS[b].holder}
      autocomplete="off"
      .value=${i.holder}
      @input=${(e: Event) => on.typed(b, 'holder', e)}
    />
  </div>
  <div class="form-line">
    <input
      name=${`number-${b}`}
      class="form-input"
      inputmode="numeric"
      placeholder="输入银行卡号"
      aria-label="输入银行卡号"
      autocomplete="off"
      .value=${i.number}
      @input=${(e: Event) => on.typed(b, 'number', e)}
    />
  </div>
</div>`;

/**
 * The available balance is the page parameter given by the balance window, not a fresh read. Only
 * the chosen block is drawn below its radio.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${formHeader('余额提现', on.back)}
  <div class="pay-body">
    <div class="pay-block">
      <div class="pay-row"><span>可用余额</span><span class="withdraw-balance">${param('user_balance')}元</span></div>
      <label class="recharge-amount"
        ><span class="amount-label">提现金额</span>￥<input
          name="ChangeMoney"
          inputmode="decimal"
          aria-label="提现金额"
          autocomplete="off"
          .value=${s.amount}
          @input=${on.typedAmount}
      /></label>
    </div>
    <p class="recharge-note">预计5个工作日内到账</p>
    ${(['person', 'public'] as const).map(
      (b) => html`<label class="pay-row pay-way"
          ><span>${BLOCKS[b].row}</span
          ><input type="radio" name="bankType" .checked=${s.block === b} @change=${() => on.choose(b)} /></label
        >${s.block === b ? blockView(b, s.info[b], on) : ''}`,
    )}
    <button type="button" class="btn btn-primary recharge-submit" ?disabled=${s.amount === ''} @click=${on.submit}>
      立即提现
    </button>
  </div>
`;

const banks = reader<{ list?: CategoryNode[] }>({
  module: 'Member',
  action: 'bankList',
  shape: 'code',
  progress: LOADING,
});
const BRANCHES: Progress = { title: '读取支行中...', text: '请稍候' };
const branches = reader<{ lists?: CategoryNode[] }>({
  module: 'Member',
  action: 'getBankZhihang',
  shape: 'ErrorCode',
  progress: BRANCHES,
});
const SENDING: Progress = { title: '提现申请中...', text: '请稍候' };
const withdrawal = reader<unknown>({
  module: 'Member',
  action: 'withdrawalsAccountLog',
  shape: 'ErrorCode',
  progress: SENDING,
});
const sending = createLatch();
const CLOSE_MS = 550;

/**
 * Starts as an empty picker so that a tap before the bank list has arrived still has something to
 * show; `init` replaces it once the reply is there.
 */
let bankPicker: CategoryPicker = createPicker([], { title: '选择开户行' });
let branchPicker: CategoryPicker = createPicker([], { title: '选择开户支行' });
/**
 * Unlike the two pickers above this is a promise of a picker, so `pickRegion` has to wait for it
 * before it can show it.
 */
const regionPicker = createRegionPicker({ title: '选择开户行所在区域' });
/** A saved account is taken only while this form's own pick of one is open. */
let savedPick: Block | null = null;
/** Once the server took the withdrawal the form only waits to close. */
let taken = false;

/**
 * Merges the change into one block and builds new objects on the way, so the other block and the
 * fields not named in `change` keep their values.
 */
const setInfo = (b: Block, change: Partial<BankInfo>) =>
  ui.show({ info: { ...ui.state.info, [b]: { ...ui.state.info[b], ...change } } });

/** The branches of the block's bank in its region; "null" for a region not picked yet. */
function getBankSub(b: Block): void {
  // Bank and region are taken from the state, not from arguments, so callers must run `setInfo`
  // first or the old choice would be sent.
  const i = ui.state.info[b];
  const or = (v: string) => (v === '' ? 'null' : v);
  branches.read(
    [
      ['sheng', or(i.province)],
      ['shi', or(i.city)],
      ['qu', or(i.area)],
      ['bank', i.name],
    ],
    (data) => {
      // The old picker is destroyed before its variable is overwritten, since nothing refers to it
      // afterwards. A reply without an array gives an empty picker.
      branchPicker.destroy();
      branchPicker = createPicker(Array.isArray(data?.lists) ? data.lists : [], { title: '选择开户支行' });
    },
  );
}

const actions: Actions = {
  back: () => shell().closeWin(),
  typedAmount: (e) => ui.show({ amount: (e.target as HTMLInputElement).value }),
  choose: (b) => ui.show({ block: b }),
  saved: (b) => {
    // Noted before the window opens, so the account sent back can be matched to the block that
    // asked for it.
    savedPick = b;
    openWin('user_balance_withdraw_history', [['bank_type', BLOCKS[b].saved]]);
  },
  pickBank: (b) => {
    void bankPicker.show().then((r) => {
      const name = r?.texts[0];
      if (!name) return;
      // Must be read before `setInfo`, which sets `regionShown` to true. On the first bank pick it
      // is false and no branches are read, as there is no region yet; on a later pick it is true
      // and the branches are read again for the new bank.
      const again = ui.state.info[b].regionShown;
      setInfo(b, { name, regionShown: true });
      if (again) getBankSub(b);
    });
  },
  pickRegion: (b) => {
    void regionPicker.then((p) =>
      p.show().then((r) => {
        // Closing the picker without a choice gives nothing, and the earlier region stays.
        if (!r) return;
        // The defaults fill in levels the picker did not return: two texts leave `area` as '',
        // which `getBankSub` then sends as "null".
        const [province = '', city = '', area = ''] = r.texts;
        setInfo(b, { province, city, area, branchShown: true });
        getBankSub(b);
      }),
    );
  },
  pickBranch: (b) => {
    void branchPicker.show().then((r) => {
      const subname = r?.texts[0];
      // The branch is overwritten only by a real choice; a closed picker or an empty text leaves
      // the earlier one.
      if (subname) setInfo(b, { subname });
    });
  },
  typed: (b, field, e) => setInfo(b, { [field]: (e.target as HTMLInputElement).value }),
  submit: () => thisPage.submit(),
};

const ui = screenView(
  screenRoot('user-balance-withdraw'),
  { amount: '', block: 'person', info: { person: { ...EMPTY }, public: { ...EMPTY } } } satisfies State,
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    hideWithKeyboard('.recharge-submit');
    banks.read([], (data) => {
      bankPicker.destroy();
      bankPicker = createPicker(Array.isArray(data?.list) ? data.list : [], { title: '选择开户行' });
    });
  },
  addEvent() {
    // The saved accounts window sends this event when a row is tapped, and the whole form block is
    // filled from it in one step.
    shell().addEventListener('select_history_account', ({ value }) => {
      const a = value as Partial<BankAccountPick> | undefined;
      // These are the `saved` codes of `BLOCKS`, not its `bankType` codes. Another value gives
      // null, and the event is then ignored.
      const b: Block | null = text(a?.bank_type) === '1' ? 'person' : text(a?.bank_type) === '2' ? 'public' : null;
      // With `savedPick` at 'public', an account of type '1' is dropped, because it would fill the
      // block the user did not ask for.
      if (!a || !b || savedPick !== b) return;
      // Cleared at the first match, so a further event changes nothing until a saved-account row
      // is tapped again.
      savedPick = null;
      setInfo(b, {
        name: text(a.bank_name),
        subname: text(a.bank_zhihang),
        province: text(a.bank_sheng),
        city: text(a.bank_shi),
        area: text(a.bank_qu),
        holder: text(a.bank_username),
        number: text(a.bank_number),
        regionShown: true,
        branchShown: true,
      });
    });
  },
  // Only the block now chosen is checked and sent; whatever stands in the other one is ignored.
  // The first failing check shows its message and ends the attempt.
  submit() {
    const s = ui.state;
    if (s.amount === '' || taken) return;
    const i = s.info[s.block];
    if (i.name === '') return PubApp.toast('请选择开户行');
    if (i.subname === '') return PubApp.toast('请选择开户支行');
    if (i.province === '') return PubApp.toast('请选择开户行所在区域');
    if (i.holder === '') return PubApp.toast('请输入银行预留姓名');
    // The number must be exactly 16 or exactly 19 digits. The anchors cover the whole text, so 17
    // digits, or 16 digits with spaces between them, are refused.
    if (!/^(\d{16}|\d{19})$/.test(i.number)) return PubApp.toast('银行卡号不正确');
    if (!typedAmount(s.amount)) return PubApp.toast('请输入正确的提现金额');
    // Taken after all checks, so a refused form can be corrected and sent at once.
    if (!sending.take()) return;
    withdrawal.read(
      [
        ['Token', sessionToken()],
        ['ChangeMoney', s.amount],
        ['BankType', BLOCKS[s.block].bankType],
        ['BankNumber', i.number],
        ['BankName', i.holder],
        ['Bank', i.name],
        // A corporate account's branch goes too: the server checks it against bank and district.
        ['AccountNameZhihang', i.subname],
        ['BankSheng', i.province],
        ['BankShi', i.city],
        ['BankQu', i.area],
      ],
      () => {
        // The latch guards only the request itself. This flag covers the time from the reply until
        // the window closes, when another tap on the button would otherwise send a second
        // withdrawal.
        taken = true;
        PubApp.toast('申请提现成功', true);
        shell().sendEvent('AlertUserInfo');
        shell().remoteRefresh({ winName: 'user_balance', frameName: 'user_balance_sub', arg: 'new' });
        // The delay leaves the success message on screen for a moment before the window goes.
        setTimeout(() => shell().closeWin(), CLOSE_MS);
      },
      { latch: sending },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
