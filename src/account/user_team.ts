// The invited team `user_team`: the members who joined through the user's invitation, with what
// the user earned from each; "规则" opens the rules on the static-text window.
import './user_team.css';
import { html, type TemplateResult } from 'lit-html';
import defaultAvatar from '../assets/account/avatar-default.svg?url&no-inline';
import {
  defineScreen,
  FIRST_LIVE_READ_MS,
  LOADING,
  openWin,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { openPersonPage } from '../market/member';
import { pictureUrl } from '../market/picture';
import { shell } from '../platform/api/platform';
import { emptyRow } from '../platform/kit/rows';
import { backHeader, headerButton } from './forms';

/** A row of `lists` of `getAllTeam` of module `Member`. */
export interface TeamMember {
  /**
   * Handed unconverted to openPersonPage when the avatar is tapped, which is why the member action
   * takes an unknown.
   */
  Mid?: string;
  UserHead?: string;
  NickName?: string;
  /** The size of that member's own team. */
  TeamNum?: string;
  RegTime?: string;
  /**
   * Printed as received, with no price formatting; a missing value leaves the figure blank,
   * whereas the summary line falls back to 0.
   */
  SalesAllMoney?: string;
}

/** `Data` of `getAllTeam`. */
export interface TeamSummary {
  /**
   * The total for the user's whole team, unlike the field of the same name in a row.
   */
  TeamNum?: string;
  TeamSalesAllMoney?: string;
  lists?: TeamMember[];
}

interface State {
  /**
   * Starts as an empty object, whose missing lists marks that no answer has arrived yet.
   */
  summary: TeamSummary;
}

interface Actions {
  back(): void;
  rules(): void;
  member(id: unknown): void;
}

const memberRow = (m: TeamMember, on: Actions): TemplateResult => html`<li class="team-row">
  <img class="avatar team-avatar" src=${pictureUrl(m.UserHead) || defaultAvatar} alt="" role="button"
    aria-label=${`${text(m.NickName)}的主页`} @click=${() => on.member(m.Mid)} />
  <div class="team-main">
    <p><span class="team-nick">${text(m.NickName)}</span><span class="team-size">(团队${text(m.TeamNum)}人)</span></p>
    <p class="team-time">注册时间 ${text(m.RegTime)}</p>
  </div>
  <span class="team-money">总收益：${text(m.SalesAllMoney)}元</span>
</li>`;

const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  // Undefined means still waiting and leaves the list blank; an empty array means answered with no
  // members and shows the empty row. Before the first answer the summary line already reads 0人 and
  // 0元.
  const lists = Array.isArray(s.summary.lists) ? s.summary.lists : undefined;
  return html`
    ${backHeader('我的影响力', on.back, headerButton('规则', on.rules))}
    <p class="team-summary">总人数：${text(s.summary.TeamNum) || '0'}人\u00a0\u00a0总收益：${text(s.summary.TeamSalesAllMoney) || '0'}元</p>
    <ul class="team-list">${lists === undefined ? '' : lists.length === 0 ? emptyRow() : lists.map((m) => memberRow(m, on))}</ul>
  `;
};

const allTeam = reader<TeamSummary | undefined>({
  module: 'Member',
  action: 'getAllTeam',
  shape: 'ErrorCode',
  progress: LOADING,
});

const ui = screenView<State, Actions>(screenRoot('team-page'), { summary: {} }, view, {
  back: () => shell().closeWin(),
  rules: () => openWin('user_team_rule'),
  member: (id) => openPersonPage(id),
});

const thisPage = {
  init() {
    ui.paint();
    // This screen keeps no cached copy, so the opening paint shows zeros until this delayed
    // request is answered. The arrow looks up thisPage when the timer fires.
    setTimeout(() => thisPage.requestData(), FIRST_LIVE_READ_MS);
  },
  requestData() {
    allTeam.read([['Token', sessionToken()]], (data) => thisPage.fillData(data));
  },
  fillData(data: TeamSummary | undefined) {
    // Spreading undefined adds nothing, so an absent answer becomes { lists: [] }: zero totals and
    // the empty row. The lists key must follow the spread, or a malformed value from the server
    // would replace the array.
    ui.show({ summary: { ...data, lists: Array.isArray(data?.lists) ? data.lists : [] } });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
