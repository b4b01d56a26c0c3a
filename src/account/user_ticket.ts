// The coupon window `user_ticket`: its header with "规则", and the list in the frame `user_ticket`
// below it.
import { html } from 'lit-html';
import { defineScreen, openWin, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { backHeader, headerButton } from './forms';

const HEADER_PX = 44;

const ui = screenView(
  document.body,
  {},
  (_: unknown, on: { back(): void; rules(): void }) =>
    html`${backHeader('优惠券', on.back, headerButton('规则', on.rules))}`,
  { back: () => shell().closeWin(), rules: () => openWin('user_ticket_text') },
);

const thisPage = {
  init() {
    ui.paint();
    shell().openFrame({
      name: 'user_ticket',
      screen: 'user_ticket_sub',
      pageParam: { name: 'test' },
      rect: { x: 0, y: HEADER_PX, w: 'auto', h: 'auto' },
      bounces: false,
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
