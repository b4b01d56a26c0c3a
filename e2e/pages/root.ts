// The root window: its header blocks, its tab frames and what those frames record.
import { expect, type FrameLocator, type Locator } from '@playwright/test';
import type { ShellPage } from './shell';

export type TabFrame = 'home' | 'message' | 'order' | 'user';

export class RootWindow {
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.window('root');
  }

  /** The header block of a page type ("home", "message", "order", "user"). */
  block(type: TabFrame): Locator {
    return this.doc.locator(`.nav-block[data-block="${type}"]`);
  }

  get location(): Locator {
    return this.doc.locator('#currentLocation');
  }

  get searchBar(): Locator {
    return this.doc.locator('.btn_home_search');
  }

  orderSide(text: '买入' | '卖出'): Locator {
    return this.doc.locator('.top-bar-tab [role="tab"]', { hasText: text });
  }

  frame(name: TabFrame): FrameLocator {
    return this.shell.frame('root', name);
  }

  /** The frames of the root window that exist, with their state. */
  async frames(): Promise<Array<{ name: string; hidden: boolean }>> {
    return (await this.shell.control.frames('root')).map((f) => ({ name: f.name, hidden: f.hidden }));
  }

  /** Wait until the start-up has run: the tab bar is up and the home frame's screen is ready. */
  async ready(): Promise<void> {
    await this.shell.tabbar.item(0).waitFor();
    await expect
      .poll(async () => (await this.shell.control.realms()).find((r) => r.win === 'root' && r.frame === 'home')?.state)
      .toBe('ready');
  }
}
