// The settings list `user_setting`: the account's screens, the app version, the app cache, the
// share sheet with the invite poster and the logout.
import './user_setting.css';
import { html, type TemplateResult } from 'lit-html';
import type { ParamPairs } from '../core';
import { defineScreen, openWin, PubApp, screenView, type ThisPage } from '../core';
import { appCache, device, dialogs, shell } from '../platform/api/platform';
import { backHeader } from './forms';
import { flagSet } from './services';

/** Bytes as megabytes with one decimal: 3,250,586 shows "3.1M". */
export const cacheText = (bytes: number): string => `${(bytes / 1_048_576).toFixed(1)}M`;

/**
 * A window name with optional page parameters, in the order openWin takes them.
 */
type Target = readonly [win: string, pairs?: ParamPairs];

/** The rows that open a window, and which one; the password rows follow the flags at the tap. */
const ROWS: ReadonlyArray<{ label: string; target: () => Target }> = [
  { label: '个人资料', target: () => ['user_info'] },
  { label: '地址管理', target: () => ['user_setting_address_manage', [['notSelect', '1']]] },
  { label: '修改手机号', target: () => ['user_setting_change_phone'] },
  {
    label: '修改登录密码',
    // Without a login password the row leads to the set-up window, which gets from=setting; the
    // change window gets no parameters. Since this is a function, a flag that changes while the
    // list is open counts at the next tap, without a repaint.
    target: () =>
      flagSet('user_issetloginpwd') ? ['user_setting_change_pwd'] : ['binding_phone_setpwd', [['from', 'setting']]],
  },
  {
    label: '修改支付密码',
    target: () => [flagSet('user_issetpaypwd') ? 'user_setting_change_paypwd' : 'user_setting_set_payword'],
  },
  { label: '帮助', target: () => ['user_setting_help'] },
  { label: '关于我们', target: () => ['user_setting_aboutus'] },
];

interface State {
  version: string;
  cache: string;
}

interface Actions {
  back(): void;
  open(target: () => Target): void;
  share(): void;
  clearCache(): void;
  logout(): void;
}

const arrow = html`<i class="icon-arrow-right" aria-hidden="true"></i>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('设置', on.back)}
  <div class="list setting-list">
    ${ROWS.map(
      (r) => html`<div class="list-row setting-row" role="button" @click=${() => on.open(r.target)}>
        <span class="row-main">${r.label}</span>${arrow}
      </div>`,
    )}
    <div class="list-row setting-row"><span class="row-main">版本信息</span><span class="setting-value">${s.version}</span></div>
    <div class="list-row setting-row" role="button" @click=${on.share}><span class="row-main">分享给朋友</span>${arrow}</div>
    <div class="list-row setting-row" role="button" @click=${on.clearCache}>
      <span class="row-main">清除缓存</span><span class="setting-value setting-cache">${s.cache}</span>
    </div>
  </div>
  <div class="setting-logout">
    <button type="button" class="btn btn-block setting-logout-btn" @click=${on.logout}>退出登录</button>
  </div>
`;

/**
 * Built once in init and reused for each tap; before that a tap on the share row does nothing.
 */
let sheet: ReturnType<typeof PubApp.share> | undefined;

/**
 * Reads the size asynchronously and shows it through cacheText: 1,572,864 bytes divided by
 * 1,048,576 gives "1.5M". If the read fails, the figure already on screen stays.
 */
function showCacheSize(): void {
  appCache()
    .size()
    .then(
      (bytes) => ui.show({ cache: cacheText(bytes) }),
      () => {},
    );
}

const actions: Actions = {
  back: () => shell().closeWin(),
  open(target) {
    // The target is worked out here, at the tap, not when the row is drawn. Rows without
    // parameters leave pairs undefined.
    const [win, pairs] = target();
    openWin(win, pairs);
  },
  share: () => sheet?.show(),
  clearCache() {
    dialogs()
      .confirm({ title: '提醒', msg: '确定要清除缓存？', buttons: ['确定', '取消'] })
      .then((answer) => {
        // Button indexes count from 1, so 1 is "确定" and every other answer ends here without
        // touching the cache.
        if (answer.buttonIndex !== 1) return;
        // The inner promise is returned so that a failed clear reaches the catch below; then
        // neither the toast nor a new size appears.
        return appCache()
          .clear({ days: 0 })
          .then(() => {
            // The size is read again instead of being set to zero, so the row shows what the
            // platform reports after the clear.
            PubApp.toast('清除完成');
            showCacheSize();
          });
      })
      .catch(() => {});
  },
  logout: () => PubApp.doLogout(),
};

/**
 * Both values are placeholders for the first paint; init replaces the version at once and the
 * cache size when its read resolves.
 */
const ui = screenView(document.body, { version: 'V0', cache: '0.0M' }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    // The sheet and the device facts are fetched in init, after the first paint, not while the
    // module loads.
    sheet = PubApp.share();
    ui.show({ version: `V${device().facts().appVersion}` });
    showCacheSize();
  },
  addEvent() {
    // Back from WeChat or QQ the share sheet's indicator may still be up.
    shell().addEventListener('resume', () => dialogs().hideProgress());
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
