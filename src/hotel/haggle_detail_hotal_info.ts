// The hotel's information from its page parameters: name with a call button, phone number,
// introduction and facilities (one entry per part of `sheshi` split at "|").
import './hotel.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, param, screenView, type ThisPage } from '../core';
import { callConfirm } from '../market/call';
import { shell } from '../platform/api/platform';

/**
 * The parameters are already at hand, so nothing is requested; this only puts the content 350 ms
 * behind the first paint.
 */
const SHOW_DELAY_MS = 350;

interface Info {
  name: string;
  tel: string;
  desc: string;
  /**
   * Trimmed and without empty entries, so the view can make one list item of each.
   */
  facilities: string[];
}

interface Actions {
  back(): void;
  call(): void;
}

/**
 * While `info` is undefined only the header is drawn, so the back button works before the content
 * appears.
 */
const view = (s: Readonly<{ info: Info | undefined }>, on: Actions): TemplateResult => html`
  <header class="header">
    <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
    <h1 class="header-title">酒店详情</h1>
  </header>
  ${
    s.info
      ? html`<main class="hi">
          <section class="hi-block hi-name">
            <span>${s.info.name}</span>
            <button type="button" class="hi-call" aria-label="拨打电话" @click=${on.call}>拨打</button>
          </section>
          <section class="hi-block">酒店电话 ${s.info.tel}</section>
          <section class="hi-block"><h2>酒店介绍</h2><p class="hi-desc">${s.info.desc}</p></section>
          <section class="hi-block">
            <h2>酒店设施</h2>
            <ul class="hi-facilities">${s.info.facilities.map((f) => html`<li>${f}</li>`)}</ul>
          </section>
        </main>`
      : ''
  }
`;

const ui = screenView<{ info: Info | undefined }, Actions>(document.body, { info: undefined }, view, {
  back: () => shell().closeWin(),
  // The number is read from the page parameter at the tap. It is the same `tel` that `fillData`
  // shows, so the number called and the number on the screen agree.
  call: () => callConfirm(param('tel')),
});

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.fillData(), SHOW_DELAY_MS);
  },
  fillData() {
    // "WIFI| 停车场||" gives "WIFI" and "停车场": the parts are trimmed first, so one of blanks alone is
    // dropped too. An empty parameter splits into one empty part, which the filter removes,
    // leaving an empty list.
    const facilities = param('sheshi')
      .split('|')
      .map((f) => f.trim())
      .filter((f) => f !== '');
    ui.show({ info: { name: param('name'), tel: param('tel'), desc: param('desc'), facilities } });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
