// The task centre "新手领红包": five earning tasks. Three tiles claim a task red packet, two lead
// to the share rewards and the sign-in behind the login gate. A claim's reply shows the reward
// popup or a line in the message box; the two stay independent.
import './rewards.css';
import { html, type TemplateResult } from 'lit-html';
import { createLatch, defineScreen, loginGate, openWin, screenView, type ThisPage } from '../core';
import { shell } from '../platform/api/platform';
import { glyph, header, messageBox, rewardPopup } from './rewards.view';
import { CLAIM_TEXTS, codeText, OK, type RedPacketTask, redPacketCall, writeOnce } from './services';

type ClaimTask = Exclude<RedPacketTask, '累计签到'>;

interface Tile {
  label: string;
  glyph: string;
  colour: string;
  /** The claim word, or the window the tile opens behind the login gate. */
  claim?: ClaimTask;
  opens?: string;
  /** Only the picture takes the tap. */
  pictureOnly?: boolean;
}

const TILES: readonly Tile[] = [
  { label: '实名认证', glyph: '认', colour: '#c62828', claim: '认证' },
  { label: '发布信息', glyph: '发', colour: '#b35600', claim: '发布任务' },
  { label: '分享分红', glyph: '享', colour: '#0073ad', opens: 'lucky_share', pictureOnly: true },
  { label: '活跃值', glyph: '活', colour: '#2e7d32', opens: 'lucky_signIn' },
  { label: '交易互动', glyph: '易', colour: '#6a1b9a', claim: '累计交易' },
];

interface State {
  box: string | null;
  reward: string | null;
}

interface Actions {
  back(): void;
  tile(tile: Tile): void;
  closeBox(): void;
  closeReward(): void;
}

function tileView(t: Tile, on: Actions): TemplateResult {
  const tap = () => on.tile(t);
  if (t.pictureOnly) {
    return html`<div class="lm-tile" data-tile=${t.label}>
      <button type="button" class="lm-pic" aria-label=${t.label} @click=${tap}>${glyph(t.glyph, t.colour)}</button>
      <span class="lm-label">${t.label}</span>
    </div>`;
  }
  return html`<button type="button" class="lm-tile" data-tile=${t.label} @click=${tap}>
    <span class="lm-pic">${glyph(t.glyph, t.colour)}</span>
    <span class="lm-label">${t.label}</span>
  </button>`;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header('新手领红包', on.back)}
  <div class="rp-banner" role="img" aria-label="新手领红包">新手领红包<small>完成任务 赚取现金红包</small></div>
  <h2 class="rp-section">赚钱计划</h2>
  <div class="lm-tiles">${TILES.map((t) => tileView(t, on))}</div>
  ${messageBox(s.box, on.closeBox)} ${rewardPopup(s.reward, '*Lumetra已为您存入余额!', on.closeReward)}
`;

// One claim at a time: a second tap while one is out sends nothing.
const claiming = createLatch();

function claim(task: ClaimTask): void {
  writeOnce(
    claiming,
    () => redPacketCall<unknown>('RedPackets', 'receiveRedPacket', [['type', task]]),
    ({ code, data }) => {
      if (code === OK) {
        ui.show({ reward: typeof data === 'number' || typeof data === 'string' ? String(data) : '' });
        return;
      }
      const text = codeText(CLAIM_TEXTS[task], code);
      if (text !== undefined) ui.show({ box: text });
    },
  );
}

const actions: Actions = {
  back: () => shell().closeWin(),
  tile(t) {
    if (t.claim) claim(t.claim);
    else if (t.opens && loginGate()) openWin(t.opens);
  },
  closeBox: () => ui.show({ box: null }),
  closeReward: () => ui.show({ reward: null }),
};

const ui = screenView(document.body, { box: null, reward: null } as State, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
