// Screen name -> its module, loaded only when a window or frame runs it. A screen module's default
// export is its ready handler, which the screen document calls once the platform is installed.
import { devScreens } from './dev/screens';

/**
 * What the screen document relies on: it awaits `default()` and only then reports the screen
 * ready, so a handler that returns a promise delays that report until the promise settles.
 */
interface ScreenModule {
  default: () => void | Promise<void>;
}

/**
 * Calling the loader starts the import; holding one costs nothing. The screen document uses this
 * to start the core while the module is still on its way.
 */
export type ScreenLoader = () => Promise<ScreenModule>;

/**
 * The keys are the names by which windows are opened, so renaming one also means changing the
 * strings passed to calls such as `openWin`. Each path is a literal inside its own function, which
 * lets a bundler see it and keeps the module unloaded until its function is called. The type
 * accepts any string as a key, so the compiler does not notice a misspelt name.
 */
const built: Record<string, ScreenLoader> = {
  base_home: () => import('./shell/base_home'),
  base_nav: () => import('./shell/base_nav'),
  binding_phone: () => import('./account/binding_phone'),
  binding_phone_setpwd: () => import('./account/binding_phone_setpwd'),
  blank: () => import('./shell/blank'),
  browser: () => import('./shell/browser'),
  chat: () => import('./messaging/chat'),
  chat_body: () => import('./messaging/chat_body'),
  forget: () => import('./account/forget'),
  haggle_detail: () => import('./hotel/haggle_detail'),
  haggle_detail_evaluate: () => import('./hotel/haggle_detail_evaluate'),
  haggle_detail_hotal_info: () => import('./hotel/haggle_detail_hotal_info'),
  haggle_detail_hotal_pics: () => import('./hotel/haggle_detail_hotal_pics'),
  haggle_detail_room_bid: () => import('./hotel/haggle_detail_room_bid'),
  haggle_detail_room_bid_again: () => import('./hotel/haggle_detail_room_bid_again'),
  haggle_detail_room_info: () => import('./hotel/haggle_detail_room_info'),
  haggle_home: () => import('./hotel/haggle_home'),
  haggle_list: () => import('./hotel/haggle_list'),
  home: () => import('./listings/home'),
  home2: () => import('./listings/home2'),
  // An identical copy of the variant.
  home3: () => import('./listings/home2'),
  home_publish: () => import('./publish/home_publish'),
  hongbaoDetail: () => import('./rewards/hongbaoDetail'),
  list_exchange: () => import('./listings/list_exchange'),
  list_exchange_detail: () => import('./listings/list_exchange_detail'),
  list_exchange_rule: () => import('./listings/list_exchange_rule'),
  list_exchange_wantchange: () => import('./listings/list_exchange_wantchange'),
  list_public: () => import('./listings/list_public'),
  list_public_apply: () => import('./listings/list_public_apply'),
  list_public_detail: () => import('./listings/list_public_detail'),
  list_tao: () => import('./listings/list_tao'),
  list_tao_detail: () => import('./listings/list_tao_detail'),
  // The folder need not follow the name's prefix: this screen sits with the orders, although its
  // neighbours `list_tao` and `list_tao_detail` are listings.
  list_tao_orders: () => import('./orders/list_tao_orders'),
  login: () => import('./account/login'),
  lucky_money: () => import('./rewards/lucky_money'),
  lucky_money2: () => import('./rewards/lucky_money2'),
  lucky_qiang: () => import('./rewards/lucky_qiang'),
  lucky_share: () => import('./rewards/lucky_share'),
  lucky_signIn: () => import('./rewards/lucky_signIn'),
  map_addr: () => import('./maps/map_addr'),
  map_search: () => import('./maps/map_search'),
  map_view: () => import('./maps/map_view'),
  message: () => import('./messaging/message'),
  news_detail: () => import('./listings/news_detail'),
  news_list: () => import('./listings/news_list'),
  message_detail: () => import('./messaging/message_detail'),
  message_system: () => import('./messaging/message_system'),
  order: () => import('./orders/order'),
  order_detail_exchange: () => import('./orders/order_detail_exchange'),
  order_detail_haggle: () => import('./orders/order_detail_haggle'),
  order_detail_refund: () => import('./orders/order_detail_refund'),
  order_detail_service: () => import('./orders/order_detail_service'),
  order_detail_tao: () => import('./orders/order_detail_tao'),
  order_pay: () => import('./orders/order_pay'),
  register: () => import('./account/register'),
  // One module serves five names: this one, `user_setting_aboutus`, `user_setting_help`,
  // `user_team_rule` and `user_ticket_text`. Neither the loader nor the call of the default export
  // passes the name on, so a shared module has to learn by other means which screen it is running
  // as.
  register_user_agreement: () => import('./account/static_text'),
  search: () => import('./listings/search'),
  service_orders: () => import('./orders/service_orders'),
  tuodong: () => import('./shell/tuodong'),
  search_result: () => import('./listings/search_result'),
  service_detail: () => import('./listings/service_detail'),
  service_list: () => import('./listings/service_list'),
  // Shared with `user_publish_edit_service`, so a change to the form reaches both publishing and
  // editing.
  service_publish: () => import('./publish/demand_form'),
  // `goods_form` stands behind six names: the three `publish_` entries here and the three
  // `user_publish_edit_` entries for exchange, goods and public. A change to it has to hold for
  // all six.
  publish_charity: () => import('./publish/goods_form'),
  publish_exchange: () => import('./publish/goods_form'),
  publish_used: () => import('./publish/goods_form'),
  user: () => import('./account/user'),
  // `watch_ad_detail` opens this name from its reward box.
  user_balance: () => import('./orders/user_balance'),
  user_balance_recharge: () => import('./orders/user_balance_recharge'),
  user_balance_sub: () => import('./orders/user_balance_sub'),
  user_balance_withdraw: () => import('./orders/user_balance_withdraw'),
  user_balance_withdraw_history: () => import('./orders/user_balance_withdraw_history'),
  user_center: () => import('./account/user_center'),
  user_center_person: () => import('./account/user_center_person'),
  user_collect: () => import('./account/user_collect'),
  // This name and the next two run the same module.
  user_communicate: () => import('./account/writing'),
  user_complaint: () => import('./account/writing'),
  user_feedback: () => import('./account/writing'),
  // The three evaluation names share one module, while the two reply names below share another.
  user_evaluate: () => import('./orders/user_evaluate'),
  user_evaluate_haggle: () => import('./orders/user_evaluate'),
  user_evaluate_public: () => import('./orders/user_evaluate'),
  user_evaluate_reply: () => import('./orders/user_evaluate_reply'),
  user_evaluate_reply_public: () => import('./orders/user_evaluate_reply'),
  user_info: () => import('./account/user_info'),
  user_public: () => import('./publish/user_public'),
  // The `_own` and `_person` names come in pairs on one module: this pair on the detail, the next
  // on the list.
  user_public_detail_own: () => import('./publish/charity_detail'),
  user_public_detail_person: () => import('./publish/charity_detail'),
  user_public_own: () => import('./publish/charity_list'),
  user_public_person: () => import('./publish/charity_list'),
  user_publish: () => import('./publish/user_publish'),
  // Shares its module with `user_publish_up` further down.
  user_publish_down: () => import('./publish/my_listings'),
  user_publish_edit_exchange: () => import('./publish/goods_form'),
  // The three `_news` names lead to the preview, not to the form that the same name without the
  // suffix loads.
  user_publish_edit_exchange_news: () => import('./publish/preview'),
  user_publish_edit_goods: () => import('./publish/goods_form'),
  user_publish_edit_goods_news: () => import('./publish/preview'),
  user_publish_edit_public: () => import('./publish/goods_form'),
  user_publish_edit_public_news: () => import('./publish/preview'),
  user_publish_edit_service: () => import('./publish/demand_form'),
  user_publish_up: () => import('./publish/my_listings'),
  user_setting: () => import('./account/user_setting'),
  user_setting_aboutus: () => import('./account/static_text'),
  user_setting_address_add: () => import('./account/address_form'),
  user_setting_address_edit: () => import('./account/address_form'),
  user_setting_address_manage: () => import('./account/user_setting_address_manage'),
  // Three names load `passwords`: this one, `user_setting_change_pwd` and
  // `user_setting_set_payword`.
  user_setting_change_paypwd: () => import('./account/passwords'),
  user_setting_change_phone: () => import('./account/user_setting_change_phone'),
  user_setting_change_pwd: () => import('./account/passwords'),
  user_setting_help: () => import('./account/static_text'),
  user_setting_set_payword: () => import('./account/passwords'),
  user_team: () => import('./account/user_team'),
  user_team_rule: () => import('./account/static_text'),
  user_teamwork: () => import('./account/user_teamwork'),
  user_teamwork_ad: () => import('./account/teamwork_form'),
  user_teamwork_hotal: () => import('./account/teamwork_form'),
  user_ticket: () => import('./account/user_ticket'),
  user_ticket_sub: () => import('./account/user_ticket_sub'),
  user_ticket_text: () => import('./account/static_text'),
  // `watch_ad_list` opens this name with an `ad_id`, and the detail sends its remote refresh to
  // the name `watch_ad_list`, so the two keys are tied to strings in each other's modules.
  watch_ad_detail: () => import('./rewards/watch_ad_detail'),
  watch_ad_list: () => import('./rewards/watch_ad_list'),
};

/** The product's screens: the only ones a server reply or a push may name. */
const product: Readonly<Record<string, ScreenLoader>> = built;

// The scenario and probe screens join only in a development build; a release bundle holds none.
const all: Readonly<Record<string, ScreenLoader>> = __DEV_BUILD__ ? { ...product, ...devScreens } : product;

/** The module of a screen this build has, for the realm that runs it. */
export function screenLoader(name: string): ScreenLoader | undefined {
  // `Object.hasOwn` keeps inherited members out: a plain lookup of `constructor` would return a
  // function that is no loader. For an unknown name the result is undefined, and the screen
  // document then shows its "页面不存在" text.
  return Object.hasOwn(all, name) ? all[name] : undefined;
}

/** A screen of the product, never a development one. */
export function isProductScreen(name: string): boolean {
  // Asks `product` and not `all`, so in a development build `dev_probe` has a loader and still
  // gets false here. The core receives this function as `isKnownScreen`.
  return Object.hasOwn(product, name);
}
