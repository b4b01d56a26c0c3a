// The login window `login`: phone number and password, or a WeChat or QQ account. Every login gate
// of the app opens it; a login stores the session and tells every window.
import './login.css';
import { html, render } from 'lit-html';
import qqIcon from '../assets/account/login-qq.svg?url&no-inline';
import wechatIcon from '../assets/account/login-wechat.svg?url&no-inline';
import {
  createLatch,
  db2,
  defineScreen,
  doAjax,
  type ErrorCodeReply,
  openWin,
  PageControl,
  PubApp,
  type ThisPage,
} from '../core';
import { device, dialogs, qq, shell, wechat } from '../platform/api/platform';
import type { QqUserInfo } from '../platform/api/qq';
import type { WechatAuth, WechatToken, WechatUserInfo } from '../platform/api/wechat';
import { onTap } from '../platform/kit/tap';
import { announceLogin, type LoginResult, loginFormError, noPhoneBound, storeLoginSession } from './services';

export const CLOSE_AFTER_PASSWORD_MS = 550;
export const CLOSE_AFTER_SOCIAL_MS = 800;
export const BINDING_AFTER_MS = 350;

type LoginReply = ErrorCodeReply<LoginResult>;
type RegType = 'wx' | 'qq';

export interface LoginPage extends ThisPage {
  init(): void;
  addEvent(): void;
  submit(): void;
  wxGetToken(auth: WechatAuth): void;
  wxGetUserInfo(token: WechatToken): void;
  qqGetUserInfo(info: QqUserInfo): void;
}

const view = (wechatShown: boolean) => html`
  <header class="header">
    <i class="icon-close header-left login-close" role="button" aria-label="关闭"></i>
    <h1 class="header-title">登录</h1>
  </header>
  <div class="form login-form">
    <div class="form-row"><input name="tel" type="tel" inputmode="numeric" placeholder="请输入手机号" autocomplete="tel" /></div>
    <div class="form-row"><input name="pass" type="password" placeholder="请输入密码" autocomplete="current-password" /></div>
  </div>
  <div class="login-submit-row"><button type="button" class="btn btn-primary btn-block login-submit">确认登录</button></div>
  <div class="login-links">
    <span class="login-forget" role="button">忘记密码?</span>
    <span class="login-register" role="button">没有帐号?<em>注册</em></span>
  </div>
  <div class="login-others">
    <div class="login-divider"><span>或</span></div>
    <div class="login-other-buttons">
      <button type="button" class="login-qq" aria-label="QQ登录"><img src=${qqIcon} alt="" /></button>
      <button type="button" class="login-wx" aria-label="微信登录" ?hidden=${!wechatShown}><img src=${wechatIcon} alt="" /></button>
    </div>
  </div>`;

const field = (name: string): string => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
const ok = (reply: LoginReply): boolean => String(reply.ErrorCode) === '1';
const failed = (): void => PubApp.toast('登录失败');

let wechatShown = false;
let qqOpenId = '';

/** One login road at a time: a tap while one is on its way does nothing. */
const latch = createLatch();
const take = (): boolean => latch.take();
const reopen = (): void => latch.release();

/** The reply of a WeChat or QQ login. */
function socialReply(reply: LoginReply, regType: RegType): void {
  reopen();
  if (!ok(reply)) {
    PubApp.toast(reply.ErrorMsg);
    return;
  }
  const result = reply.Data && typeof reply.Data === 'object' ? reply.Data : undefined;
  if (noPhoneBound(result)) {
    // Nothing stored: the binding screen logs the account in.
    setTimeout(
      () =>
        openWin('binding_phone', [
          ['openid', result?.openid],
          ['reg_type', regType],
        ]),
      BINDING_AFTER_MS,
    );
    return;
  }
  storeLoginSession(result);
  PubApp.toast('登录成功');
  announceLogin();
  setTimeout(() => shell().closeToWin({ name: 'root' }), CLOSE_AFTER_SOCIAL_MS);
}

