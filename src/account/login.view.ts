// The login window's view: the phone and password form, the links to recovery and registration,
// and the WeChat and QQ buttons (WeChat only once the app is known to be installed).
import { html, type TemplateResult } from 'lit-html';
import qqIcon from '../assets/account/login-qq.svg?url&no-inline';
import wechatIcon from '../assets/account/login-wechat.svg?url&no-inline';

/**
 * The view's only changing value. It starts false, and the login screen sets it from the installed
 * check, so the WeChat button stays hidden if that check fails.
 */
interface LoginState {
  wechatShown: boolean;
}

export interface LoginActions {
  close(): void;
  submit(): void;
  forget(): void;
  register(): void;
  wechat(): void;
  qq(): void;
}

/**
 * The inputs carry no value binding, so the repaint that reveals the WeChat button keeps typed
 * text. The login screen finds them by the names tel and pass when submitting, and looks up the
 * login-others block by its class; renaming any of these here needs the same change there. The QQ
 * button is shown without a check, as its installed test runs on tap.
 */
export const loginView = (s: Readonly<LoginState>, on: LoginActions): TemplateResult => html`
  <header class="header">
    <i class="icon-close header-left login-close" role="button" aria-label="关闭" @click=${on.close}></i>
    <h1 class="header-title">登录</h1>
  </header>
  <div class="form login-form">
    <div class="form-row">
      <input name="tel" type="tel" inputmode="numeric" placeholder="请输入手机号" aria-label="手机号" autocomplete="tel" />
    </div>
    <div class="form-row">
      <input name="pass" type="password" placeholder="请输入密码" aria-label="密码" autocomplete="current-password" />
    </div>
  </div>
  <div class="login-submit-row">
    <button type="button" class="btn btn-primary btn-block login-submit" @click=${on.submit}>确认登录</button>
  </div>
  <div class="login-links">
    <span class="login-forget" role="button" @click=${on.forget}>忘记密码?</span>
    <span class="login-register" role="button" @click=${on.register}>没有帐号?<em>注册</em></span>
  </div>
  <div class="login-others">
    <div class="login-divider"><span>或</span></div>
    <div class="login-other-buttons">
      <button type="button" class="login-qq" aria-label="QQ登录" @click=${on.qq}><img src=${qqIcon} alt="" /></button>
      <button type="button" class="login-wx" aria-label="微信登录" ?hidden=${!s.wechatShown} @click=${on.wechat}>
        <img src=${wechatIcon} alt="" />
      </button>
    </div>
  </div>`;
