// The login window `login`: phone number and password, or a WeChat or QQ account. Every login gate
// of the app opens it; a login stores the session and tells every window.
import './login.css';
import {
  createLatch,
  db2,
  defineScreen,
  openWin,
  PageControl,
  type Progress,
  PubApp,
  reader,
  screenView,
  type ThisPage,
} from '../core';
import { device, dialogs, qq, shell, wechat } from '../platform/api/platform';
import type { QqUserInfo } from '../platform/api/qq';
import type { WechatAuth, WechatToken } from '../platform/api/wechat';
import { type LoginActions, loginView } from './login.view';
import { announceLogin, type LoginResult, loginFormError, noPhoneBound, storeLoginSession } from './services';

const CLOSE_AFTER_PASSWORD_MS = 550;
const CLOSE_AFTER_SOCIAL_MS = 800;
const BINDING_AFTER_MS = 350;

type RegType = 'wx' | 'qq';

const SIGNING_IN: Progress = { title: '登录中...', text: '请稍候', modal: true };
const STARTING: Progress = { title: '', text: '正在发起登录' };

const userLogin = reader<LoginResult>({ module: 'Member', action: 'userLogin', shape: 'ErrorCode' });
/** One login road at a time: a tap while one is on its way does nothing. */
const latch = createLatch();
let qqOpenId = '';

const field = (name: string): string => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
const record = (data: LoginResult | undefined) => (data && typeof data === 'object' ? data : undefined);

/** A step of the WeChat or QQ road failed before the server was asked. */
function roadFailed(message = '登录失败'): void {
  dialogs().hideProgress();
  latch.release();
  PubApp.toast(message);
}

/** An accepted WeChat or QQ login: the phone binding first when the account has no phone yet. */
function socialAccepted(result: LoginResult | undefined, regType: RegType): void {
  if (noPhoneBound(result)) {
    // Nothing stored: the binding screen logs the account in.
    const pairs = [
      ['openid', result?.openid],
      ['reg_type', regType],
    ] as const;
    setTimeout(() => openWin('binding_phone', pairs), BINDING_AFTER_MS);
    return;
  }
  storeLoginSession(result);
  PubApp.toast('登录成功');
  announceLogin();
  setTimeout(() => shell().closeToWin({ name: 'root' }), CLOSE_AFTER_SOCIAL_MS);
}

function socialLogin(regType: RegType, datajson: string): void {
  userLogin.read(
    [
      ['regType', regType],
      ['clientid', db2.getVal('ajpushid')],
      ['mobileSystem', device().facts().os],
      ['datajson', datajson],
    ],
    (data) => socialAccepted(record(data), regType),
    // WeChat's indicator has been up since the road began.
    { latch, progress: regType === 'wx' ? STARTING : false },
  );
}

function wxGetToken(auth: WechatAuth): void {
  dialogs().showProgress({ modal: false, ...STARTING });
  wechat()
    .getToken(auth)
    .then(
      (token) => wxGetUserInfo(token),
      () => roadFailed(),
    );
}

function wxGetUserInfo(token: WechatToken): void {
  wechat()
    .getUserInfo(token)
    .then(
      (info) => socialLogin('wx', JSON.stringify(info)),
      () => roadFailed(),
    );
}

function qqGetUserInfo(info: QqUserInfo): void {
  const datajson = JSON.stringify({
    openid: qqOpenId,
    headimgurl: info.figureurl_qq_2,
    sex: info.gender === '男' ? 1 : 2,
    nickname: info.nickname,
  });
  socialLogin('qq', datajson);
}

const actions: LoginActions = {
  close: () => shell().closeWin(),
  submit: () => thisPage.submit(),
  forget: () => openWin('forget'),
  register: () => openWin('register'),
  wechat() {
    if (!latch.take()) return;
    wechat()
      .isInstalled()
      .then(
        (installed) => {
          if (!installed) latch.release();
          else
            return wechat()
              .auth()
              .then(wxGetToken, () => roadFailed());
        },
        () => latch.release(),
      );
  },
  qq() {
    if (!latch.take()) return;
    qq()
      .isInstalled()
      .then(
        (installed) => {
          if (!installed) {
            latch.release();
            PubApp.toast('当前设备未安装QQ');
            return;
          }
          return qq()
            .login()
            .then((result) => {
              // Its own success flag is not consulted: the user information decides.
              qqOpenId = result.openId;
              return qq().getUserInfo();
            })
            .then(qqGetUserInfo, (error: unknown) => roadFailed(error instanceof Error ? error.message : undefined));
        },
        () => latch.release(),
      );
  },
};

const ui = screenView(document.body, { wechatShown: false }, loginView, actions);

const thisPage = {
  init() {
    ui.paint();
    new PageControl().fixedHide(ui.root.querySelector<HTMLElement>('.login-others'));
    wechat()
      .isInstalled()
      .then(
        (installed) => ui.show({ wechatShown: installed }),
        () => {},
      );
  },

  submit() {
    if (!latch.open) return;
    const tel = field('tel');
    const pass = field('pass');
    const error = loginFormError(tel, pass);
    if (error) {
      PubApp.toast(error);
      return;
    }
    latch.take();
    userLogin.read(
      [
        ['UserTel', tel],
        ['UserPass', pass],
        ['clientid', db2.getVal('ajpushid')],
      ],
      (data) => {
        storeLoginSession(record(data));
        PubApp.toast('登录成功', true);
        announceLogin();
        setTimeout(() => shell().closeWin(), CLOSE_AFTER_PASSWORD_MS);
      },
      { latch, progress: SIGNING_IN },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
