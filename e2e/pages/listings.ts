// Page objects for the goods lists and details, and the log-in and request-log helpers they need.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { expect } from '../fixtures';
import { AddressBook } from './people';
import type { ShellPage } from './shell';

export type Logged = Array<{ module: string; action: string; params: string[][] }>;

/** The parameters of each logged request of an action, in order, as records. */
export async function sent(server: DevServer, action: string): Promise<Array<Record<string, string>>> {
  const log = await server.dev<Logged>('GET', `/dev/requests?action=${action}`);
  return log.map((r) => Object.fromEntries(r.params));
}

/** The parameter names of each logged request of an action, in order. */
export async function sentNames(server: DevServer, action: string): Promise<string[][]> {
  const log = await server.dev<Logged>('GET', `/dev/requests?action=${action}`);
  return log.map((r) => r.params.map(([n]) => n as string));
}

/** Log a demo member in without the login screen, and store a position near the demo data. */
export async function logIn(page: Page, server: DevServer, memberId: number): Promise<void> {
  const s = await server.dev<{ token: string; pid: string; memberId: number }>('POST', '/dev/session', { memberId });
  await page.evaluate((x) => {
    localStorage.setItem('user_token', x.token);
    localStorage.setItem('user_pid', String(x.pid));
    localStorage.setItem('user_id', String(x.memberId));
  }, s);
}

export async function atHangzhou(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.setItem('location_lat', '30.2741');
    localStorage.setItem('location_lon', '120.1551');
  });
}

export class ListPage {
  readonly doc: FrameLocator;

  constructor(
    readonly shell: ShellPage,
    readonly win: string,
  ) {
    this.doc = shell.window(win);
  }

  /** Open the list window and wait for its first load to render. */
  static async open(shell: ShellPage, win: 'list_tao' | 'list_exchange' | 'list_public'): Promise<ListPage> {
    await shell.control.openWin({ name: win });
    const list = new ListPage(shell, win);
    await list.cards.first().or(list.empty).waitFor();
    return list;
  }

  get cards(): Locator {
    return this.doc.locator('.listing-card');
  }
  get empty(): Locator {
    return this.doc.locator('.card-list .empty-row');
  }
  /** The ids of the cards shown, in order. */
  ids(): Promise<string[]> {
    return this.cards.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''));
  }
  card(id: number | string): Locator {
    return this.doc.locator(`.listing-card[data-id="${id}"]`);
  }
  control(id: number | string, act: 'person' | 'map' | 'call' | 'follow' | 'chat' | 'main'): Locator {
    return this.card(id).locator(`[data-act="${act}"]`);
  }
  tab(label: '筛选' | '排序'): Locator {
    return this.doc.locator('.top-tab-filter .tab-item', { hasText: label });
  }
  /** The rows of the open drop-down. */
  get options(): Locator {
    return this.doc.locator('.filter-panel.open .filter-option');
  }
  option(text: string): Locator {
    return this.options.filter({ has: this.doc.getByText(text, { exact: true }) });
  }
  /** The marked row of a drop-down's panel (open or not). */
  marked(tab: 0 | 1): Locator {
    return this.doc.locator(`.filter-panel[data-panel="${tab}"] .filter-option.on`);
  }
  async choose(tab: '筛选' | '排序', text: string): Promise<void> {
    await this.tab(tab).click();
    await this.option(text).click();
  }
  get searchBox(): Locator {
    return this.doc.locator('.search-box input');
  }
  async search(text: string): Promise<void> {
    await this.searchBox.fill(text);
    await this.searchBox.press('Enter');
  }
}

/** One demo listing of each goods kind, with the detail window that shows it. */
export const DETAIL_SAMPLES = [
  ['list_tao_detail', 101],
  ['list_exchange_detail', 124],
  ['list_public_detail', 141],
] as const;

export class DetailPage {
  readonly doc: FrameLocator;

  constructor(
    readonly shell: ShellPage,
    readonly win: string,
  ) {
    this.doc = shell.window(win);
  }

  static async open(
    shell: ShellPage,
    win: 'list_tao_detail' | 'list_exchange_detail' | 'list_public_detail',
    id: number,
  ): Promise<DetailPage> {
    await shell.control.openWin({ name: win, pageParam: { page_id: String(id) } });
    const detail = new DetailPage(shell, win);
    await detail.doc.locator('.bottom-bar').waitFor();
    return detail;
  }

  get heart(): Locator {
    return this.doc.locator('.detail-header .favourite');
  }
  get share(): Locator {
    return this.doc.locator('.detail-header .icon-share');
  }
  get follow(): Locator {
    return this.doc.locator('.detail-seller .follow');
  }
  get title(): Locator {
    return this.doc.locator('.detail-title');
  }
  get main(): Locator {
    return this.doc.locator('.bar-main');
  }
  get call(): Locator {
    return this.doc.locator('.bar-call');
  }
  get comment(): Locator {
    return this.doc.locator('.bar-comment');
  }
  tab(index: 0 | 1): Locator {
    return this.doc.locator('.detail-tab').nth(index);
  }
  get rows(): Locator {
    return this.doc.locator('.detail-tab-list > *');
  }
  get pictures(): Locator {
    return this.doc.locator('.detail-carousel .carousel-slide');
  }
}

/** The address book's answer the forms' tests give. */
export const ADDRESS_PICK = {
  userInfo: '钱多多 13711112222',
  userAddress: '浙江省杭州市西湖区天目山路1号',
  addrPro: '浙江省',
  addrCity: '杭州市',
  addrArea: '西湖区',
  addrRelname: '钱多多',
  addrPhone: '13711112222',
};

/** Opens the address book from a form, and answers it from the control surface as the book would. */
export async function pickAddress(shell: ShellPage, doc: FrameLocator): Promise<void> {
  await doc.locator('[data-row="address"]').click();
  await expect.poll(async () => (await shell.control.windows()).at(-1)?.name).toBe('user_setting_address_manage');
  await AddressBook.answer(shell, ADDRESS_PICK);
  await shell.control.closeWin('user_setting_address_manage');
}

/** A form's bottom button, which hides while the keyboard is up: a tap on the title closes it first. */
export async function tapPublish(doc: FrameLocator, times = 1): Promise<void> {
  await doc.locator('.header-title').click();
  await doc.locator('.submit-bar .btn').click({ clickCount: times });
}

/** Opens a form row's picker and confirms it on the given texts, column by column (none: as it opened). */
export async function pick(doc: FrameLocator, row: string, ...texts: string[]): Promise<void> {
  await doc.locator(`[data-row="${row}"]`).click();
  const picker = doc.locator('.kit-picker-wrap:not([hidden])');
  for (const [i, t] of texts.entries())
    await picker.locator('.kit-picker-col').nth(i).getByText(t, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}
