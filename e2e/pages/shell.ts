// Page objects for the web shell: its windows and frames, the parts it draws, and its control
// surface. Screens' own page objects build on window() and frame().
import type { Frame, FrameLocator, Locator, Page } from '@playwright/test';
import type { Probe } from '../../src/dev/dev_probe';
import type { MirevoControl } from '../../src/platform/host/control';

declare global {
  interface Window {
    __mirevoControl: MirevoControl;
    __probe: Probe;
  }
}

/** Every control method, called in the host page; answers come back as plain data. */
export type Control = {
  [K in keyof MirevoControl]: (...args: Parameters<MirevoControl[K]>) => Promise<Awaited<ReturnType<MirevoControl[K]>>>;
};

/**
 * Every control method; `openWin` answers once the window stands still, so that the test's next tap
 * in it lands where the window is.
 */
export function control(page: Page): Control {
  return new Proxy({} as Control, {
    get:
      (_target, method: string) =>
      async (...args: unknown[]) => {
        const answer = await page.evaluate(
          ([m, a]) => (window.__mirevoControl as unknown as Record<string, (...x: unknown[]) => unknown>)[m]!(...a),
          [method, args] as const,
        );
        const name = (args[0] as { name?: unknown } | undefined)?.name;
        if (method === 'openWin' && typeof name === 'string') await windowSettled(page, name);
        return answer;
      },
  });
}

/**
 * Waits until a window and what the shell draws in it stand still: it slides in for a moment after
 * it opens, and a tap meanwhile (whose place Playwright measures inside the window's frame, which
 * does not move in it) lands where the window was, on whatever lies there now.
 */
export async function windowSettled(page: Page, name: string): Promise<void> {
  await page.evaluate(async (win) => {
    const el = [...document.querySelectorAll<HTMLElement>('.win')].find((w) => w.dataset.win === win);
    const moving = (el?.getAnimations({ subtree: true }) ?? []).filter(
      (a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
    );
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  }, name);
}

const attr = (name: string, value: string): string => `[${name}="${value.replace(/["\\]/g, '\\$&')}"]`;

export class ToastObject {
  constructor(private readonly page: Page) {}
  /** A toast showing the text, in a window's area or the global layer. */
  withText(text: string): Locator {
    return this.page.locator('.toast', { hasText: text });
  }
  /** Global toasts only (those that outlive their window). */
  global(text: string): Locator {
    return this.page.locator('.toast-layer .toast', { hasText: text });
  }
}

export class DialogObject {
  constructor(
    private readonly page: Page,
    private readonly kind: 'confirm' | 'alert' | 'prompt' | 'actionSheet',
  ) {}
  get root(): Locator {
    return this.page.locator(`[data-dialog="${this.kind}"]`).last();
  }
  button(text: string): Locator {
    return this.root.getByRole('button', { name: text, exact: true });
  }
  /** Tap the drawn button with this text. */
  async tap(text: string): Promise<void> {
    await this.button(text).click();
  }
}

export class TabBarObject {
  constructor(private readonly page: Page) {}
  get root(): Locator {
    return this.page.locator('.tabbar');
  }
  item(index: number): Locator {
    return this.root.locator(`.tab-item[data-index="${index}"]`);
  }
  badge(index: number): Locator {
    return this.item(index).locator('.tab-badge');
  }
  async tap(index: number): Promise<void> {
    await this.item(index).click();
  }
}

export class ShellPage {
  readonly control: Control;
  readonly toast: ToastObject;
  readonly confirm: DialogObject;
  readonly alert: DialogObject;
  readonly prompt: DialogObject;
  readonly actionSheet: DialogObject;
  readonly tabbar: TabBarObject;

  constructor(readonly page: Page) {
    this.control = control(page);
    this.toast = new ToastObject(page);
    this.confirm = new DialogObject(page, 'confirm');
    this.alert = new DialogObject(page, 'alert');
    this.prompt = new DialogObject(page, 'prompt');
    this.actionSheet = new DialogObject(page, 'actionSheet');
    this.tabbar = new TabBarObject(page);
  }

  /**
   * Open the app; `root` names another first screen than base_nav, `version` the app version that
   * every realm sees from the start.
   */
  static async open(
    page: Page,
    opts: { root?: string; os?: 'ios' | 'android'; version?: string } = {},
  ): Promise<ShellPage> {
    const q = new URLSearchParams();
    if (opts.root) q.set('root', opts.root);
    if (opts.os) q.set('os', opts.os);
    if (opts.version) q.set('version', opts.version);
    await page.goto(`/${q.size ? `?${q}` : ''}`);
    const shell = new ShellPage(page);
    await shell.windowElement('root').waitFor({ state: 'attached' });
    return shell;
  }

  /** The element of a window in the host page (its area, frames and drawn parts). */
  windowElement(name: string): Locator {
    return this.page.locator(`.win${attr('data-win', name)}`);
  }

  window(name: string): FrameLocator {
    return this.page.frameLocator(`.win${attr('data-win', name)} > iframe.win-doc`);
  }

  frame(win: string, name: string): FrameLocator {
    return this.page.frameLocator(`.win${attr('data-win', win)} iframe.frame${attr('data-frame', name)}`);
  }

  frameElement(win: string, name: string): Locator {
    return this.page.locator(`.win${attr('data-win', win)} iframe.frame${attr('data-frame', name)}`);
  }

  /**
   * The realm of a window (or of one of its frames) running dev_probe, once its test handle is up:
   * evaluate inside it with `window.__probe`.
   */
  async probe(win: string, frame?: string): Promise<Frame> {
    const realm = await this.realm(win, frame);
    await realm.waitForFunction(() => document.body?.dataset.probe === 'ready');
    return realm;
  }

  /** The realm of a window, or of one of its frames, to evaluate inside it. */
  async realm(win: string, frame?: string): Promise<Frame> {
    const el = frame
      ? this.frameElement(win, frame)
      : this.page.locator(`.win${attr('data-win', win)} > iframe.win-doc`);
    const realm = await (await el.elementHandle())?.contentFrame();
    if (!realm) throw new Error(`no realm for ${win}/${frame ?? ''}`);
    return realm;
  }

  /** See windowSettled: for windows the app opens itself. */
  settled(name: string): Promise<void> {
    return windowSettled(this.page, name);
  }

  async windowNames(): Promise<string[]> {
    return (await this.control.windows()).map((w) => w.name);
  }
}
