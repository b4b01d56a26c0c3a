// The merchant sign-up chooser `user_teamwork`: a hotel or family inn, or an advertiser, and the
// operator's notice.
import './teamwork.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, openWin, reader, screenRoot, screenView, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';
import { backHeader, submitButton } from './forms';
import type { StaticText } from './records';

/**
 * The spelling 'hotal' is used as a value throughout: in the radio, the initial state and the
 * comparison in next. The window name there contains it too, so change them together or not at
 * all.
 */
type Kind = 'hotal' | 'ad';

interface State {
  kind: Kind;
  notice: string;
}

interface Actions {
  back(): void;
  choose(kind: Kind): void;
  next(): void;
}

/**
 * The checked property follows the state, while the shared input name lets the browser clear the
 * other radio on a tap. The change handler then brings the state into line.
 */
const radio = (s: Readonly<State>, on: Actions, kind: Kind, label: string): TemplateResult =>
  html`<label class="teamwork-radio"><input type="radio" name="kind" value=${kind} .checked=${s.kind === kind}
    @change=${() => on.choose(kind)} />${label}</label>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('入驻平台', on.back)}
  <div class="form teamwork-form">
    <p class="teamwork-headline">请选择类型</p>
    <div class="form-row" role="radiogroup" aria-label="请选择类型">
      ${radio(s, on, 'hotal', '酒店/家庭旅馆入驻')} ${radio(s, on, 'ad', '广告商入驻')}
    </div>
  </div>
  <aside class="teamwork-notice"><i class="writing-tip" aria-hidden="true">!</i><span>${s.notice}</span></aside>
  ${submitButton('下一步', on.next)}
`;

/**
 * This reader uses the shape 'code', unlike the other Member readers here, which use 'ErrorCode'.
 */
const notice = reader<StaticText | undefined>({ module: 'Member', action: 'shopWInfo', shape: 'code' });

/**
 * A kind is selected from the start, so "下一步" has a target even if neither radio is touched.
 */
const ui = screenView<State, Actions>(screenRoot('teamwork-page'), { kind: 'hotal', notice: '' }, view, {
  back: () => shell().closeWin(),
  choose: (kind) => ui.show({ kind }),
  // Reads the state at the tap, so the latest choice decides which window opens.
  next: () => openWin(ui.state.kind === 'hotal' ? 'user_teamwork_hotal' : 'user_teamwork_ad'),
});

const thisPage = {
  init() {
    ui.paint();
    // Sent without a token or other parameters. The page is usable before the reply; until then
    // the notice is blank, and an answer without info is handled by the optional access.
    notice.read([], (data) => ui.show({ notice: text(data?.info) }));
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
