// The password recovery window `forget`: a new login password with a code sent to the phone.
// Nothing is stored and nobody is logged in.
import { createLatch, defineScreen, PubApp, reader, type ThisPage } from '../core';
import { codeForm, field, inputRow, SUBMITTING } from './forms';
import { isPhoneNumber, passwordLongEnough } from './services';
import { RECOVERY_CODE } from './smscode';

const CLOSE_AFTER_MS = 800;

/**
 * The pairs sent carry no session token; the phone number and the SMS code stand for the account.
 */
const forgetUserPass = reader<unknown>({ module: 'Member', action: 'forgetUserPass', shape: 'ErrorCode' });
const latch = createLatch();

const thisPage = {
  init() {
    // codeForm also paints the first frame, so no separate paint call is needed. The new password
    // row is placed below the code row.
    codeForm({
      title: '忘记密码',
      code: RECOVERY_CODE,
      fields: inputRow('pass', '输入新密码', 'password'),
      submitLabel: '确认',
      submit: () => thisPage.submit(),
    });
  },

  submit() {
    // This only looks at the latch. It is taken after both checks, so a toast for a bad phone
    // number or a short password leaves the form ready for another try.
    if (!latch.open) return;
    const tel = field('tel');
    const pass = field('pass');
    if (!isPhoneNumber(tel)) return PubApp.toast('手机号不正确');
    if (!passwordLongEnough(pass)) return PubApp.toast('密码长度不能小于6位');
    latch.take();
    // The SMS code has no check here: an empty one is sent as typed.
    forgetUserPass.read(
      [
        ['UserTel', tel],
        ['VerifyTel', field('code')],
        ['UserPass', pass],
      ],
      () => {
        PubApp.toast('密码找回成功', true);
        PubApp.closeWin(CLOSE_AFTER_MS);
      },
      { latch, progress: SUBMITTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
