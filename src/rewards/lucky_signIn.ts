// The daily sign-in "福利中心": opening it signs in for the day, claims the accumulated sign-in red
// packet and reads the number of days signed in, each step after the previous one's reply. No reply
// at a step ends the chain there.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { defineScreen, screenView, type ThisPage, text } from '../core';
import { shell } from '../platform/api/platform';
import { header, rewardPopup, signTag } from './rewards.view';
import { OK, redPacketCall, SIGNED_TODAY } from './services';

interface State {
  /** The day count, empty until `getAllSignInfo` answers. */
  days: string;
  /** "已签到" only once the server said so. */
  signed: boolean;
  reward: string | null;
}

interface Actions {
  back(): void;
  closeReward(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('福利中心', on.back)}
  <div class="rp-banner" role="img" aria-label="福利中心">每日签到<small>累计签到领现金红包</small></div>
  <div class="si-card">
    <p class="si-line">已累计签到<span class="si-days">${s.days}</span>天</p>
    ${signTag(s.signed)}
  </div>
  ${rewardPopup(s.reward, '*恭喜你获得累计签到红包!', on.closeReward)}
`;

const actions: Actions = {
  back: () => shell().closeWin(),
  closeReward: () => ui.show({ reward: null }),
};

const ui = screenView(document.body, { days: '', signed: false, reward: null } as State, view, actions);

async function signInChain(): Promise<void> {
  const signIn = await redPacketCall('SignIn', 'addSignInfo');
  if (!signIn) return;
  if (signIn.code === OK || signIn.code === SIGNED_TODAY) ui.show({ signed: true });
  const claim = await redPacketCall<unknown>('RedPackets', 'receiveRedPacket', [['type', '累计签到']]);
  if (!claim) return;
  if (claim.code === OK) ui.show({ reward: text(claim.data), signed: true });
  const count = await redPacketCall<{ data_sign?: unknown }>('SignIn', 'getAllSignInfo');
  const days = text(count?.data?.data_sign);
  if (days !== '') ui.show({ days });
}

const thisPage = {
  init() {
    ui.paint();
    void signInChain();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
