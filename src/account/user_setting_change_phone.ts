// The phone change `user_setting_change_phone`: the current number and a new one, each proved by
// its own SMS code; the server judges all four fields.
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, PubApp, reader, screenView, sessionToken, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { backHeader, field, headerButton, inputRow, phoneRow, SUBMITTING } from './forms';
import { CODE_LABEL, PHONE_CHANGE_CODE, smsCodeSlot } from './smscode';

const CLOSE_AFTER_MS = 350;

interface State {
  oldLabel: string;
  newLabel: string;
}

interface Actions {
  back(): void;
  getCode(slot: 'old' | 'new'): void;
  submit(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('修改手机号', on.back, headerButton('提交', on.submit))}
  <div class="form account-form">
    ${phoneRow('oldTel', '请输入原手机号', s.oldLabel, () => on.getCode('old'))}
    ${inputRow('oldCode', '短信验证码', 'code')}
    ${phoneRow('newTel', '请输入新手机号', s.newLabel, () => on.getCode('new'))}
    ${inputRow('newCode', '短信验证码', 'code')}
  </div>
`;

const saveUserTel = reader<unknown>({ module: 'Member', action: 'saveUserTel', shape: 'ErrorCode' });
const latch = createLatch();
/** `btnCode`: one slot per button, each with its own countdown and latch. */
const btnCode = {
  old: smsCodeSlot(PHONE_CHANGE_CODE, (label) => ui.show({ oldLabel: label })),
  new: smsCodeSlot(PHONE_CHANGE_CODE, (label) => ui.show({ newLabel: label })),
};

const actions: Actions = {
  back: () => shell().closeWin(),
  getCode: (slot) => btnCode[slot].getCode(field(slot === 'old' ? 'oldTel' : 'newTel')),
  submit: () => thisPage.submit(),
};

const ui = screenView(document.body, { oldLabel: CODE_LABEL, newLabel: CODE_LABEL }, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
  submit() {
    if (!latch.take()) return;
    saveUserTel.read(
      [
        ['token', sessionToken()],
        ['UserTel', field('oldTel')],
        ['VerifyTel', field('oldCode')],
        ['NewUserTel', field('newTel')],
        ['NewVerifyTel', field('newCode')],
      ],
      () => {
        PubApp.toast('手机号修改成功', true);
        // The user tab reloads, so that the stored number follows.
        shell().sendEvent('AlertUserInfo');
        PubApp.closeWin(CLOSE_AFTER_MS);
      },
      { latch, progress: SUBMITTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
