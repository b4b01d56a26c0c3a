// The profile editor `user_info`: avatar, nickname, sex, city and hobby, from the keys the user tab
// stored; one save, after which the user tab reloads the current user.
import './user_info.css';
import { html, type TemplateResult } from 'lit-html';
import defaultAvatar from '../assets/account/avatar-default.svg?url&no-inline';
import { createLatch, db2, defineScreen, PubApp, reader, screenView, sessionToken, type ThisPage } from '../core';
import { getImgAndCrop, pictureSrc, uploadimg } from '../core/pictures';
import { shell } from '../platform/api/platform';
import { type CategoryPicker, createPicker } from '../platform/kit/picker';
import { createRegionPicker } from '../platform/kit/region';
import { backHeader, field, headerButton } from './forms';

const AVATAR_PX = 500;
const CLOSE_AFTER_MS = 350;

/**
 * The codes are text, the same form that sexText compares, the picker hands back and submit sends
 * as UserSex. Label and picker both read this table, so a choice added here reaches both.
 */
const SEXES = [
  { value: '0', text: '保密' },
  { value: '1', text: '男' },
  { value: '2', text: '女' },
];

/** The sex code's text, or "选择性别" for any other. */
export const sexText = (code: string): string => SEXES.find((s) => s.value === code)?.text ?? '选择性别';
/** City "0" is none; any other stored city shows unchanged, also the empty one. */
export const cityText = (city: string): string => (city === '0' ? '选择城市' : city);

/**
 * Holds just the values set through a picker or an upload. Nickname and hobby stay in their inputs
 * and are read with field() at submit, so typing causes no repaint.
 */
interface State {
  avatar: string;
  sex: string;
  city: string;
  province: string;
}

interface Actions {
  back(): void;
  submit(): void;
  avatar(): void;
  sex(): void;
  city(): void;
}

const arrow = html`<i class="icon-arrow-right" aria-hidden="true"></i>`;

/**
 * The nickname and hobby bindings get the stored value at every paint. lit-html writes a property
 * only when the bound value differs from the one it last wrote, so a repaint after choosing a sex
 * or city leaves typed text alone as long as the stored keys are unchanged.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${backHeader('个人资料', on.back, headerButton('保存', on.submit))}
  <div class="form info-form">
    <div class="form-row info-avatar" role="button" @click=${on.avatar}>
      <span class="form-label">头像</span>
      <span class="form-value"><img class="avatar" src=${pictureSrc(s.avatar) || defaultAvatar} alt="头像" /></span>${arrow}
    </div>
    <div class="form-row">
      <span class="form-label">昵称</span>
      <input name="nickname" type="text" placeholder="输入昵称" aria-label="昵称" .value=${db2.getVal('user_nickname')} />
    </div>
    <div class="form-row info-sex" role="button" @click=${on.sex}>
      <span class="form-label">性别</span><span class="form-value">${sexText(s.sex)}</span>${arrow}
    </div>
    <div class="form-row info-city" role="button" @click=${on.city}>
      <span class="form-label">城市</span><span class="form-value">${cityText(s.city)}</span>${arrow}
    </div>
    <div class="form-row">
      <span class="form-label">手机号</span><span class="form-value info-tel">${db2.getVal('user_tel')}</span>
    </div>
    <div class="form-row info-intro">
      <span class="form-label">业余爱好</span>
      <textarea name="intro" placeholder="输入爱好" aria-label="业余爱好" .value=${db2.getVal('user_intro')}></textarea>
    </div>
  </div>
`;

const setUserInfo = reader<unknown>({ module: 'Member', action: 'setUserInfo', shape: 'ErrorCode' });
const latch = createLatch();
const sexPicker = createPicker(SEXES, { columns: 1 });
/**
 * Undefined until init builds it; a promise, because the region picker is created asynchronously.
 */
let cityPicker: Promise<CategoryPicker> | undefined;

const actions: Actions = {
  back: () => shell().closeWin(),
  submit: () => thisPage.submit(),
  avatar() {
    getImgAndCrop(
      (path) => {
        // Nothing is saved until "保存": the upload only changes the value sent then.
        if (typeof path === 'string') uploadimg(path, (stored) => ui.show({ avatar: stored }));
      },
      AVATAR_PX,
      AVATAR_PX,
    );
  },
  sex() {
    void sexPicker.show().then((pick) => {
      // A picker closed without a choice gives no code and the state stays as it was. Choosing 女
      // gives '2', which the row turns back into its label through sexText.
      const code = pick?.values[0];
      if (code !== undefined) ui.show({ sex: String(code) });
    });
  },
  city() {
    // If the picker does not exist yet, the optional call skips the whole chain, the second then
    // included, so the tap does nothing.
    void cityPicker
      ?.then((picker) => picker.show())
      .then((pick) => {
        // The texts come in column order, province first. Both must be present before either is
        // stored, so a new city is never paired with the old province; a dismissed picker falls
        // back to the empty list and changes nothing.
        const [province, city] = pick?.texts ?? [];
        if (province !== undefined && city !== undefined) ui.show({ province, city });
      });
  },
};

const ui = screenView<State, Actions>(
  document.body,
  {
    avatar: db2.getVal('user_avatar'),
    sex: db2.getVal('user_sex'),
    city: db2.getVal('user_city'),
    province: db2.getVal('user_province'),
  },
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    const { sex, province, city } = ui.state;
    // Preselects known codes only. With an empty or unknown stored code the row shows "选择性别" and
    // the picker keeps its own starting position.
    if (SEXES.some((s) => s.value === sex)) sexPicker.setSelected([sex]);
    cityPicker = createRegionPicker({ columns: 2, names: [province, city] });
  },
  submit() {
    // The nickname is checked before the latch is taken. The other way round, the early return
    // would leave the latch held with no request under way, and later taps on "保存" would be
    // ignored.
    const nickname = field('nickname');
    if (nickname === '') return PubApp.toast('昵称不能为空');
    if (!latch.take()) return;
    const s = ui.state;
    // Each save sends the full profile, untouched values included: a city never chosen goes back
    // as it was stored, for example "0". The latch travels with the request.
    setUserInfo.read(
      [
        ['token', sessionToken()],
        ['UserSex', s.sex],
        ['City', s.city],
        ['Province', s.province],
        ['UserIntroduce', field('intro')],
        ['NickName', nickname],
        ['UserHead', s.avatar],
      ],
      () => {
        // Runs on success. This screen does not write the stored user keys itself; the event tells
        // the user tab to reload, and it is sent before the delayed close.
        PubApp.toast('保存成功', true);
        shell().sendEvent('AlertUserInfo');
        PubApp.closeWin(CLOSE_AFTER_MS);
      },
      { latch, progress: { title: '保存中...', text: '请稍候' } },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
