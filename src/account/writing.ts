// The screens where the user writes to others, one family: the comment composer `user_communicate`
// (a listing's public discussion), the complaint `user_complaint` (an order, or a charity
// application by `data_id`) and the feedback `user_feedback` with the operator's hint. Each send
// acts once until its reply or its transport failure.
import './writing.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  LOADING,
  PageControl,
  type ParamPairs,
  type Progress,
  PubApp,
  param,
  type ReplyShape,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
  text,
  winName,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import { dialogs, shell } from '../platform/api/platform';
import { backHeader, field, headerButton, SUBMITTING } from './forms';
import { readStaticText } from './records';

interface WritingScreen {
  title: string;
  placeholder: string;
  /** The composer: "取消" and an active-or-not "发送"; the others: the back icon and "提交". */
  composer: boolean;
  /** The picture strip and how its paths are joined. */
  pictures?: ',' | '|';
  /** The operator's hint below the form. */
  hint?: boolean;
  /** The toast of an empty text (the composer's "发送" is inert instead). */
  empty?: string;
  module: string;
  action: string;
  shape: ReplyShape;
  progress: Progress;
  pairs(content: string, pictures: string): ParamPairs;
  /** The success toast: shown at the bottom when `bottom`. */
  success: string;
  bottom?: boolean;
  closeAfterMs: number;
  /** What else a success does before the window closes. */
  afterSuccess?: () => void;
}

export const WRITING_SCREENS: Readonly<Record<string, WritingScreen>> = {
  user_communicate: {
    title: '评论',
    placeholder: '写评论...',
    composer: true,
    module: 'Client',
    action: 'interflow_add',
    shape: 'code',
    progress: SUBMITTING,
    pairs: (content) => [
      ['token', sessionToken()],
      ['goods_id', param('data_id')],
      ['type_key', param('data_type')],
      ['interflow_content', content],
    ],
    success: '评论成功',
    closeAfterMs: 550,
    afterSuccess: () => shell().sendEvent('updateComList'),
  },
  user_complaint: {
    title: '投诉',
    placeholder: '请输入投诉内容',
    composer: false,
    pictures: ',',
    empty: '请输入投诉内容',
    module: 'Client',
    action: 'complain',
    shape: 'code',
    progress: LOADING,
    pairs: (content, pictures) => [
      ['token', sessionToken()],
      ['order_id', param('order_id')],
      ['content', content],
      ['pic', pictures],
      // A charity application's detail names the application instead of an order.
      ...(param('data_id') !== '' ? ([['data_id', param('data_id')]] as const) : []),
    ],
    success: '投诉成功',
    closeAfterMs: 350,
  },
  user_feedback: {
    title: '问题与建议',
    placeholder: '请输入反馈内容',
    composer: false,
    pictures: '|',
    hint: true,
    empty: '请输入反馈内容',
    module: 'Member',
    action: 'getFeedbackList',
    shape: 'ErrorCode',
    progress: { ...SUBMITTING, modal: true },
    pairs: (content, pictures) => [
      ['Token', sessionToken()],
      ['feedback_content', content],
      ['pic', pictures],
    ],
    success: '信息已收到，敬请期待',
    bottom: true,
    closeAfterMs: 350,
  },
};

const screen = WRITING_SCREENS[winName()] ?? (WRITING_SCREENS.user_feedback as WritingScreen);

interface State {
  /** The composer's "发送" is active while the text is not empty. */
  active: boolean;
  strip: PictureStrip | null;
  hint: string;
}

interface Actions {
  back(): void;
  submit(): void;
  input(ev: Event): void;
}

const header = (s: Readonly<State>, on: Actions): TemplateResult =>
  screen.composer
    ? html`<header class="header">
        <button type="button" class="header-left header-text-btn" @click=${on.back}>取消</button>
        <h1 class="header-title">${screen.title}</h1>
        <div class="header-right">
          <button type="button" class=${s.active ? 'header-text-btn send on' : 'header-text-btn send'}
            aria-disabled=${s.active ? 'false' : 'true'} @click=${on.submit}>发送</button>
        </div>
      </header>`
    : backHeader(screen.title, on.back, headerButton('提交', on.submit));

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${header(s, on)}
  <div class=${screen.composer ? 'writing writing-full' : 'writing'}>
    <textarea name="content" placeholder=${screen.placeholder} aria-label=${screen.placeholder} @input=${on.input}></textarea>
  </div>
  ${s.strip?.el ?? nothing}
  ${
    screen.hint
      ? html`<aside class="writing-hint"><i class="writing-tip" aria-hidden="true">!</i><span>${s.hint}</span></aside>`
      : nothing
  }
`;

const send = reader<unknown>({ module: screen.module, action: screen.action, shape: screen.shape });
const latch = createLatch();

const actions: Actions = {
  back: () => shell().closeWin(),
  submit: () => thisPage.submit(),
  input(ev) {
    ui.show({ active: (ev.target as HTMLTextAreaElement).value !== '' });
  },
};

const ui = screenView<State, Actions>(
  screenRoot('writing-page'),
  { active: false, strip: null, hint: '' },
  view,
  actions,
);

const thisPage = {
  init() {
    ui.paint();
    if (screen.hint) {
      readStaticText('getFeedbackInfo', (data) => ui.show({ hint: text(data?.info) }), 'Member').init();
      new PageControl().fixedHide(document.querySelector<HTMLElement>('.writing-hint'));
    }
  },
  addEvent() {
    if (screen.pictures) ui.show({ strip: pictureStrip() });
  },
  submit() {
    const content = field('content');
    if (content === '') {
      if (screen.empty) PubApp.toast(screen.empty);
      return;
    }
    if (!latch.take()) return;
    send.read(
      screen.pairs(content, screen.pictures ? (ui.state.strip?.value(screen.pictures) ?? '') : ''),
      () => {
        if (screen.bottom) dialogs().toast({ msg: screen.success, duration: 2000, location: 'bottom', global: true });
        else PubApp.toast(screen.success, true);
        screen.afterSuccess?.();
        PubApp.closeWin(screen.closeAfterMs);
      },
      { latch, progress: screen.progress },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
