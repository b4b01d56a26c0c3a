// The user tab, frame `user` of the root window: the current user, the three money figures and the
// entries into the user's own screens. The record is history-first and copied into the key/value
// store; two polls keep the cash balance (5,000 ms) and the red-packet balance (1,000 ms) fresh.
import './user.css';
import { render } from 'lit-html';
import { settings } from '../configuration/settings';
import {
  type CodeReply,
  cacheKey,
  config,
  db2,
  defineScreen,
  doAjax,
  type ErrorCodeReply,
  frameName,
  historyFirst,
  isLogin,
  openWin,
  PubApp,
  pageParam,
  plain,
  refreshHeaderDone,
  sessionToken,
  type ThisPage,
  winName,
} from '../core';
import { apps, device, dialogs, downloads, http, shell } from '../platform/api/platform';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { delegate } from '../platform/kit/tap';
import { type AppDownload, type CurrentUser, loginGate, PROFILE_KEYS } from './services';
import { ENTRIES, type UserView, userView } from './user.view';

export const USER_POLL_MS = 5000;
export const RED_PACKET_POLL_MS = 1000;

interface UInfoData {
  lists?: CurrentUser;
}
type UInfoReply = ErrorCodeReply<UInfoData>;

export interface UserPage extends ThisPage {
  /** The customer service number, empty until `kefuTel` answers. */
  tel: string;
  init(): void;
  addEvent(): void;
  getTel(): void;
  requestData(mode?: unknown): void;
  fillData(data: UInfoData | undefined): void;
  /** The red-packet balance poll. */
  getRealMoney(): void;
  /** The current-user poll (not the login test). */
  isLogin(): void;
  openApp(): void;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const view: UserView = { loggedIn: false, user: undefined, cash: '0', redPacket: '0', coupons: '0' };
let root: HTMLElement;

function paint(): void {
  render(userView(view), root);
}

/** Change the view and paint only when something shown changed: an unchanged reply costs nothing. */
function show(next: Partial<UserView>): void {
  let changed = false;
  for (const [k, v] of Object.entries(next) as Array<[keyof UserView, never]>) {
    if (view[k] !== v) {
      view[k] = v;
      changed = true;
    }
  }
  if (changed) paint();
}

const token = (): string => sessionToken();
const getUInfo = (done: (reply: UInfoReply) => void, settled?: () => void): void =>
  doAjax<UInfoReply>('Member', 'getUInfo', [['Token', token()]], 'post', done, { settled });

const cache = historyFirst<UInfoReply, UInfoData | undefined>({
  // Frame, window, page parameters and a digest of the login's token: each login has its own entry.
  key: () => cacheKey.paramsAndToken({ frameName: frameName(), winName: winName(), pageParam: pageParam() }),
  read: (done) => {
    plain.set('userToken', token());
    getUInfo(done);
  },
  ok: (reply) => String(reply.ErrorCode) === '1',
  payload: (reply) => reply.Data,
  settle: () => refreshHeaderDone(),
  fail: (reply) => PubApp.toast(reply.ErrorMsg),
  rememberStored: true,
  render: (data, source) => {
    thisPage.fillData(data);
    if (source === 'live') shell().sendEvent('updataUserInfo');
  },
});

// One request of each poll at a time.
let userPolling = false;
let redPacketPolling = false;

const open = (name: string): void => {
  if (loginGate()) openWin(name);
};

function callService(): void {
  const number = thisPage.tel;
  if (number === '') return;
  dialogs()
    .confirm({ title: '提示', msg: `是否拨打${number}`, buttons: ['拨打', '取消'] })
    .then((a) => {
      if (a.buttonIndex === 1) PubApp.tel(number);
    });
}

function downloadApp(os: string): void {
  doAjax<CodeReply<AppDownload>>(
    'index',
    'download',
    [
      ['appos', os],
      ['serve', 1],
    ],
    'post',
    (reply) => {
      if (String(reply.code) !== '1') {
        PubApp.toast(reply.msg);
        return;
      }
      if (os !== 'android') {
        void apps().open({ url: settings.merchantIosStoreUrl });
        return;
      }
      downloads()
        .download({ url: text(reply.data?.source) }, (p) => {
          if (p.state === 'downloading') PubApp.toast(`正在下载应用${p.percent}%`);
        })
        .then((file) => apps().installPackage(file.path))
        // A failed download installs nothing and shows nothing.
        .catch(() => {});
    },
  );
}

export const thisPage: UserPage = {
  tel: '',

  init() {
    root = document.createElement('main');
    root.className = 'user-tab';
    document.body.append(root);
    paint();
    thisPage.getTel();
    cache.init((mode) => thisPage.requestData(mode));
    setInterval(() => thisPage.isLogin(), USER_POLL_MS);
    setInterval(() => thisPage.getRealMoney(), RED_PACKET_POLL_MS);
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true }, () => {
      thisPage.requestData('new');
      thisPage.getRealMoney();
    });
  },

  getTel() {
    doAjax<CodeReply<{ info?: unknown }>>('Index', 'kefuTel', [], 'post', (reply) => {
      if (String(reply.code) === '1') thisPage.tel = text(reply.data?.info);
      else PubApp.toast(reply.msg);
    });
  },

  requestData(mode) {
    if (!isLogin()) {
      thisPage.fillData(undefined);
      return;
    }
    cache.requestData(mode === 'history' || mode === 'new' ? mode : undefined);
  },

  fillData(data) {
    if (!isLogin()) {
      show({ loggedIn: false, cash: '0', coupons: '0' });
      refreshHeaderDone();
      return;
    }
    thisPage.getRealMoney();
    const user = data?.lists && typeof data.lists === 'object' ? data.lists : undefined;
    if (user) {
      for (const [key, fieldName] of PROFILE_KEYS) db2.setVal(key, user[fieldName] as string | undefined);
      show({ loggedIn: true, user, cash: text(user.UserMoney) || '0', coupons: text(user.CouponNum) || '0' });
    } else show({ loggedIn: true });
    refreshHeaderDone();
  },

  getRealMoney() {
    if (!isLogin()) {
      show({ redPacket: '0' });
      return;
    }
    if (redPacketPolling) return;
    redPacketPolling = true;
    http()
      .request({
        method: 'POST',
        url: `${config.remoteurl}index.php/App/RedPackets/balance`,
        form: [['token', plain.get('userToken') ?? '']],
        timeoutSec: 30,
      })
      .then((res) => {
        const data = (JSON.parse(res.body) as { data?: unknown } | null)?.data;
        // A refusal carries no balance: the figure stays.
        if (text(data) !== '') show({ redPacket: text(data) });
      })
      .catch(() => {})
      .finally(() => {
        redPacketPolling = false;
      });
  },

  isLogin() {
    if (userPolling) return;
    userPolling = true;
    getUInfo(
      (reply) => {
        const user = String(reply.ErrorCode) === '1' ? reply.Data?.lists : undefined;
        if (!user || typeof user !== 'object') return;
        show({ cash: text(user.UserMoney) || '0' });
        if (Number(user.noreadcount) > 0) shell().sendEvent('upFriendLists', {});
      },
      () => {
        userPolling = false;
      },
    );
  },

  openApp() {
    const os = device().facts().os;
    const appId = os === 'android' ? settings.merchantAndroidPackage : settings.merchantIosScheme;
    void apps()
      .isInstalled(appId)
      .then((installed) => {
        if (installed) {
          void (os === 'android' ? apps().open({ appId }) : apps().open({ url: settings.merchantIosStoreUrl }));
          return;
        }
        return dialogs()
          .confirm({ title: '提示', msg: '未检测到应用，是否确定下载？', buttons: ['确定', '取消'] })
          .then((a) => {
            if (a.buttonIndex === 1) downloadApp(os);
          });
      });
  },

  addEvent() {
    delegate(root, '.user-card', () => open('user_center'));
    delegate(root, '.money', (el) => open(el.dataset.go ?? ''));
    delegate(root, '.user-entry', (el) => {
      const entry = ENTRIES.find((e) => e.key === el.dataset.entry);
      if (!entry) return;
      if (entry.key === 'kefu') callService();
      else if (entry.key === 'merchant') thisPage.openApp();
      else if (entry.key === 'user_teamwork') {
        // By name with the shell's default window options, not through openWin.
        if (loginGate()) shell().openWin({ name: 'user_teamwork' });
      } else open(entry.key);
    });
    shell().addEventListener('userloginorout', () => {
      if (!isLogin()) {
        cache.forget();
        show({ redPacket: '0' });
      }
      thisPage.requestData('new');
    });
    shell().addEventListener('AlertUserInfo', () => thisPage.requestData('new'));
  },
};

export default defineScreen(thisPage);
