// The README's "Adding a screen" example, as a scenario screen: the customer service number, read
// with the indicator, and a button that asks before calling it.
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, LOADING, reader, screenRoot, screenView, type ThisPage, text } from '../core';
import { callConfirm } from '../market/call';

interface State {
  tel: string;
}

interface Actions {
  call(): void;
  reload(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  <header class="header"><h1 class="header-title">客服电话</h1></header>
  <p class="service-tel">${s.tel === '' ? '暂无' : s.tel}</p>
  <button type="button" class="btn btn-primary" ?disabled=${s.tel === ''} @click=${on.call}>拨打</button>
  <button type="button" class="btn" @click=${on.reload}>刷新</button>
`;

const serviceTel = reader<{ info?: string }>({ module: 'Index', action: 'kefuTel', shape: 'code', progress: LOADING });

const actions: Actions = {
  call: () => callConfirm(ui.state.tel),
  reload: () => thisPage.requestData(),
};

const ui = screenView(screenRoot('recipe-example'), { tel: '' }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    thisPage.requestData();
  },
  requestData() {
    serviceTel.read([], (data) => ui.show({ tel: text(data?.info) }));
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
