// The earlier welfare centre "福利中心", which no screen opens: the consecutive days signed in, a
// sign-in on load and on a tap of the tag, and three task rows that only show. It claims no red
// packet.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, screenView, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';
import { glyph, header, signTag } from './rewards.view';
import { OK, redPacketCall, SIGNED_TODAY } from './services';

/**
 * `days` is empty until a count arrives; `signed` follows the latest sign-in reply.
 */
interface State {
  days: string;
  signed: boolean;
}

interface Actions {
  back(): void;
  signIn(): void;
}

/**
 * The rows that look the same in every state. The sign-in row is written out in the view because
 * its tag depends on `signed`.
 */
const ROWS = [
  { label: '新用户注册', glyph: '注', colour: '#c62828' },
  { label: '分享', glyph: '享', colour: '#0073ad' },
] as const;

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('福利中心', on.back)}
  <div class="rp-banner" role="img" aria-label="福利中心">福利中心<small>每日签到 领现金红包</small></div>
  <div class="si-card">
    <p class="si-line">已连续签到<span class="si-days">${s.days}</span>天</p>
    ${signTag(s.signed, on.signIn)}
  </div>
  <ul class="lmo-rows">
    ${ROWS.map(
      (r) => html`<li class="lmo-row">
        ${glyph(r.glyph, r.colour)}
        <div class="ls-who"><span class="ls-name">${r.label}</span><span class="lmo-plus">+随机现金红包</span></div>
        <span class="lmo-tag">领红包</span>
      </li>`,
    )}
    <li class="lmo-row">
      ${glyph('签', '#2e7d32')}
      <div class="ls-who"><span class="ls-name">签到</span><span class="lmo-plus">+随机现金红包</span></div>
      <span class="lmo-tag">${s.signed ? '领红包' : '已完成'}</span>
    </li>
  </ul>
`;

/**
 * Shared by the sign-in on load and the one on a tap, so a tap during the first sends nothing.
 */
const signing = createLatch();

function readDays(): void {
  void redPacketCall<{ data_lianxu?: unknown }>('SignIn', 'getAllSignInfo').then((reply) => {
    // A failed read or an empty count leaves the days already shown in place.
    const days = text(reply?.data?.data_lianxu);
    if (days !== '') ui.show({ days });
  });
}

/** Signs in; the tag follows the reply. */
function signIn(then?: () => void): void {
  // A refused call returns before `then` is used, so it does not read the days again either.
  if (!signing.take()) return;
  void redPacketCall('SignIn', 'addSignInfo').then((reply) => {
    // Released before the reply is checked; otherwise one failed request would block the tag until
    // the page is reloaded.
    signing.release();
    if (!reply) return;
    // Any other code sets `signed` back to false, even if an earlier reply had set it.
    ui.show({ signed: reply.code === OK || reply.code === SIGNED_TODAY });
    // Runs after any reply, whatever its code, but not after a failed request.
    then?.();
  });
}

const actions: Actions = {
  back: () => shell().closeWin(),
  // The tap passes `readDays`, so the count is fetched again once the sign-in is answered; the
  // call on load passes nothing.
  signIn: () => signIn(readDays),
};

const ui = screenView(document.body, { days: '', signed: false } as State, view, actions);

const thisPage = {
  init() {
    ui.paint();
    readDays();
    signIn();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
