// The buyer's refund application: the amount the server refunds (shown, never sent), a reason
// and up to three pictures. A success reloads the second-hand detail and closes the form.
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
  text,
} from '../core';
import { type PictureStrip, pictureStrip } from '../core/strip';
import { shell } from '../platform/api/platform';
import { DETAIL_DELAY_MS, textHeader } from './detail_frame';

const SUBMITTING: Progress = { title: '提交中...', text: '请稍候', modal: true };

interface State {
  amount: string;
  strip: PictureStrip | null;
}

interface Actions {
  submit(): void;
}

const view = (s: Readonly<State>, on: Actions): TemplateResult => html`
  ${textHeader('退款', '提交', on.submit)}
  <div class="refund-form">
    <div class="refund-amount">退款金额<span class="refund-money">${s.amount}</span>元<span class="refund-default">(系统默认)</span></div>
    <input class="refund-reason" name="reason" type="text" placeholder="请输入退款理由" aria-label="退款理由" />
    ${s.strip?.el ?? ''}
  </div>
`;

const refund = reader<{ info?: { order_total?: unknown } }>({
  module: 'Client',
  action: 'order_apply_refund',
  shape: 'code',
  progress: { title: '', text: '' },
});
const apply = reader<unknown>({ module: 'Client', action: 'order_apply_refund', shape: 'code' });
const latch = createLatch();
/** Set once a request was taken: the closing form sends nothing more. */
let sent = false;

const actions: Actions = {
  submit: () => thisPage.submit(),
};

const ui = screenView<State, Actions>(screenRoot('refund-apply'), { amount: '0', strip: null }, view, actions);

const reason = (): string => ui.root.querySelector<HTMLInputElement>('[name="reason"]')?.value ?? '';

const thisPage = {
  init() {
    ui.paint();
    setTimeout(() => thisPage.requestData(), DETAIL_DELAY_MS);
  },
  addEvent() {
    ui.show({ strip: pictureStrip() });
  },
  requestData() {
    refund.read(
      [
        ['token', sessionToken()],
        ['order_id', param('order_id')],
      ],
      (data) => ui.show({ amount: text(data?.info?.order_total) || '0' }),
    );
  },
  submit() {
    // A reason of spaces is a reason; only the empty text is refused here.
    const typed = reason();
    if (typed === '') {
      PubApp.toast('请输入退款理由');
      return;
    }
    if (sent || !latch.take()) return;
    apply.read(
      [
        ['token', sessionToken()],
        ['order_id', param('order_id')],
        ['act', 'submit'],
        ['refund_refund_reason', typed],
        ['refund_picture', ui.state.strip?.value(',') ?? ''],
      ],
      () => {
        sent = true;
        PubApp.toast('提交申请成功', true);
        shell().remoteRefresh({ winName: 'order_detail_tao' });
        PubApp.closeWin(DETAIL_DELAY_MS);
      },
      { latch, progress: SUBMITTING },
    );
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
