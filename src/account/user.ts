// The user tab, frame `user` of the root window: the current user, the three money figures and the
// entries into the user's own screens. The record is history-first and copied into the key/value
// store; two polls keep the cash balance (5,000 ms) and the red-packet balance (1,000 ms) fresh.
import './user.css';
import { settings } from '../configuration/settings';
import {
  cachedRead,
  cacheKey,
  createLatch,
  db2,
  defineScreen,
  isLogin,
  loginGate,
  openWin,
  PubApp,
  plain,
  plainPost,
  reader,
  refreshHeaderDone,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { callConfirm } from '../market/call';
import { apps, device, dialogs, downloads, shell } from '../platform/api/platform';
import { setRefreshHeaderInfo } from '../platform/kit/refresh';
import { type AppDownload, type CurrentUser, PROFILE_KEYS } from './services';
import { type UserActions, type UserState, userView } from './user.view';

const USER_POLL_MS = 5000;
const RED_PACKET_POLL_MS = 1000;

interface UInfoData {
  lists?: CurrentUser;
}

const uInfo = () => reader<UInfoData>({ module: 'Member', action: 'getUInfo', shape: 'ErrorCode' });
const serviceTel = reader<{ info?: unknown }>({ module: 'Index', action: 'kefuTel', shape: 'code' });
const merchantApp = reader<AppDownload>({ module: 'index', action: 'download', shape: 'code' });
// The current-user poll has a channel of its own: it never supersedes a full load.
const userPollRead = uInfo();
// One request of each poll at a time.
const userPoll = createLatch();
const redPacketPoll = createLatch();
/** The customer service number, empty until `kefuTel` answers. */
let tel = '';

const cache = cachedRead<UInfoData | undefined>({
  reader: uInfo(),
  pairs: () => [['Token', sessionToken()]],
  // Each login has its own entry: a digest of its token ends the key.
  key: cacheKey.paramsAndToken,
  settle: refreshHeaderDone,
  rememberStored: true,
  render: (data, source) => {
    thisPage.fillData(data);
    if (source === 'live') shell().sendEvent('updataUserInfo');
  },
});

const userRecord = (data: UInfoData | undefined): CurrentUser | undefined =>
  data?.lists && typeof data.lists === 'object' ? data.lists : undefined;

/** The red-packet balance poll: a plain post; a refusal carries no balance, so the figure stays. */
function getRealMoney(): void {
  if (!isLogin()) {
    ui.show({ redPacket: '0' });
    return;
  }
  if (!redPacketPoll.take()) return;
  void plainPost('RedPackets', 'balance', [['token', plain.get('userToken') ?? '']])
    .then((reply) => {
      const balance = text(reply?.data);
      if (balance !== '') ui.show({ redPacket: balance });
    })
    .finally(() => redPacketPoll.release());
}

/** The current-user poll (not the login test): the cash figure, and news of unread chats. */
function pollUser(): void {
  if (!userPoll.take()) return;
  userPollRead.send(
    [['Token', sessionToken()]],
    (o) => {
      const user = o.ok ? userRecord(o.data) : undefined;
      if (!user) return;
      ui.show({ cash: text(user.UserMoney) || '0' });
      if (Number(user.noreadcount) > 0) shell().sendEvent('upFriendLists', {});
    },
    { latch: userPoll },
  );
}

function downloadApp(os: string): void {
  merchantApp.read(
    [
      ['appos', os],
      ['serve', 1],
    ],
    (data) => {
      if (os !== 'android') {
        void apps().open({ url: settings.merchantIosStoreUrl });
        return;
      }
      downloads()
        .download({ url: text(data?.source) }, (p) => {
          if (p.state === 'downloading') PubApp.toast(`正在下载应用${p.percent}%`);
        })
        .then((file) => apps().installPackage(file.path))
        // A failed download installs nothing and shows nothing.
        .catch(() => {});
    },
  );
}

/** The merchant companion app: opened when installed, else offered for download. */
function openApp(): void {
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
}

const open = (name: string): void => {
  if (loginGate()) openWin(name);
};

const actions: UserActions = {
  card: () => open('user_center'),
  figure: open,
  entry(key) {
    if (key === 'kefu') callConfirm(tel);
    else if (key === 'merchant') openApp();
    else if (key === 'user_teamwork') {
      // By name with the shell's default window options, not through openWin.
      if (loginGate()) shell().openWin({ name: 'user_teamwork' });
    } else open(key);
  },
};

const initial: UserState = { loggedIn: false, user: undefined, cash: '0', redPacket: '0', coupons: '0' };
const ui = screenView(screenRoot('user-tab'), initial, userView, actions);

const thisPage = {
  init() {
    ui.paint();
    serviceTel.read([], (data) => {
      tel = text(data?.info);
    });
    cache.init((mode) => thisPage.requestData(mode));
    setInterval(pollUser, USER_POLL_MS);
    setInterval(getRealMoney, RED_PACKET_POLL_MS);
    setRefreshHeaderInfo({ textDown: '下拉刷新...', textUp: '松开刷新...', showTime: true }, () => {
      thisPage.requestData('new');
      getRealMoney();
    });
  },

  requestData(mode?: unknown) {
    if (!isLogin()) {
      thisPage.fillData(undefined);
      return;
    }
    // The red-packet poll reads the token from the plain copy.
    if (mode !== 'history') plain.set('userToken', sessionToken());
    cache.requestData(mode === 'history' || mode === 'new' ? mode : undefined);
  },

  fillData(data: UInfoData | undefined) {
    if (!isLogin()) {
      ui.show({ loggedIn: false, cash: '0', coupons: '0' });
      refreshHeaderDone();
      return;
    }
    getRealMoney();
    const user = userRecord(data);
    if (user) {
      for (const [key, fieldName] of PROFILE_KEYS) db2.setVal(key, user[fieldName] as string | undefined);
      ui.show({ loggedIn: true, user, cash: text(user.UserMoney) || '0', coupons: text(user.CouponNum) || '0' });
    } else ui.show({ loggedIn: true });
    refreshHeaderDone();
  },

  addEvent() {
    shell().addEventListener('userloginorout', () => {
      if (!isLogin()) {
        cache.forget();
        ui.show({ redPacket: '0' });
      }
      thisPage.requestData('new');
    });
    shell().addEventListener('AlertUserInfo', () => thisPage.requestData('new'));
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
