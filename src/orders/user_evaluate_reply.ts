// The reply forms: the seller's answer to an order's review, the donor's to a gift's. Text only,
// and required; `type` "public" names a charity application, anything else an order.
import './detail.css';
import { html, type TemplateResult } from 'lit-html';
import {
  createLatch,
  defineScreen,
  type Progress,
  PubApp,
  param,
  reader,
  screenRoot,
  screenView,
  sessionToken,
  type ThisPage,
} from '../core';
import { shell } from '../platform/api/platform';
import { textHeader } from './detail_frame';
import { done, maySend, REPLY_WORDS, replyTarget } from './reviews';

const POSTING: Progress = { title: '发表中...', text: '请稍候' };

interface Actions {
  submit(): void;
}

/**
 * Only the wording follows the screen name, with the order reply as the fallback. Where the reply
 * is sent depends on the `type` parameter, looked up in `submit`.
 */
const words = REPLY_WORDS[shell().identity().screen as keyof typeof REPLY_WORDS] ?? REPLY_WORDS.user_evaluate_reply;

const view = (_s: Readonly<object>, on: Actions): TemplateResult => html`
  ${textHeader(words.title, '发表', on.submit)}
  <div class="review-form">
    <textarea class="review-area" name="content" rows="6" placeholder=${words.prompt} aria-label=${words.prompt}></textarea>
  </div>
`;

const latch = createLatch();

const actions: Actions = {
  submit: () => thisPage.submit(),
};

/**
 * The state is an empty object: the typed text lives in the textarea alone and is read from there
 * on submit.
 */
const ui = screenView<object, Actions>(screenRoot('review-form-screen'), {}, view, actions);

const thisPage = {
  init() {
    ui.paint();
  },
  submit() {
    const content = ui.root.querySelector<HTMLTextAreaElement>('[name="content"]')?.value ?? '';
    // The prompt serves as the error message too, so the user reads the same words as in the empty
    // field.
    if (content === '') {
      PubApp.toast(words.prompt);
      return;
    }
    // Asked only once there is text, so an empty attempt does not touch the latch.
    if (!maySend(latch)) return;
    const to = replyTarget(param('type'));
    // The reader is built at each send because module and action come from `to`. The same `to`
    // supplies the id's field name and the ending, so all four belong to one target.
    reader<unknown>({ module: to.module, action: to.action, shape: 'code' }).send(
      [
        ['token', sessionToken()],
        ['commen_content', content],
        [to.idName, param('data_id')],
      ],
      (o) => done(o, to.ending),
      { latch, progress: POSTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
