// The user's own personal page `user_center`: the header from the stored profile, whom the user
// follows, the fans, the reviews of the user and the introduction. One follow button acts at a time
// on the whole page, for 2,000 ms from its tap.
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  db2,
  defineScreen,
  isLogin,
  LATCH_MS,
  openWin,
  PubApp,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import type { MemberSummary } from '../market/member';
import { type ReviewRecord, reviewRow } from '../market/review';
import { createToggles } from '../market/toggles';
import { dialogs, shell } from '../platform/api/platform';
import { delegate } from '../platform/kit/tap';
import { bindPersonTaps, type Header, memberRow, personalPage, personReview } from './personal';

/**
 * One row type serves all the tabs, so a row may lack the members of the other tabs; `row` reads
 * only those that fit its tab.
 */
type Row = MemberSummary & ReviewRecord;

/**
 * Reads the store anew at each call, so calling it again after the profile has changed gives the
 * new header.
 */
const storedHeader = (): Header => ({
  avatar: db2.getVal('user_avatar'),
  level: db2.getVal('user_level') || 'LV0',
  nickname: db2.getVal('user_nickname'),
});

/**
 * The button carries its own state: `tapFollow` reads the member from `data-mid` and the direction
 * from `data-followed`. The class `on` marks a member who is not followed yet.
 */
const followButton = (id: string, followed: boolean): TemplateResult =>
  html`<button type="button" class=${followed ? 'follow-btn' : 'follow-btn on'} data-mid=${id}
    data-followed=${followed ? '1' : '0'}>${followed ? '取消关注' : '加关注'}</button>`;

const page = personalPage<Row>(
  {
    tabs: ['follow', 'fans', 'comment', 'intro'],
    pairs: () => [['Token', sessionToken()]],
    failedText: '获取信息失败, 请重试',
    intro: () => db2.getVal('user_intro'),
    row(tab, r) {
      if (tab === 'comment') return personReview(r, reviewRow(r));
      // A follow record has two ends: on the follow tab the other person is `follow_mid`, on the
      // fans tab `follow_uid`.
      const id = text(tab === 'follow' ? r.follow_mid : r.follow_uid);
      // Everyone on the follow tab is followed by definition. For a fan, `follow_status` decides:
      // missing or "0" gives 0, so 加关注; "1" gives 取消关注.
      const followed = tab === 'follow' || Number(text(r.follow_status) || '0') !== 0;
      return memberRow(id, r, followButton(id, followed));
    },
    headerAction: () =>
      html`<button type="button" class="person-edit" @click=${() => openWin('user_info')}>编辑资料</button>`,
  },
  storedHeader(),
);

const latch = createLatch();
/**
 * No latch is passed here because `tapFollow` uses the page's own, which also covers the time
 * spent in the confirm dialog.
 */
const toggles = createToggles({ latch: null });

/** Show a fans row's button in its new state. */
function setButton(btn: HTMLElement, followed: boolean): void {
  // Class, `data-followed` and label must match what `followButton` draws, since the next tap
  // reads its direction from `data-followed`.
  btn.dataset.followed = followed ? '1' : '0';
  btn.classList.toggle('on', !followed);
  btn.textContent = followed ? '取消关注' : '加关注';
}

function tapFollow(btn: HTMLElement): void {
  if (!isLogin()) {
    PubApp.toast('请先登录');
    return;
  }
  if (!latch.take()) return;
  // The timed release is set at the tap, not at the answer, so no outcome, not even a dismissed
  // dialog, can leave the buttons blocked.
  latch.release(LATCH_MS);
  const id = btn.dataset.mid ?? '';
  const followed = btn.dataset.followed === '1';
  // The tab is noted at the tap, because the user may have switched by the time the answer comes.
  const tab = page.ui.state.tab;
  const send = () =>
    toggles.follow(id, followed, (ok) => {
      if (!ok) return;
      // Unfollowing shortens the follow list, so that list is reloaded, but only if it is still on
      // screen. A fan stays in the list either way, so only the button changes.
      if (tab === 'follow' && page.ui.state.tab === 'follow') page.loadSoon();
      else if (tab === 'fans') setButton(btn, !followed);
    });
  // Only an unfollow on the follow tab asks first, as it takes the member off that list.
  if (!followed || tab === 'fans') return void send();
  void dialogs()
    .confirm({ title: '提示', msg: '是否取消关注', buttons: ['是', '否'] })
    .then(({ buttonIndex }) => {
      // Button numbers start at 1, so 1 is 是; any other answer sends nothing.
      if (buttonIndex === 1) send();
    });
}

const thisPage = {
  init() {
    page.loadSoon();
  },
  addEvent() {
    bindPersonTaps(page.list, '.person-row-avatar, .review-avatar');
    delegate(page.list, '.follow-btn', (btn) => tapFollow(btn));
    // The user tab sends this event after it has copied a live record into the store, so the
    // header and the introduction read here are already the new ones.
    shell().addEventListener('updataUserInfo', () => {
      page.showHeader(storedHeader());
      page.refreshIntro();
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
