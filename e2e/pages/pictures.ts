// Page objects for the picture component the shell draws (the camera and album sheet, the album
// multi-picker, the image browser) and for the strip's scenario screen dev_strip.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { logIn } from './listings';
import { ShellPage } from './shell';

/** The camera or single-picture album sheet. */
export class PictureSheet {
  constructor(private readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('[data-pictures="camera"], [data-pictures="album"]').last();
  }
  /** Take the demo picture with this title ("旧书", "自行车", ...). */
  async take(title: string): Promise<void> {
    await this.root.getByRole('button', { name: title, exact: true }).click();
  }
  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: '取消', exact: true }).click();
  }
}

/** The album multi-picker. */
export class AlbumPicker {
  constructor(private readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('[data-pictures="multi"]').last();
  }
  tile(title: string): Locator {
    return this.root.getByRole('button', { name: title, exact: true });
  }
  get state(): Locator {
    return this.root.locator('.pic-title');
  }
  get hint(): Locator {
    return this.root.locator('.pic-hint');
  }
  /** The demo titles in the order the picker shows them, by group. */
  async groups(): Promise<Array<{ group: string; titles: string[] }>> {
    return this.root.locator('.pic-group').evaluateAll((heads) =>
      heads.map((h) => ({
        group: h.textContent ?? '',
        titles: [...(h.nextElementSibling?.querySelectorAll('.pic-tile') ?? [])].map(
          (t) => t.getAttribute('aria-label') ?? '',
        ),
      })),
    );
  }
  async choose(...titles: string[]): Promise<void> {
    for (const t of titles) await this.tile(t).click();
  }
  async finish(): Promise<void> {
    await this.root.getByRole('button', { name: '完成', exact: true }).click();
  }
  async cancel(): Promise<void> {
    await this.root.getByRole('button', { name: '取消', exact: true }).click();
  }
}

/** The full-screen image browser. */
export class ImageBrowser {
  constructor(private readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('.img-browser');
  }
  get count(): Locator {
    return this.root.locator('.img-browser-count');
  }
  get picture(): Locator {
    return this.root.locator('.img-browser-img');
  }
  /** A swipe to the left (the next picture) or to the right. */
  async swipe(toward: 'next' | 'previous'): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('no image browser');
    const y = box.y + box.height / 2;
    const [from, to] = toward === 'next' ? [0.8, 0.2] : [0.2, 0.8];
    await this.page.mouse.move(box.x + box.width * from, y);
    await this.page.mouse.down();
    await this.page.mouse.move(box.x + box.width * to, y, { steps: 4 });
    await this.page.mouse.up();
  }
  async close(): Promise<void> {
    await this.root.getByRole('button', { name: '关闭' }).click();
  }
}

/** dev_strip: a form carrying the strip, with a submit that shows what it would send. */
export class StripPage {
  readonly doc: FrameLocator;
  readonly sheet: PictureSheet;
  readonly album: AlbumPicker;
  readonly browser: ImageBrowser;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.window('dev_strip');
    this.sheet = new PictureSheet(shell.page);
    this.album = new AlbumPicker(shell.page);
    this.browser = new ImageBrowser(shell.page);
  }

  /** The app with dev_strip as its first window; a member logged in unless `guest`. */
  static async open(
    page: Page,
    server: DevServer,
    opts: { guest?: boolean; stored?: string[]; joiner?: '|' } = {},
  ): Promise<StripPage> {
    await page.goto('/?root=blank');
    if (!opts.guest) await logIn(page, server, 1);
    const shell = await ShellPage.open(page, { root: 'blank' });
    const pageParam: Record<string, string> = {};
    if (opts.stored) pageParam.stored = opts.stored.join(',');
    if (opts.joiner) pageParam.joiner = opts.joiner;
    await shell.control.openWin({ name: 'dev_strip', pageParam });
    const strip = new StripPage(shell);
    await strip.addButton.waitFor();
    return strip;
  }

  get addButton(): Locator {
    return this.doc.locator('#btn_upload');
  }
  get thumbs(): Locator {
    return this.doc.locator('#imgBox .pic-thumb');
  }
  /** The stored paths the thumbnails carry, in order. */
  paths(): Promise<string[]> {
    return this.doc.locator('#imgBox .btn_remove').evaluateAll((b) => b.map((x) => (x as HTMLButtonElement).value));
  }
  /** The addresses the thumbnails show. */
  shown(): Promise<string[]> {
    return this.thumbs.evaluateAll((t) => t.map((x) => (x as HTMLElement).style.backgroundImage));
  }
  async remove(index: number): Promise<void> {
    await this.doc.locator('#imgBox .btn_remove').nth(index).click();
  }
  /** Tap the add button and choose "拍照" or "相册" in the sheet. */
  async add(choice: '拍照' | '相册'): Promise<void> {
    await this.addButton.click();
    await this.shell.actionSheet.tap(choice);
  }
  /** What the form would send. */
  async sent(): Promise<string> {
    await this.doc.getByRole('button', { name: '提交' }).click();
    return (await this.doc.locator('output[name="pictures"]').textContent()) ?? '';
  }
}
