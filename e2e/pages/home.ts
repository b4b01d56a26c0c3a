// The home tab, frame `home` of the root window.
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import type { ShellPage } from './shell';

export class HomeTab {
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.frame('root', 'home');
  }

  /** The frame's realm, for reading what the test counted in it. */
  realm(): Promise<Frame> {
    return this.shell.realm('root', 'home');
  }

  /**
   * From every document's start on, count the paints that change the big sections (their root
   * painted with tiles, or anything inside it changing): `sectionRenders()` reads the count. Call
   * before the app opens; a second call adds nothing.
   */
  static async watchSections(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __sectionRenders?: number };
      if (w.__sectionRenders !== undefined) return;
      w.__sectionRenders = 0;
      const ROOT = '.home-sections';
      const inside = (n: Node) => (n instanceof Element ? n : n.parentElement)?.closest(ROOT);
      const withTiles = (n: Node) =>
        n instanceof Element && (n.matches(ROOT) ? n : n.querySelector(ROOT))?.querySelector('.section-tile');
      // One callback per paint: lit-html paints a frame in one task.
      new MutationObserver((records) => {
        if (records.some((r) => inside(r.target) || [...r.addedNodes].some(withTiles))) w.__sectionRenders! += 1;
      }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
  }

  /** Paints of the big sections in this document so far (see `watchSections`). */
  async sectionRenders(): Promise<number> {
    const realm = await this.realm();
    return realm.evaluate(() => (window as unknown as { __sectionRenders?: number }).__sectionRenders ?? -1);
  }

  get bannerDots(): Locator {
    return this.doc.locator('.home-banner .carousel-dots .dot');
  }

  /** The index of the banner picture that fills the banner now, or -1 while one is moving. */
  shownBanner(): Promise<number> {
    return this.doc.locator('.home-banner').evaluate((banner) => {
      const left = banner.getBoundingClientRect().left;
      for (const slide of banner.querySelectorAll<HTMLElement>('.carousel-slide')) {
        if (Math.abs(slide.getBoundingClientRect().left - left) < 1) return Number(slide.dataset.index);
      }
      return -1;
    });
  }

  get gridPages(): Locator {
    return this.doc.locator('.grid-pages');
  }

  gridItem(label: string): Locator {
    return this.doc.locator('.grid-item', { hasText: label });
  }

  get tiles(): Locator {
    return this.doc.locator('.section-tile');
  }

  get adRows(): Locator {
    return this.doc.locator('.ad-list .ad-row');
  }

  get adList(): Locator {
    return this.doc.locator('.ad-list');
  }

  get more(): Locator {
    return this.doc.locator('.ads-more');
  }

  get float(): Locator {
    return this.doc.locator('.red-packet-float');
  }

  /** Aliases of the big section tiles, in order. */
  tileAliases(): Promise<string[]> {
    return this.tiles.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.alias ?? ''));
  }

  /** Pull the page down past the refresh threshold and let go. */
  async pull(): Promise<void> {
    const box = await this.shell.frameElement('root', 'home').boundingBox();
    if (!box) throw new Error('home frame not laid out');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const mouse = this.shell.page.mouse;
    await mouse.move(x, y);
    await mouse.down();
    for (let i = 1; i <= 10; i++) await mouse.move(x, y + i * 20);
    await mouse.up();
  }
}
