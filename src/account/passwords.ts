// The password screens of settings, one family: the login password change
// `user_setting_change_pwd`, the first payment password `user_setting_set_payword` and the payment
// password change `user_setting_change_paypwd`.
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  db2,
  defineScreen,
  openWin,
  type ParamPairs,
  PubApp,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
} from '../core';
import { shell } from '../platform/api/platform';
import { backHeader, field, headerButton, inputRow, SUBMITTING, submitButton } from './forms';
import { passwordLongEnough } from './services';

/** The balance payment takes exactly six digits from its keypad. */
const payPasswordError = (pass: string): string | null => (/^\d{6}$/.test(pass) ? null : '支付密码为6位数字');

/**
 * Everything that differs between the three screens. The view and submit below are shared and read
 * their texts, checks and request from the chosen entry.
 */
interface PasswordScreen {
  title: string;
  /**
   * Placeholders of the two rows. What the second row means depends on the screen: a new password
   * or a repeat of the first.
   */
  hints: readonly [first: string, second: string];
  /** "忘记密码?" beside the first field: "forget" opens recovery, "inert" does nothing. */
  forgotten?: 'forget' | 'inert';
  /** The submit control: the header's "提交" or the bottom "确定". */
  submit: 'header' | 'bottom';
  /** The checks in order: the first failure's toast, or null. */
  check(first: string, second: string): string | null;
  action: string;
  pairs(first: string, second: string): ParamPairs;
  modal: boolean;
  success: string;
  closeAfterMs: number;
  /** Stored after a success. */
  stores?: readonly [key: string, value: string];
}

/**
 * The keys are the screen names the shell reports, so a new entry must use its window's exact
 * name.
 */
export const PASSWORD_SCREENS: Readonly<Record<string, PasswordScreen>> = {
  user_setting_change_pwd: {
    title: '修改登录密码',
    hints: ['输入原登录密码', '输入新登录密码'],
    forgotten: 'forget',
    submit: 'header',
    // The current password needs only to be non-empty; the length rule applies to the new one.
    // There is no repeat field on this screen.
    check: (current, next) =>
      current === '' ? '请输入原登录密码' : passwordLongEnough(next) ? null : '密码长度不能小于6',
    action: 'saveUserLoginPass',
    pairs: (current, next) => [
      ['Token', sessionToken()],
      ['UserPass', current],
      ['NewUserPass', next],
    ],
    modal: false,
    success: '密码修改成功',
    closeAfterMs: 800,
  },
  user_setting_set_payword: {
    title: '设置支付密码',
    hints: ['请输入密码', '请确认密码'],
    submit: 'bottom',
    // Length comes first, then the six digits, then the match. With 123456 and 123457,
    // payPasswordError gives null, so ?? moves on to the comparison and the mismatch toast is
    // returned.
    check: (pass, confirm) =>
      !passwordLongEnough(pass)
        ? '密码长度不能小于6'
        : (payPasswordError(pass) ?? (confirm !== pass ? '两次密码不一致' : null)),
    action: 'setPaidPass',
    // The repeat is compared only in check and is not sent.
    pairs: (pass) => [
      ['token', sessionToken()],
      ['PaidPass', pass],
    ],
    modal: true,
    success: '设置支付密码成功',
    closeAfterMs: 350,
    stores: ['user_issetpaypwd', '1'],
  },
  user_setting_change_paypwd: {
    title: '修改支付密码',
    hints: ['输入原支付密码', '输入新支付密码'],
    forgotten: 'inert',
    submit: 'header',
    // The six-digit rule applies to the new password alone, so a current one of another form can
    // still be entered and replaced.
    check: (current, next) =>
      current === '' ? '请输入原密码' : !passwordLongEnough(next) ? '新密码长度不能小于6' : payPasswordError(next),
    action: 'savePaidPass',
    pairs: (current, next) => [
      ['token', sessionToken()],
      ['PaidPass', current],
      ['NewPaidPass', next],
    ],
    modal: true,
    success: '修改支付密码成功',
    closeAfterMs: 350,
  },
};

/**
 * Chosen once at load. A screen name that is not in the table falls back to the login password
 * change.
 */
const screen =
  PASSWORD_SCREENS[shell().identity().screen] ?? (PASSWORD_SCREENS.user_setting_change_pwd as PasswordScreen);

interface Actions {
  back(): void;
  forgotten(): void;
  submit(): void;
}

/**
 * The rows are always named first and second, and submit reads them by those names. Each screen
 * gets one submit control, in the header or under the form.
 */
const view = (_: Readonly<object>, on: Actions): TemplateResult => html`
  ${backHeader(screen.title, on.back, screen.submit === 'header' ? headerButton('提交', on.submit) : undefined)}
  <div class="form account-form">
    ${inputRow(
      'first',
      screen.hints[0],
      'password',
      screen.forgotten
        ? html`<span class="form-link" role="button" @click=${on.forgotten}>忘记密码?</span>`
        : undefined,
    )}
    ${inputRow('second', screen.hints[1], 'password')}
  </div>
  ${screen.submit === 'bottom' ? submitButton('确定', on.submit) : ''}
`;

/**
 * The action is bound here, at load, so it always belongs to the same entry as the pairs sent with
 * it.
 */
const send = reader<unknown>({ module: 'Member', action: screen.action, shape: 'ErrorCode' });
const latch = createLatch();

const actions: Actions = {
  back: () => shell().closeWin(),
  // The payment password has no recovery of its own.
  forgotten: () => {
    if (screen.forgotten === 'forget') openWin('forget');
  },
  submit: () => thisPage.submit(),
};

const ui = screenView(document.body, {}, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
  submit() {
    if (!latch.open) return;
    const first = field('first');
    const second = field('second');
    // The arguments must keep the order of the rows: check and pairs both take the first field,
    // then the second.
    const error = screen.check(first, second);
    if (error) return PubApp.toast(error);
    // Taken after the check, so a refused entry does not block the next tap.
    latch.take();
    send.read(
      screen.pairs(first, second),
      () => {
        PubApp.toast(screen.success, true);
        // Runs only on success. Of the three screens only the first payment password has stores,
        // which sets user_issetpaypwd to '1' before the close is requested.
        if (screen.stores) db2.setVal(...screen.stores);
        PubApp.closeWin(screen.closeAfterMs);
      },
      { latch, progress: { ...SUBMITTING, modal: screen.modal } },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
