// Another member's personal page, the window "user_center_" + id on this screen, with `user_id`:
// the services the member offers, whom the member follows, the fans, the reviews and the
// introduction, and a bottom bar to follow, call or chat.
import { html, type TemplateResult } from 'lit-html';
import noPic from '../assets/account/no-pic.png?url&no-inline';
import {
  createLatch,
  db2,
  defineScreen,
  isLogin,
  LOADING,
  openWin,
  PubApp,
  param,
  reader,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { callConfirm } from '../market/call';
import { serviceDetailWindow } from '../market/kinds';
import { type MemberSummary, openPersonPage } from '../market/member';
import { pictureUrl } from '../market/picture';
import { formatPrice } from '../market/price';
import { type ReviewRecord, reviewRow } from '../market/review';
import { createToggles, flagSet } from '../market/toggles';
import { delegate } from '../platform/kit/tap';
import { bindPersonTaps, memberRow, personalPage, personReview } from './personal';

/** `Data` of `getUserIntroduce` of module `member`: a member as the public sees them. */
export interface MemberProfile {
  UserHead?: string;
  lv?: string | number;
  NickName?: string;
  UserIntroduce?: string;
  UserTel?: string;
  is_follow?: string | number;
}

/** A service a member offers: a row of `list` of `getRelease` of module `member`. */
export interface ServiceOffer {
  ssupply_id?: string;
  ssupply_type_key?: string;
  cat_type?: string;
  ssupply_name?: string;
  ssupply_picture?: string;
  ssupply_price?: string;
  ssupply_unit?: string;
}

/**
 * Rows of all five tabs share this type; the tab tells which members to expect.
 */
type Row = MemberSummary & ReviewRecord & ServiceOffer;

const FOLLOW_SHOWN_MS = 1_000;
const userId = param('user_id');
/**
 * This and the next three variables live outside the page's state: changing one shows nothing
 * until the page is repainted. Until the profile answers they hold an empty introduction, no
 * number and "not followed".
 */
let personIntro = '';
let personTel = '';
let followed = false;
let busy = false;

/**
 * The three `data-` attributes are all that the tap handler in `addEvent` gets, so whatever the
 * detail window needs must be written here.
 */
const offerRow = (o: ServiceOffer): TemplateResult =>
  html`<div class="offer-row" role="button" data-id=${text(o.ssupply_id)} data-kind=${text(o.ssupply_type_key)}
    data-cat=${text(o.cat_type)}>
    <div class="offer-pic"><img src=${pictureUrl(o.ssupply_picture) || noPic} alt="" loading="lazy" /></div>
    <div class="offer-main">
      <span class="offer-name">${text(o.ssupply_name)}</span>
      <span class="offer-price">¥${formatPrice(o.ssupply_price)}/${text(o.ssupply_unit)}</span>
    </div>
  </div>`;

/**
 * Called again at each repaint, so it reads the current `followed` and `busy`. The waiting icon
 * takes precedence, while the label keeps the old state until the change is shown.
 */
const bar = (): TemplateResult => html`<footer class="person-bar">
  <button type="button" class=${followed ? 'person-follow on' : 'person-follow'} aria-pressed=${followed ? 'true' : 'false'}
    aria-busy=${busy ? 'true' : 'false'} @click=${tapFollow}>
    <i class=${busy ? 'icon-wait' : followed ? 'icon-check' : 'icon-plus'} aria-hidden="true"></i>${followed ? '已关注' : '加关注'}
  </button>
  <button type="button" class="person-call" @click=${() => callConfirm(personTel)}>一键拨号</button>
  <button type="button" class="person-chat" @click=${() => openWin('chat', [['user_id', userId]])}>聊天</button>
</footer>`;

const page = personalPage<Row>(
  {
    tabs: ['publish', 'follow', 'fans', 'comment', 'intro'],
    pairs: () => [['id', userId]],
    failedText: '获取信息失败',
    // A function rather than a value, because the text arrives with the profile, after the page
    // has been built.
    intro: () => personIntro,
    row(tab, r) {
      if (tab === 'publish') return offerRow(r);
      if (tab === 'comment') return personReview(r, reviewRow(r));
      // No third argument, unlike on the user's own page: these rows have no follow button, and
      // following is done from the bar.
      return memberRow(text(tab === 'follow' ? r.follow_mid : r.follow_uid), r);
    },
    below: bar,
  },
  { avatar: '', level: 'LV0', nickname: '' },
);

const profile = reader<MemberProfile | undefined>({
  module: 'member',
  action: 'getUserIntroduce',
  shape: 'ErrorCode',
  progress: LOADING,
});
// One follow or unfollow at a time; the new state shows 1,000 ms before the button acts again.
const lock = createLatch(FOLLOW_SHOWN_MS);
/**
 * Shares `lock` with `tapFollow`, which releases it early after a failure.
 */
const toggles = createToggles({ latch: lock });

/**
 * Tests for `undefined`, not for truth, so that `false` counts as a change and a member left out
 * keeps its value.
 */
const paintBar = (changes: { followed?: boolean; busy?: boolean }) => {
  if (changes.followed !== undefined) followed = changes.followed;
  if (changes.busy !== undefined) busy = changes.busy;
  page.repaint();
};

function tapFollow(): void {
  if (!isLogin()) {
    PubApp.toast('请先登录');
    return;
  }
  const sent = toggles.follow(
    userId,
    followed,
    (ok) => {
      // On success the bar stays busy for 1,000 ms more, then shows the new state. `followed` is
      // read when the timer fires, so it must not change in between.
      if (ok) setTimeout(() => paintBar({ busy: false, followed: !followed }), FOLLOW_SHOWN_MS);
      else {
        // Nothing new has to be shown after a failure, so the wait is cut to 0 and the user can
        // try again at once.
        lock.release(0);
        paintBar({ busy: false });
      }
    },
    () => paintBar({ busy: false }),
  );
  // Busy is shown only if a request really went out; otherwise no answer would come to clear it.
  if (sent) paintBar({ busy: true });
}

/** A member row: the user's own page for the user, else the member's. */
function openMember(id: unknown): void {
  // The stored id counts only while logged in, so an id left over from an earlier login doesn't
  // send a guest to `user_center`. The empty test keeps a row without an id from matching an empty
  // stored one.
  if (isLogin() && id !== '' && id === db2.getVal('user_id')) openWin('user_center');
  else openPersonPage(id);
}

const thisPage = {
  init() {
    profile.read(
      [
        ['id', userId],
        ['token', sessionToken()],
      ],
      (p) => {
        // The server sends the bare level, so an `lv` of 3 becomes "LV3".
        page.showHeader({ avatar: text(p?.UserHead), level: `LV${text(p?.lv)}`, nickname: text(p?.NickName) });
        // Must be set before `refreshIntro` below, since the introduction tab takes its text from
        // this variable.
        personIntro = text(p?.UserIntroduce);
        personTel = text(p?.UserTel);
        // Sets the follow state from the profile and repaints the bar.
        paintBar({ followed: flagSet(p?.is_follow) });
        page.refreshIntro();
      },
    );
    // Doesn't wait for the profile: the list needs only `userId`, so either answer may come first.
    page.loadSoon();
  },
  addEvent() {
    // The whole row is the tap target here, and `openMember` sends users who tap themselves to
    // their own page.
    bindPersonTaps(page.list, '.person-row', openMember);
    delegate(page.list, '.offer-row', (el) => {
      const w = serviceDetailWindow(el.dataset.kind, el.dataset.id, el.dataset.cat);
      openWin(w.name, w.pairs);
    });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