function socialLogin(regType: RegType, datajson: string, done: (reply: LoginReply) => void): void {
  doAjax<LoginReply>(
    'Member',
    'userLogin',
    [
      ['regType', regType],
      ['clientid', db2.getVal('ajpushid')],
      ['mobileSystem', device().facts().os],
      ['datajson', datajson],
    ],
    'post',
    done,
  );
}

function wechatLogin(): void {
  if (!take()) return;
  wechat()
    .isInstalled()
    .then((installed) => {
      if (!installed) {
        reopen();
        return;
      }
      return wechat()
        .auth()
        .then(
          (auth) => thisPage.wxGetToken(auth),
          () => {
            reopen();
            failed();
          },
        );
    }, reopen);
}

function qqLogin(): void {
  if (!take()) return;
  qq()
    .isInstalled()
    .then((installed) => {
      if (!installed) {
        reopen();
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
        .then(
          (info) => thisPage.qqGetUserInfo(info),
          (error: unknown) => {
            reopen();
            PubApp.toast(error instanceof Error ? error.message : '登录失败');
          },
        );
    }, reopen);
}

export const thisPage: LoginPage = {
  init() {
    render(view(wechatShown), document.body);
    new PageControl().fixedHide(document.querySelector<HTMLElement>('.login-others'));
    wechat()
      .isInstalled()
      .then(
        (installed) => {
          wechatShown = installed;
          render(view(wechatShown), document.body);
        },
        () => {},
      );
  },

  addEvent() {
    onTap(document.querySelector('.login-close'), () => shell().closeWin());
    onTap(document.querySelector('.login-submit'), () => thisPage.submit());
    onTap(document.querySelector('.login-forget'), () => openWin('forget'));
    onTap(document.querySelector('.login-register'), () => openWin('register'));
    onTap(document.querySelector('.login-wx'), wechatLogin);
    onTap(document.querySelector('.login-qq'), qqLogin);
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
    take();
    dialogs().showProgress({ title: '登录中...', text: '请稍候', modal: true });
    doAjax<LoginReply>(
      'Member',
      'userLogin',
      [
        ['UserTel', tel],
        ['UserPass', pass],
        ['clientid', db2.getVal('ajpushid')],
      ],
      'post',
      (reply) => {
        dialogs().hideProgress();
        reopen();
        if (!ok(reply)) {
          PubApp.toast(reply.ErrorMsg);
          return;
        }
        storeLoginSession(reply.Data && typeof reply.Data === 'object' ? reply.Data : undefined);
        PubApp.toast('登录成功', true);
        announceLogin();
        setTimeout(() => shell().closeWin(), CLOSE_AFTER_PASSWORD_MS);
      },
    );
  },

  wxGetToken(auth) {
    dialogs().showProgress({ title: '', text: '正在发起登录', modal: false });
    wechat()
      .getToken(auth)
      .then(
        (token) => thisPage.wxGetUserInfo(token),
        () => {
          dialogs().hideProgress();
          reopen();
          failed();
        },
      );
  },

  wxGetUserInfo(token) {
    wechat()
      .getUserInfo(token)
      .then(
        (info: WechatUserInfo) =>
          socialLogin('wx', JSON.stringify(info), (reply) => {
            dialogs().hideProgress();
            socialReply(reply, 'wx');
          }),
        () => {
          dialogs().hideProgress();
          reopen();
          failed();
        },
      );
  },

  qqGetUserInfo(info) {
    const datajson = JSON.stringify({
      openid: qqOpenId,
      headimgurl: info.figureurl_qq_2,
      sex: info.gender === '男' ? 1 : 2,
      nickname: info.nickname,
    });
    socialLogin('qq', datajson, (reply) => socialReply(reply, 'qq'));
  },
};

export default defineScreen(thisPage);
