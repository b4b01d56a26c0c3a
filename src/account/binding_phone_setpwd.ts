// The first login password `binding_phone_setpwd`: after a phone binding (`from` "binding"), or
// from settings while the account has none (`from` "setting").
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, PubApp, param, reader, screenView, sessionToken, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { field, inputRow, SUBMITTING, submitButton } from './forms';
import { announceLogin, passwordLongEnough } from './services';

const CLOSE_AFTER_SAVE_MS = 800;
const CLOSE_AFTER_SETTING_MS = 350;
const CLOSE_WITHOUT_PASSWORD_MS = 550;

interface Actions {
  close(): void;
  submit(): void;
}

const view = (_: Readonly<object>, on: Actions): TemplateResult => html`
  <header class="header">
    <h1 class="header-title">设置登录密码</h1>
    <div class="header-right"><i class="icon-close" role="button" aria-label="关闭" @click=${on.close}></i></div>
  </header>
  <div class="form account-form">${inputRow('pass', '请输入密码', 'password')} ${inputRow('pass2', '请确认密码', 'password')}</div>
  ${submitButton('完成', on.submit)}
`;

/** The form's checks in order: the first failure's toast, or null. */
export function firstPasswordError(pass: string, pass2: string): string | null {
  if (!passwordLongEnough(pass)) return '密码长度不能小于6';
  if (pass2 !== pass) return '两次密码不一致';
  return null;
}

const setPass = reader<unknown>({ module: 'Member', action: 'setPass', shape: 'ErrorCode' });
const latch = createLatch();
const afterBinding = () => param('from') === 'binding';

/** After a binding the login stands, password or not: announce it and land on the shell. */
function landLoggedIn(afterMs: number): void {
  announceLogin();
  setTimeout(() => shell().closeToWin({ name: 'root' }), afterMs);
}

const actions: Actions = {
  close() {
    if (afterBinding()) landLoggedIn(CLOSE_WITHOUT_PASSWORD_MS);
    else shell().closeWin();
  },
  submit: () => thisPage.submit(),
};

const ui = screenView(document.body, {}, view, actions);

const thisPage = {
  init() {
    ui.paint();
    thisPage.addEvent();
  },

  addEvent() {
    // The back key after a binding is the close icon, or the stored login would stay unannounced.
    if (afterBinding()) shell().addEventListener('keyback', () => actions.close());
  },

  submit() {
    if (!latch.open) return;
    const pass = field('pass');
    const error = firstPasswordError(pass, field('pass2'));
    if (error) return PubApp.toast(error);
    latch.take();
    setPass.read(
      [
        ['token', sessionToken()],
        ['UserPass', pass],
      ],
      () => {
        PubApp.toast('设置密码成功', true);
        if (afterBinding()) return landLoggedIn(CLOSE_AFTER_SAVE_MS);
        shell().sendEvent('AlertUserInfo');
        PubApp.closeWin(CLOSE_AFTER_SETTING_MS);
      },
      { latch, progress: { ...SUBMITTING, modal: true } },
    );
  },
} satisfies ThisPage;

// addEvent runs from init: the ready handler must not bind the back key twice.
export default defineScreen(thisPage, { ready: (p) => p.init() });
