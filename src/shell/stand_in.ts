// A stand-in for a window whose own screen has not landed yet: a header with the back icon and the
// screen's title, so that the screens which open it can be used and tested.
import '../platform/kit/styles.css';
import { html, render } from 'lit-html';
import { defineScreen, PageControl } from '../core';
import { shell } from '../platform/api/platform';

const TITLES: Readonly<Record<string, string>> = {
  login: '登录',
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

const pageControl = new PageControl();

export default defineScreen({
  init() {
    const { screen } = shell().identity();
    render(
      html`<header class="header">
          <i class="icon-houtui" role="button" aria-label="返回"></i>
          <div class="header-title">${TITLES[screen] ?? ''}</div>
        </header>
        <div class="empty-row" data-stand-in=${screen}>该功能即将上线</div>`,
      document.body,
    );
    pageControl.winBack();
  },
});
