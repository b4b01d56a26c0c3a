// The password recovery window `forget`: a new login password with a code sent to the phone.
// Nothing is stored and nobody is logged in.
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, PubApp, reader, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { backHeader, field, inputRow, phoneRow, SUBMITTING, submitButton } from './forms';
import { isPhoneNumber, passwordLongEnough } from './services';
import { CODE_LABEL, RECOVERY_CODE, smsCodeSlot } from './smscode';

const CLOSE_AFTER_MS = 800;

interface Actions {
  back(): void;
  getCode(): void;
  submit(): void;
}

const view = (s: Readonly<{ codeLabel: string }>, on: Actions): TemplateResult => html`
  ${backHeader('忘记密码', on.back)}
  <div class="form account-form">
    ${phoneRow('tel', '请输入手机号', s.codeLabel, on.getCode)} ${inputRow('code', '短信验证码', 'code')}
    ${inputRow('pass', '输入新密码', 'password')}
  </div>
  ${submitButton('确认', on.submit)}
`;

const forgetUserPass = reader<unknown>({ module: 'Member', action: 'forgetUserPass', shape: 'ErrorCode' });
const latch = createLatch();
const code = smsCodeSlot(RECOVERY_CODE, (label) => ui.show({ codeLabel: label }));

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
    const pass = field('pass');
    if (!isPhoneNumber(tel)) return PubApp.toast('手机号不正确');
    if (!passwordLongEnough(pass)) return PubApp.toast('密码长度不能小于6位');
    latch.take();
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
