// Page objects of the login window, the user tab, the account forms, the WeChat and QQ sheets and
// the notification bar.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { RootWindow } from './root';
import { ShellPage } from './shell';

/** The installed-apps entries of WeChat and QQ, for both systems. */
export const SOCIAL_APPS = ['com.tencent.mm', 'weixin://', 'com.tencent.mobileqq', 'mqq://'];

export class LoginWindow {
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.window('login');
  }

  get tel(): Locator {
    return this.doc.locator('input[name="tel"]');
  }
  get pass(): Locator {
    return this.doc.locator('input[name="pass"]');
  }
  get submit(): Locator {
    return this.doc.getByRole('button', { name: '确认登录' });
  }
  get wechat(): Locator {
    return this.doc.getByRole('button', { name: '微信登录' });
  }
  get qq(): Locator {
    return this.doc.getByRole('button', { name: 'QQ登录' });
  }

  async passwordLogin(tel: string, pass: string): Promise<void> {
    // A gate opens the window itself: it may still be sliding in.
    await this.tel.waitFor();
    await this.shell.settled('login');
    await this.tel.fill(tel);
    await this.pass.fill(pass);
    await this.submit.click();
  }
}

export class UserTab {
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.frame('root', 'user');
  }

  get card(): Locator {
    return this.doc.locator('.user-card');
  }
  get nickname(): Locator {
    return this.doc.locator('.user-nickname');
  }
  get cash(): Locator {
    return this.doc.locator('.money-cash');
  }
  get redPacket(): Locator {
    return this.doc.locator('.money-red');
  }
  get coupons(): Locator {
    return this.doc.locator('.money-coupon');
  }
  entry(label: string): Locator {
    return this.doc.locator('.user-entry', { hasText: label });
  }
  money(label: '现金余额' | '红包余额' | '优惠券'): Locator {
    return this.doc.locator('.money', { hasText: label });
  }

  /** Count every change to the tab's page from now on (renders that touch nothing count nothing). */
  async watchChanges(): Promise<void> {
    const frame = await this.realm();
    await frame.evaluate(() => {
      const w = window as unknown as { __changes: number };
      w.__changes = 0;
      new MutationObserver((records) => {
        w.__changes += records.length;
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }

  async changes(): Promise<number> {
    return (await this.realm()).evaluate(() => (window as unknown as { __changes: number }).__changes);
  }

  private realm() {
    return this.shell.realm('root', 'user');
  }
}

export class SocialSheet {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('.social-sheet').last();
  }
  get code(): Locator {
    return this.root.locator('input[name="code"]');
  }
  async answer(text: '允许' | '拒绝' | '发送' | '取消'): Promise<void> {
    await this.root.getByRole('button', { name: text, exact: true }).click();
  }
}

export class NoticeTray {
  constructor(
    private readonly page: Page,
    private readonly shell: ShellPage,
  ) {}

  get items(): Locator {
    return this.page.locator('.notice-tray .notice-item');
  }
  /** Pull the bar down and tap the notice with this title, as a person would. */
  async tap(title: string): Promise<void> {
    await this.page.getByRole('button', { name: '通知栏' }).first().click();
    await this.items.filter({ hasText: title }).first().click();
  }
  async count(): Promise<number> {
    return (await this.shell.control.notices()).length;
  }
}

/** A session of a demo member, stored before the app starts (as after an earlier login). */
export async function loggedInAs(page: Page, server: DevServer, memberId: number): Promise<string> {
  const { token, pid } = await server.dev<{ token: string; pid: string }>('POST', '/dev/session', { memberId });
  // Every document of the page runs this: only the first one seeds, so a logout stays a logout.
  await page.addInitScript(
    ([t, p]) => {
      if (localStorage.getItem('__host_e2e_seeded') !== null) return;
      localStorage.setItem('__host_e2e_seeded', '1');
      localStorage.setItem('user_token', t);
      localStorage.setItem('user_pid', p);
      localStorage.setItem('userToken', t);
    },
    [token, pid] as const,
  );
  return token;
}

export interface Logged {
  module: string;
  action: string;
  params: Array<[string, string]>;
}

/** Stored texts; a missing key reads as "" (reading a key through the store creates it empty). */
export const stored = (page: Page, keys: string[]): Promise<string[]> =>
  page.evaluate((ks) => ks.map((k) => localStorage.getItem(k) ?? ''), keys);

/** The reloads the placeholder message tab counted. */
export const reloads = async (root: RootWindow, tab: 'message'): Promise<number> =>
  Number(await root.reloads(tab).getAttribute('data-reloads'));

export const requestsOf = (server: DevServer, action: string): Promise<Logged[]> =>
  server.dev<Logged[]>('GET', `/dev/requests?action=${encodeURIComponent(action)}`);

/** The caller's pairs of a logged request, without the signature and the common parameters. */
export function callerPairs(req: Logged): Array<[string, string]> {
  const common = new Set([
    'app_token',
    'times',
    'rnds',
    'appversion',
    'appos',
    'appimei',
    'currentUserToken',
    'lat',
    'lon',
  ]);
  return req.params.filter(([k]) => !common.has(k));
}

/** A window on the probe screen that records the events it hears (it opens above the others). */
export async function eventProbe(shell: ShellPage, ...events: string[]): Promise<{ heard(): Promise<string[]> }> {
  await shell.control.openWin({ name: 'event_probe', screen: 'dev_probe' });
  const realm = await shell.probe('event_probe');
  await realm.evaluate((names) => {
    for (const n of names) window.__probe.listen(n);
  }, events);
  return { heard: () => realm.evaluate(() => window.__probe.heard.map((m) => m.name)) };
}

/**
 * Open the app on the browser clock. Logged out, the home tab's newcomer teaser opens 4,000 ms after
 * the start: it is let open and closed first, so that it never lands in the middle of a test.
 */
export async function openApp(page: Page, os: 'ios' | 'android' = 'android') {
  await page.clock.install();
  const shell = await ShellPage.open(page, { os });
  const root = new RootWindow(shell);
  await root.ready();
  const loggedIn = await page.evaluate(() => Boolean(localStorage.getItem('user_token')));
  if (!loggedIn) {
    await page.clock.fastForward(4_100);
    await expect.poll(() => shell.windowNames()).toEqual(['root', 'lucky_qiang']);
    await shell.control.closeWin('lucky_qiang');
    await expect.poll(() => shell.windowNames()).toEqual(['root']);
  }
  return { shell, root, user: new UserTab(shell) };
}

/** A window of the account forms (registration, recovery, binding, passwords, phone change). */
export class AccountForm {
  readonly doc: FrameLocator;

  constructor(
    readonly shell: ShellPage,
    readonly name: string,
  ) {
    this.doc = shell.window(name);
  }

  input(name: string): Locator {
    return this.doc.locator(`[name="${name}"]`);
  }
  /** The SMS code button of the phone field of that name. */
  codeButton(phoneField = 'tel'): Locator {
    return this.doc.locator(`.sms-code[data-slot="${phoneField}"]`);
  }
  button(label: string): Locator {
    return this.doc.getByRole('button', { name: label, exact: true });
  }
  /** A list or form row by its label. */
  row(label: string): Locator {
    return this.doc.locator('.list-row, .form-row', { hasText: label });
  }
  /** Open the window as the app would and wait until it has slid in. */
  static async open(shell: ShellPage, name: string, pageParam?: Record<string, string>): Promise<AccountForm> {
    await shell.control.openWin({ name, pageParam });
    const form = new AccountForm(shell, name);
    await form.ready();
    return form;
  }
  /** Once the window has slid in: taps land where they aim. */
  async ready(): Promise<void> {
    await this.doc.locator('.header').waitFor();
    await this.shell.settled(this.name);
  }
  async fill(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.input(name).fill(value);
  }
}

/**
 * The app opened logged in as a demo member, its user tab shown and filled in: the profile keys
 * are stored.
 */
export async function onUserTab(page: Page, server: DevServer, memberId: number, nickname: string) {
  await loggedInAs(page, server, memberId);
  const app = await openApp(page);
  await app.shell.tabbar.tap(4);
  await expect(app.user.nickname).toHaveText(nickname);
  return app;
}

/** The top window's name and page parameters. */
export async function topWindow(shell: ShellPage): Promise<{ name: string; pageParam: Record<string, string> }> {
  const w = (await shell.control.windows()).at(-1);
  return { name: w?.name ?? '', pageParam: w?.pageParam ?? {} };
}

/** Set stored keys (null removes one), as the user tab would have written them. */
export const storeKeys = (page: Page, values: Record<string, string | null>): Promise<void> =>
  page.evaluate((vs) => {
    for (const [k, v] of Object.entries(vs)) {
      if (v === null) localStorage.removeItem(k);
      else localStorage.setItem(k, v);
    }
  }, values);

/** The newest SMS code the server "sent" to the phone. */
export async function smsCode(server: DevServer, phone: string): Promise<string> {
  const sent = await server.dev<Array<{ code: string }>>('GET', `/dev/sms?phone=${phone}`);
  return sent.at(-1)?.code ?? '';
}
