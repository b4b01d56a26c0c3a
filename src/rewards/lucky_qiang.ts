// The newcomer teaser "抢红包": the amount of the newcomer red packet on a card, and the register
// button for a visitor. The client never claims that red packet itself.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, isLogin, openWin, screenView, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';
import { header, rewardPopup } from './rewards.view';
import { redPacketCall } from './services';

interface State {
  /** The amount, empty until the reply; null once the card is closed. */
  amount: string | null;
}

interface Actions {
  back(): void;
  closeCard(): void;
  register(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('抢红包', on.back)}
  <div class="rp-banner" role="img" aria-label="抢红包">抢红包<small>新用户注册即送现金红包</small></div>
  <button type="button" class="lq-register" aria-label="立即注册" @click=${on.register}>立即注册</button>
  ${rewardPopup(s.amount, '*赶快去注册，存入余额吧!', on.closeCard, '')}
`;

const actions: Actions = {
  back: () => shell().closeWin(),
  closeCard: () => ui.show({ amount: null }),
  register() {
    if (!isLogin()) openWin('register');
  },
};

const ui = screenView(document.body, { amount: '' } as State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    // The reply's code is not looked at: only `price` inside `data` counts.
    void redPacketCall<{ price?: unknown }>('RedPackets', 'getRegRedPacketsPrice', [], false).then((reply) => {
      const price = text(reply?.data?.price);
      if (price !== '' && ui.state.amount !== null) ui.show({ amount: price });
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
