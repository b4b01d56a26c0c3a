// The order details and the refund form, opened from the order tab as a user would.
import type { FrameLocator, Locator } from '@playwright/test';
import type { ShellPage } from './shell';

/**
 * Playwright looks a locator up again at each use, so the getters hold no elements and stay valid
 * when the page redraws. An action on a single element, such as a click, throws if the locator
 * matches several.
 */
export class OrderDetail {
  readonly doc: FrameLocator;

  /**
   * The same selectors serve whichever window is named here; without a name they look in
   * `order_detail_tao`.
   */
  constructor(
    readonly shell: ShellPage,
    readonly name = 'order_detail_tao',
  ) {
    this.doc = shell.window(name);
  }

  get head(): Locator {
    return this.doc.locator('.detail-head');
  }
  get goods(): Locator {
    return this.doc.locator('.detail-goods');
  }
  get refundLabel(): Locator {
    return this.doc.locator('.detail-refund-label');
  }
  get total(): Locator {
    return this.doc.locator('.detail-total');
  }
  get call(): Locator {
    return this.doc.locator('.detail-call');
  }
  get info(): Locator {
    return this.doc.locator('.detail-info-row');
  }
  get review(): Locator {
    return this.doc.locator('.detail-review');
  }
  get refundReason(): Locator {
    return this.doc.locator('.detail-refund-reason');
  }
  /** The footer's buttons, single ones first, then the bar's. */
  get actions(): Locator {
    return this.doc.locator('.detail-footer button');
  }
  /**
   * `hasText` matches part of a button's text and ignores case, so a text contained in two labels
   * finds both buttons. Pass enough of the label to single one out.
   */
  action(text: string): Locator {
    return this.doc.locator('.detail-footer button', { hasText: text });
  }
  get complaint(): Locator {
    return this.doc.getByRole('button', { name: '投诉', exact: true });
  }
}

export class RefundForm {
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.window('order_detail_refund');
  }

  get amount(): Locator {
    return this.doc.locator('.refund-amount');
  }
  get reason(): Locator {
    return this.doc.locator('[name="reason"]');
  }
  get submit(): Locator {
    return this.doc.getByRole('button', { name: '提交', exact: true });
  }
  get addPicture(): Locator {
    return this.doc.locator('#btn_upload');
  }
  get thumbs(): Locator {
    return this.doc.locator('#imgBox .pic-thumb');
  }
}

export class ReviewForm {
  readonly doc: FrameLocator;

  constructor(
    readonly shell: ShellPage,
    readonly name = 'user_evaluate',
  ) {
    this.doc = shell.window(name);
  }

  row(label: string): Locator {
    return this.doc.getByRole('radiogroup', { name: label });
  }
  /**
   * The number becomes part of the radio's accessible name, not a position: `n` = 4 looks for `4星`
   * inside the row that `row(label)` finds.
   */
  star(label: string, n: number): Locator {
    return this.row(label).getByRole('radio', { name: `${n}星` });
  }
  /**
   * Matches elements marked `on` at any depth in the row, so its count follows the marking, not
   * the radios' checked state.
   */
  lit(label: string): Locator {
    return this.row(label).locator('.on');
  }
  get text(): Locator {
    return this.doc.locator('[name="content"]');
  }
  get post(): Locator {
    return this.doc.getByRole('button', { name: '发表', exact: true });
  }
}
