// The phone binding window `binding_phone`: a WeChat or QQ account without a phone gets one,
// proved by an SMS code, and is logged in; an account without a login password goes on to
// `binding_phone_setpwd`.
import { createLatch, db2, defineScreen, openWin, PubApp, param, reader, type ThisPage } from '../core';
import { device, shell } from '../platform/api/platform';
import { codeForm, field } from './forms';
import { announceLogin, isPhoneNumber, type LoginResult, noLoginPassword, storeLoginSession } from './services';
import { SIGNUP_CODE } from './smscode';

const CLOSE_AFTER_MS = 800;

const bindPhone = reader<LoginResult>({ module: 'Member', action: 'bindPhone', shape: 'ErrorCode' });
const latch = createLatch();

const thisPage = {
  init() {
    codeForm({ title: '绑定手机', code: SIGNUP_CODE, submitLabel: '确定', submit: () => thisPage.submit() });
  },

  submit() {
    if (!latch.open) return;
    const tel = field('tel');
    if (!isPhoneNumber(tel)) return PubApp.toast('手机号不正确');
    latch.take();
    bindPhone.read(
      [
        ['UserTel', tel],
        ['smscode', field('code')],
        // The login's binding ticket, passed on unchanged.
        ['openid', param('openid')],
        ['regType', param('reg_type')],
        ['clientid', db2.getVal('ajpushid')],
        ['mobileSystem', device().facts().os],
      ],
      (data) => {
        const result = data && typeof data === 'object' ? data : undefined;
        PubApp.toast('绑定成功', true);
        storeLoginSession(result);
        // No login password yet: the first-password screen announces the login.
        if (noLoginPassword(result)) return openWin('binding_phone_setpwd', [['from', 'binding']]);
        announceLogin();
        setTimeout(() => shell().closeToWin({ name: 'root' }), CLOSE_AFTER_MS);
      },
      { latch, progress: { title: '绑定中...', text: '请稍候' } },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
