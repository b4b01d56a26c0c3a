// The root window `base_nav`: starts the app, shows the header of the selected tab, hosts the four
// tab frames and the tab bar, reports the position and answers the app-wide events.
import './base_nav.css';
import newMessageSound from '../assets/sounds/new_message.mp3?url&no-inline';
import orderUpdateSound from '../assets/sounds/order_update.mp3?url&no-inline';
import ordersNewSound from '../assets/sounds/orders_new.mp3?url&no-inline';
import bgCenter from '../assets/tabbar/bg-center.png?url&no-inline';
import iconCenter from '../assets/tabbar/icon-center-2.png?url&no-inline';
import iconHome from '../assets/tabbar/icon-home.png?url&no-inline';
import iconHomeS from '../assets/tabbar/icon-home-s.png?url&no-inline';
import iconMsg from '../assets/tabbar/icon-msg.png?url&no-inline';
import iconMsgS from '../assets/tabbar/icon-msg-s.png?url&no-inline';
import iconOrder from '../assets/tabbar/icon-order.png?url&no-inline';
import iconOrderS from '../assets/tabbar/icon-order-s.png?url&no-inline';
import iconUser from '../assets/tabbar/icon-user.png?url&no-inline';
import iconUserS from '../assets/tabbar/icon-user-s.png?url&no-inline';
import { db, db2, defineScreen, loadSigningSecret, log, PubApp, plain, screenView, type ThisPage } from '../core';
import { ADDR_TYPE, type MapPick, onMapPick, openMapPicker, reportPosition } from '../maps/services';
import { audio, device, map, shell, tabbar } from '../platform/api/platform';
import type { EventMessage, EventName } from '../platform/api/shell';
import { ajpush } from './ajpush';
import { type HeaderActions, type HeaderState, headerView, type PageType } from './base_nav.view';
import { chat } from './chat';
import { checkAndUploadApp } from './update';

/**
 * The name ties `openPageGroup`, which creates the frame group, to `showTab`, which switches it,
 * so both must use the same one.
 */
const FRAME_GROUP = 'group_page';
const UPDATE_FIRST_MS = 8000;
const BACK_WINDOW_MS = 2000;
/**
 * Positions in the tab bar, counted with the centre button. They follow the order of `items` in
 * `openTabBar`: moving an item means changing these and both maps below.
 */
const CENTRE = 2;
const MESSAGE_TAB = 1;
const ORDER_TAB = 3;

/** Header block per tab index (the centre button has none). */
const pageTopControl: Readonly<Record<string, PageType>> = { '0': 'home', '1': 'message', '3': 'order', '4': 'user' };
/** Frame index of `group_page` per tab index. */
const FRAME_OF_TAB: Readonly<Record<number, number>> = { 0: 0, 1: 1, 3: 2, 4: 3 };
/**
 * The order here is what the values of `FRAME_OF_TAB` index: tab 3 maps to frame 2, which is
 * `order`.
 */
const FRAMES = ['home', 'message', 'order', 'user'] as const;

/** The remembered tab: 0, 1, 3 or 4, never the centre button. */
let activePageIndex = 0;
/**
 * Back presses inside the current window; the timers in `backPress` set it back to 0.
 */
let backCount = 0;

const actions: HeaderActions = {
  search: () =>
    shell().openFrame({
      name: 'search',
      screen: 'search',
      pageParam: { name: 'test' },
      rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
      bounces: false,
      fadeIn: 150,
    }),
  pickLocation: () => openMapPicker(ADDR_TYPE.home),
  orderSide(value) {
    // The order frame hears of the switch only when `ui.show` returns a truthy result; otherwise
    // no event goes out.
    if (ui.show({ orderSide: value })) shell().sendEvent('orderTypeSwitch', { type: value });
  },
};

const initial: HeaderState = { pageType: 'home', location: '定位', orderSide: '0' };
/**
 * `actions` refers to `ui` before this line declares it. That works because its functions read
 * `ui` only when called, so none of them may run while the module is still loading.
 */
const ui = screenView(document.body, initial, headerView, actions);

/** Show a tab's header block and frame, and remember it. */
function showTab(index: number): void {
  // The centre button and unknown indexes have no frame and leave before anything changes, which
  // keeps `activePageIndex` at a tab that can be shown. Index 3, for example, shows the `order`
  // block and frame 2.
  const frame = FRAME_OF_TAB[index];
  if (frame === undefined) return;
  activePageIndex = index;
  const type = pageTopControl[String(index)];
  if (type) ui.show({ pageType: type });
  shell().setFrameGroupIndex({ name: FRAME_GROUP, index: frame });
}

function onTabTap(index: number): void {
  if (index === CENTRE) {
    // The tab bar keeps the centre selected until the chooser sends `setActiveNav`.
    shell().openWin({
      name: 'home_publish',
      screen: 'home_publish',
      pageParam: {},
      animation: 'none',
      slidBackEnabled: false,
    });
    return;
  }
  // Opening the message tab counts as having seen the news; the `haveNewMessage` handler sets the
  // badge again.
  if (index === MESSAGE_TAB) tabbar().removeBadge(MESSAGE_TAB);
  showTab(index);
}

function play(path: string): void {
  // A sound that cannot be played is ignored.
  audio()
    .play({ path })
    .catch(() => {});
}

function refreshOrderTab(): void {
  shell().remoteRefresh({ winName: 'root', frameName: 'order' });
}

