// Screen name -> its module, loaded only when a window or frame runs it. A screen module's default
// export is its ready handler, which the screen document calls once the platform is installed.
import { devScreens } from './dev/screens';

interface ScreenModule {
  default: () => void | Promise<void>;
}

export type ScreenLoader = () => Promise<ScreenModule>;

const built: Record<string, ScreenLoader> = {
  base_home: () => import('./shell/base_home'),
  base_nav: () => import('./shell/base_nav'),
  binding_phone: () => import('./account/binding_phone'),
  binding_phone_setpwd: () => import('./account/binding_phone_setpwd'),
  blank: () => import('./shell/blank'),
  browser: () => import('./shell/browser'),
  forget: () => import('./account/forget'),
  home: () => import('./listings/home'),
  home_publish: () => import('./publish/home_publish'),
  list_exchange: () => import('./listings/list_exchange'),
  list_exchange_detail: () => import('./listings/list_exchange_detail'),
  list_public: () => import('./listings/list_public'),
  list_public_detail: () => import('./listings/list_public_detail'),
  list_tao: () => import('./listings/list_tao'),
  list_tao_detail: () => import('./listings/list_tao_detail'),
  list_tao_orders: () => import('./orders/list_tao_orders'),
  login: () => import('./account/login'),
  map_addr: () => import('./maps/map_addr'),
  map_search: () => import('./maps/map_search'),
  map_view: () => import('./maps/map_view'),
  message: () => import('./messaging/message'),
  order: () => import('./orders/order'),
  order_pay: () => import('./orders/order_pay'),
  register: () => import('./account/register'),
  register_user_agreement: () => import('./account/static_text'),
  search: () => import('./listings/search'),
  service_orders: () => import('./orders/service_orders'),
  tuodong: () => import('./shell/tuodong'),
  user: () => import('./account/user'),
  user_balance: () => import('./orders/user_balance'),
  user_balance_recharge: () => import('./orders/user_balance_recharge'),
  user_balance_sub: () => import('./orders/user_balance_sub'),
  user_balance_withdraw: () => import('./orders/user_balance_withdraw'),
  user_balance_withdraw_history: () => import('./orders/user_balance_withdraw_history'),
  user_info: () => import('./account/user_info'),
  user_setting: () => import('./account/user_setting'),
  user_setting_aboutus: () => import('./account/static_text'),
  user_setting_change_paypwd: () => import('./account/passwords'),
  user_setting_change_phone: () => import('./account/user_setting_change_phone'),
  user_setting_change_pwd: () => import('./account/passwords'),
  user_setting_help: () => import('./account/static_text'),
  user_setting_set_payword: () => import('./account/passwords'),
};

/**
 * Windows that built screens open but whose own screens have not landed: each shows its header
 * title and says the feature is coming. A screen that lands moves from here to the table above.
 */
export const STAND_INS: Readonly<Record<string, string>> = {
  chat: '聊天',
  haggle_detail: '酒店详情',
  haggle_detail_room_bid_again: '继续出价',
  haggle_home: '讨价还价',
  hongbaoDetail: '红包金额',
  list_exchange_wantchange: '我要换',
  list_public_apply: '免费申请',
  lucky_money2: '新手领红包',
  lucky_qiang: '抢红包',
  news_detail: '资讯详情',
  order_detail_exchange: '订单详情',
  order_detail_haggle: '订单详情',
  order_detail_service: '订单详情',
  order_detail_tao: '订单详情',
  service_detail: '详情页',
  service_list: '服务列表',
  user_center: '个人主页',
  user_center_person: '个人主页',
  user_collect: '我的收藏',
  user_communicate: '评论',
  user_evaluate: '评价',
  user_evaluate_haggle: '评价',
  user_evaluate_reply: '评价',
  user_feedback: '问题与建议',
  user_public: '我的微公益',
  user_publish: '我的发布',
  user_setting_address_manage: '地址管理',
  user_team: '我的影响力',
  user_teamwork: '入驻平台',
  user_ticket: '优惠券',
  watch_ad_detail: '点点答题',
  watch_ad_list: '点点答题',
};

const standIn =
  (title: string): ScreenLoader =>
  () =>
    import('./core/standin').then((m) => ({ default: m.standIn(title) }));

/** The product's screens: the only ones a server reply or a push may name. */
const product: Readonly<Record<string, ScreenLoader>> = {
  ...Object.fromEntries(Object.entries(STAND_INS).map(([name, title]) => [name, standIn(title)])),
  ...built,
};

// The scenario and probe screens join only in a development build; a release bundle holds none.
const all: Readonly<Record<string, ScreenLoader>> = __DEV_BUILD__ ? { ...product, ...devScreens } : product;

/** The module of a screen this build has, for the realm that runs it. */
export function screenLoader(name: string): ScreenLoader | undefined {
  return Object.hasOwn(all, name) ? all[name] : undefined;
}

/** A screen of the product, never a development one. */
export function isProductScreen(name: string): boolean {
  return Object.hasOwn(product, name);
}
