// Page objects of the outside apps' sheets the shell draws: Alipay, the QR scanner, the system share.
import type { Locator, Page } from '@playwright/test';

export type OutsideService = 'alipay' | 'wechatPay' | 'scanner' | 'systemShare';

export class OutsideSheet {
  constructor(
    private readonly page: Page,
    readonly service: OutsideService,
  ) {}

  get root(): Locator {
    return this.page.locator(`.outside-sheet[data-outside="${this.service}"]`).last();
  }
  /** The scanner's field for the pasted code. */
  get scanText(): Locator {
    return this.root.locator('textarea[name="scanText"]');
  }
  async tap(button: '确认支付' | '支付失败' | '取消' | '识别' | '分享'): Promise<void> {
    await this.root.getByRole('button', { name: button, exact: true }).click();
  }
  /** Paste the text as what the camera read and let the scanner take it. */
  async scan(text: string): Promise<void> {
    await this.scanText.fill(text);
    await this.tap('识别');
  }
}
