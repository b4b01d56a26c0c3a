// The phone binding window `binding_phone`: a WeChat or QQ account without a phone gets one,
// proved by an SMS code, and is logged in; an account without a login password goes on to
// `binding_phone_setpwd`.
import { html, type TemplateResult } from 'lit-html';
import { createLatch, db2, defineScreen, openWin, PubApp, param, reader, screenView, type ThisPage } from '../core';
import { device, shell } from '../platform/api/platform';
import { backHeader, field, inputRow, phoneRow, submitButton } from './forms';
import { announceLogin, isPhoneNumber, type LoginResult, noPhoneBound, storeLoginSession } from './services';
import { CODE_LABEL, SIGNUP_CODE, smsCodeSlot } from './smscode';

const CLOSE_AFTER_MS = 800;

interface Actions {
  back(): void;
  getCode(): void;
  submit(): void;
}

const view = (s: Readonly<{ codeLabel: string }>, on: Actions): TemplateResult => html`
  ${backHeader('绑定手机', on.back)}
  <div class="form account-form">
    ${phoneRow('tel', '请输入手机号', s.codeLabel, on.getCode)} ${inputRow('code', '短信验证码', 'code')}
  </div>
  ${submitButton('确定', on.submit)}
`;

const bindPhone = reader<LoginResult>({ module: 'Member', action: 'bindPhone', shape: 'ErrorCode' });
const latch = createLatch();
const code = smsCodeSlot(SIGNUP_CODE, (label) => ui.show({ codeLabel: label }));

const actions: Actions = {
  back: () => shell().closeWin(),
  getCode: () => code.getCode(field('tel')),
  submit: () => thisPage.submit(),
};

const ui = screenView(document.body, { codeLabel: CODE_LABEL }, view, actions);

const thisPage = {
  init() {
    ui.paint();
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
        if (noPhoneBound(result)) return openWin('binding_phone_setpwd', [['from', 'binding']]);
        announceLogin();
        setTimeout(() => shell().closeToWin({ name: 'root' }), CLOSE_AFTER_MS);
      },
      { latch, progress: { title: '绑定中...', text: '请稍候' } },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
