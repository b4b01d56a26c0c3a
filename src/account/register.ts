// The registration window `register`: phone, SMS code and password; a registration logs in.
import { html } from 'lit-html';
import { createLatch, db2, defineScreen, openWin, PubApp, reader, type ThisPage } from '../core';
import { device, shell } from '../platform/api/platform';
import { codeForm, field, inputRow, SUBMITTING } from './forms';
import { isPhoneNumber, type LoginResult, passwordLongEnough, storeLoginSession } from './services';
import { SIGNUP_CODE } from './smscode';

/**
 * Leaves the success toast on screen for a moment before the window goes.
 */
const CLOSE_AFTER_MS = 800;

/** The form's checks in field order: the first failure's toast, or null. The code is the server's. */
export function registerFormError(tel: string, pass: string, pass2: string): string | null {
  if (!isPhoneNumber(tel)) return '手机号不正确';
  if (!passwordLongEnough(pass)) return '密码长度不能小于6位';
  // Checked before the comparison, because an empty confirmation would otherwise be reported as a
  // mismatch.
  if (pass2 === '') return '请输入确认密码';
  if (pass2 !== pass) return '两次密码不一致';
  return null;
}

const userRegister = reader<LoginResult>({ module: 'Member', action: 'userRegister', shape: 'ErrorCode' });
/**
 * One latch for the window: `submit` tests and takes it, and the read is handed it along with the
 * request.
 */
const latch = createLatch();

const thisPage = {
  init() {
    codeForm({
      title: '注册',
      code: SIGNUP_CODE,
      fields: html`${inputRow('pass', '设置不小于6位的密码', 'password')} ${inputRow('pass2', '确认密码', 'password')}`,
      submitLabel: '确认注册',
      footer: html`<p class="register-agree" role="button" @click=${() => openWin('register_user_agreement')}>
        注册表示同意<em>《Mirevo用户协议》</em>
      </p>`,
      submit: () => thisPage.submit(),
    });
  },

  submit() {
    // A second tap while a registration is out ends here, before the fields are read.
    if (!latch.open) return;
    const tel = field('tel');
    const pass = field('pass');
    const error = registerFormError(tel, pass, field('pass2'));
    if (error) {
      PubApp.toast(error);
      return;
    }
    // Taken only once the checks have passed. A failed check returns with the latch still open, so
    // the corrected form can be sent.
    latch.take();
    userRegister.read(
      [
        ['UserTel', tel],
        ['VerifyTel', field('code')],
        ['UserPass', pass],
        ['UserPass2', field('pass2')],
        ['clientid', db2.getVal('ajpushid')],
        ['mobileSystem', device().facts().os],
      ],
      (data) => {
        // Stored before the event goes out, so a window that reacts by reading the token finds the
        // new one. Data that is not an object is stored as undefined, which deletes both session
        // keys.
        storeLoginSession(data && typeof data === 'object' ? data : undefined);
        PubApp.toast('注册成功', true);
        // The phone is not located again: a registration announces the login alone.
        shell().sendEvent('userloginorout');
        setTimeout(() => shell().closeToWin({ name: 'root' }), CLOSE_AFTER_MS);
      },
      { latch, progress: SUBMITTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