function backPress(): void {
  backCount += 1;
  // A second press within 2,000 ms sends the app to the background: presses at 0 and 1,500 ms
  // bring the count to 2. With presses at 0 and 2,100 ms the count has returned to 0 in between,
  // so the second shows the toast again.
  setTimeout(() => {
    backCount = 0;
  }, BACK_WINDOW_MS);
  if (backCount === 1) PubApp.toast('再按一次退出应用');
  else shell().toBackground();
}

function homeLocationPicked(info: MapPick['info']): void {
  // A pick without a name changes neither the header nor the stored `userLocation`.
  if (info.addrName === '') return;
  ui.show({ location: info.addrName });
  plain.set('userLocation', info.addrName);
}

function appinit(): void {
  // The secret goes to the request client's memory and nowhere else.
  loadSigningSecret().catch((error: unknown) => log('signing secret not loaded:', (error as Error)?.name));
  db2.setVal('runApptimestamp', Date.now());
  db2.setVal('appVersion', device().facts().appVersion);
  shell().setStatusBarStyle('light');
  void db.init();
  // Only the first check is timed here; `checkAndUploadApp` schedules its own later runs.
  setTimeout(checkAndUploadApp, UPDATE_FIRST_MS);
}

function openPageGroup(): void {
  // The group starts at index 0, as do the tab bar, `activePageIndex` and the `home` block in
  // `initial`. Nothing calls `showTab` at start-up to align them, so a different first tab has to
  // be set in all four places.
  shell().openFrameGroup({
    name: FRAME_GROUP,
    rect: { marginTop: 44, marginBottom: 50 },
    index: 0,
    scrollEnabled: false,
    preload: 0,
    frames: FRAMES.map((name) => ({ name, screen: name, pageParam: { name }, bgColor: '#f2f2f2' })),
  });
}

/**
 * An item's place in `items` is the index that `onTabTap` receives.
 */
function openTabBar(): void {
  const item = (title: string, icon: string, selectedIcon: string) => ({
    title,
    icon,
    selectedIcon,
    iconWidth: 25,
    iconHeight: 25,
  });
  tabbar().open(
    {
      height: 60,
      background: bgCenter,
      dividingLine: false,
      textColor: '#929292',
      selectedColor: '#00aaf0',
      fontSize: 11,
      titleMarginBottom: 4,
      badge: { color: '#f00', textColor: '#fff', size: 6, fontSize: 10, centerX: 40, top: 6 },
      index: 0,
      items: [
        item('首页', iconHome, iconHomeS),
        item('消息', iconMsg, iconMsgS),
        { icon: iconCenter, selectedIcon: iconCenter, iconWidth: 60, iconHeight: 60, label: '发布' },
        item('订单', iconOrder, iconOrderS),
        item('我的', iconUser, iconUserS),
      ],
    },
    onTabTap,
  );
}

function getCurrentLocation(): void {
  map()
    .position({ accuracy: '100m', autoStop: true, filter: 1 })
    .then((fix) => {
      // The position is stored and reported before the place name is looked up, so a failed lookup
      // costs only the city in the header.
      db2.setVal('location_lat', fix.lat);
      db2.setVal('location_lon', fix.lon);
      postLocation(fix.lat, fix.lon);
      return map().reverseGeocode({ lat: fix.lat, lon: fix.lon });
    })
    // The last answer wins: a later fix may overtake an earlier one.
    .then((place) => ui.show({ location: place.city }))
    // No position: the header and the stored position stay as they were.
    .catch(() => {});
}

/** Report the fix, logged in or not; the app shows nothing of the reply. */
function postLocation(lat: number | string, lon: number | string): void {
  reportPosition(lat, lon, () => {});
}

const thisPage = {
  init() {
    openPageGroup();
    openTabBar();
    getCurrentLocation();
  },

  addEvent() {
    const on = <N extends EventName>(name: N, fn: (msg: EventMessage<N>) => void): void =>
      shell().addEventListener(name, fn);
    // A tap on the centre button never reached `showTab`, so the header and frame still belong to
    // the remembered tab and only the bar's selection has to go back.
    on('setActiveNav', () => tabbar().setSelected(activePageIndex));
    on('gotoOrderList', () => {
      tabbar().setSelected(ORDER_TAB);
      showTab(ORDER_TAB);
    });
    on('remind', () => {
      refreshOrderTab();
      play(ordersNewSound);
    });
    on('remind_order_update', () => {
      refreshOrderTab();
      play(orderUpdateSound);
    });
    on('remind_other', () => play(newMessageSound));
    on('updateLocation', getCurrentLocation);
    // `ajpush.arrive` sends this for every push with a readable payload, whatever its type. The
    // badge is skipped while the message tab is already showing.
    on('haveNewMessage', () => {
      if (activePageIndex !== MESSAGE_TAB) tabbar().setBadge(MESSAGE_TAB, '');
    });
    onMapPick(ADDR_TYPE.home, homeLocationPicked);
    on('keyback', backPress);
  },
} satisfies ThisPage;

export default defineScreen(thisPage, {
  ready(page) {
    ui.paint();
    appinit();
    page.init();
    // The listeners must be in place before `ajpush.run`, since an arriving push sends
    // `haveNewMessage` and would otherwise set no badge. They in turn act on the frame group and
    // tab bar that `page.init` has just opened.
    page.addEvent();
    tabbar().bringToFront();
    ajpush.run();
    chat.autoShowNotice();
  },
});
