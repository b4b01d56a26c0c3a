// Screen name -> its module, loaded only when a window or frame runs it. A screen module's default
// export is its ready handler, which the screen document calls once the platform is installed.

export interface ScreenModule {
  default: () => void | Promise<void>;
}

export type ScreenLoader = () => Promise<ScreenModule>;

export const screens: Record<string, ScreenLoader> = {
  base_home: () => import('./shell/base_home'),
  base_nav: () => import('./shell/base_nav'),
  binding_phone: () => import('./account/binding_phone'),
  blank: () => import('./shell/blank'),
  browser: () => import('./shell/browser'),
  chat: () => import('./shell/stand_in'),
  dev_bench_lists: () => import('./listings/dev_bench_lists'),
  dev_probe: () => import('./shell/dev_probe'),
  forget: () => import('./account/forget'),
  haggle_detail: () => import('./hotel/haggle_detail'),
  haggle_home: () => import('./hotel/haggle_home'),
  home: () => import('./listings/home'),
  home_publish: () => import('./publish/home_publish'),
  hongbaoDetail: () => import('./rewards/hongbaoDetail'),
  kit_carousel: () => import('./platform/kit/scenarios/kit_carousel'),
  kit_dropdown: () => import('./platform/kit/scenarios/kit_dropdown'),
  kit_picker: () => import('./platform/kit/scenarios/kit_picker'),
  kit_preview: () => import('./platform/kit/scenarios/kit_preview'),
  kit_refresh: () => import('./platform/kit/scenarios/kit_refresh'),
  kit_rows: () => import('./platform/kit/scenarios/kit_rows'),
  kit_swipe: () => import('./platform/kit/scenarios/kit_swipe'),
  kit_text: () => import('./platform/kit/scenarios/kit_text'),
  list_exchange: () => import('./listings/list_exchange'),
  list_exchange_detail: () => import('./listings/list_exchange_detail'),
  list_exchange_wantchange: () => import('./shell/stand_in'),
  list_public: () => import('./listings/list_public'),
  list_public_apply: () => import('./shell/stand_in'),
  list_public_detail: () => import('./listings/list_public_detail'),
  list_tao: () => import('./listings/list_tao'),
  list_tao_detail: () => import('./listings/list_tao_detail'),
  list_tao_orders: () => import('./shell/stand_in'),
  login: () => import('./account/login'),
  lucky_money2: () => import('./rewards/lucky_money2'),
  lucky_qiang: () => import('./rewards/lucky_qiang'),
  map_addr: () => import('./maps/map_addr'),
  map_view: () => import('./shell/stand_in'),
  message: () => import('./messaging/message'),
  order: () => import('./orders/order'),
  recipe_example: () => import('./dev/recipe_example'),
  register: () => import('./account/register'),
  search: () => import('./listings/search'),
  service_list: () => import('./listings/service_list'),
  user: () => import('./account/user'),
  user_balance: () => import('./orders/user_balance'),
  user_center: () => import('./shell/stand_in'),
  user_center_person: () => import('./shell/stand_in'),
  user_collect: () => import('./account/user_collect'),
  user_communicate: () => import('./shell/stand_in'),
  user_feedback: () => import('./account/user_feedback'),
  user_public: () => import('./publish/user_public'),
  user_publish: () => import('./publish/user_publish'),
  user_setting: () => import('./account/user_setting'),
  user_team: () => import('./account/user_team'),
  user_teamwork: () => import('./account/user_teamwork'),
  user_ticket: () => import('./account/user_ticket'),
  watch_ad_detail: () => import('./rewards/watch_ad_detail'),
  watch_ad_list: () => import('./rewards/watch_ad_list'),
};

export function screenLoader(name: string): ScreenLoader | undefined {
  return Object.hasOwn(screens, name) ? screens[name] : undefined;
}
