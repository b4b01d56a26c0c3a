// One stand-in module for several windows whose own screens have not landed yet; the title
// follows the screen it runs as.
import { standIn } from '../core/standin';
import { shell } from '../platform/api/platform';

const TITLES: Readonly<Record<string, string>> = {
  user_center: '个人主页',
  user_center_person: '个人主页',
  user_communicate: '评论',
  chat: '聊天',
  list_tao_orders: '立即下单',
  list_exchange_wantchange: '我要换',
  list_public_apply: '免费申请',
  map_view: '路线',
  service_detail: '服务详情',
};

export default standIn(() => TITLES[shell().identity().screen] ?? '');
