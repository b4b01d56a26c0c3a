// The order tab until its own screen lands: its side follows the header switch, and every reload
// that an event or a remote refresh asks for is counted in a data attribute the tests read.
import './order.css';
import { html, render } from 'lit-html';
import { defineScreen, isLogin, type ThisPage } from '../core';
import { dialogs, shell } from '../platform/api/platform';

const RELOAD_DELAY_MS = 350;
const SIDES: Readonly<Record<string, string>> = { '0': '买入', '1': '卖出' };

const state = { side: '0', reloads: 0, loggedIn: false };

function paint(): void {
  render(
    html`<div class="order-side" data-side=${state.side}>${SIDES[state.side]}的订单</div>
      <div class="empty-row">${state.loggedIn ? '空空如也' : '请先登录'}</div>`,
    document.body,
  );
  // For the browser tests only: how often a reload was asked for.
  document.body.dataset.reloads = String(state.reloads);
}

const thisPage: ThisPage = {
  init() {
    state.loggedIn = isLogin();
    paint();
  },
  addEvent() {
    shell().addEventListener('orderTypeSwitch', ({ value }) => {
      const side = String(value.type);
      if (!Object.hasOwn(SIDES, side)) return;
      state.side = side;
      paint();
      dialogs().showProgress({ modal: false });
      setTimeout(() => {
        thisPage.requestData?.();
        dialogs().hideProgress();
      }, RELOAD_DELAY_MS);
    });
    shell().addEventListener('userloginorout', () => {
      state.loggedIn = isLogin();
      if (state.loggedIn) thisPage.requestData?.();
      else paint();
    });
    shell().addEventListener('updateOrderList', () => setTimeout(() => thisPage.requestData?.(), RELOAD_DELAY_MS));
  },
  requestData() {
    state.loggedIn = isLogin();
    state.reloads += 1;
    paint();
  },
};

export default defineScreen(thisPage);
