// Page objects of the personal pages, favourites, the address book and its forms.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DevServer } from '../fixtures';
import { expect } from '../fixtures';
import { AccountForm, loggedInAs, openApp } from './account';
import type { ShellPage } from './shell';

export class AddressBook extends AccountForm {
  static readonly NAME = 'user_setting_address_manage';

  /** Open the book as settings does (browse) or as a form does (pick), and wait until it slid in. */
  static async openBook(shell: ShellPage, pageParam?: Record<string, string>): Promise<AddressBook> {
    await shell.control.openWin({ name: AddressBook.NAME, pageParam });
    const book = new AddressBook(shell, AddressBook.NAME);
    await book.ready();
    return book;
  }

  /**
   * Answer the pick of the book on top as a tap on a row would: the pick carries back the `picker`
   * the asking form opened the book with.
   */
  static async answer(shell: ShellPage, pick: Record<string, string>): Promise<void> {
    const top = (await shell.control.windows()).at(-1);
    expect(top?.name).toBe(AddressBook.NAME);
    await shell.control.sendEvent('userSelectAddress', { ...pick, picker: top?.pageParam.picker ?? '' });
  }

  get rows(): Locator {
    return this.doc.locator('.address-row');
  }
  get empty(): Locator {
    return this.doc.locator('.empty-row');
  }
  /** The row holding this text. */
  addressRow(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }
  defaultMark(row: Locator): Locator {
    return row.getByRole('radio', { name: '设为默认' });
  }
  /** The name, address and phone block: the part a pick taps. */
  main(row: Locator): Locator {
    return row.locator('.address-main');
  }
}

export class AddressForm extends AccountForm {
  get region(): Locator {
    return this.doc.locator('.address-region');
  }
  /** Open the region picker and confirm its first province, city and district. */
  async pickFirstRegion(): Promise<void> {
    await this.region.click();
    await this.doc.locator('.kit-picker-col').nth(2).locator('.kit-picker-item').first().waitFor();
    await this.doc.getByRole('button', { name: '确定' }).click();
  }
}

/** Either personal page: the own `user_center` or a member's `user_center_<id>`. */
export class PersonalPage {
  readonly doc: FrameLocator;

  constructor(
    readonly shell: ShellPage,
    readonly name: string,
  ) {
    this.doc = shell.window(name);
  }

  static async open(shell: ShellPage, memberId?: number): Promise<PersonalPage> {
    const name = memberId === undefined ? 'user_center' : `user_center_${memberId}`;
    await shell.control.openWin(
      memberId === undefined
        ? { name }
        : { name, screen: 'user_center_person', pageParam: { user_id: String(memberId) } },
    );
    const p = new PersonalPage(shell, name);
    await p.doc.locator('.person-header').waitFor();
    await shell.settled(name);
    return p;
  }

  tab(label: string): Locator {
    return this.doc.getByRole('tab', { name: label });
  }
  get list(): Locator {
    return this.doc.locator('.person-list');
  }
  get rows(): Locator {
    return this.list.locator('.person-row, .person-review, .offer-row');
  }
  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }
  get nickname(): Locator {
    return this.doc.locator('.person-nick');
  }
  get level(): Locator {
    return this.doc.locator('.person-level');
  }
  /** The member page's bottom bar button. */
  get follow(): Locator {
    return this.doc.locator('.person-follow');
  }
  button(label: string): Locator {
    return this.doc.getByRole('button', { name: label, exact: true });
  }
}

export class Favourites {
  static readonly NAME = 'user_collect';
  readonly doc: FrameLocator;

  constructor(readonly shell: ShellPage) {
    this.doc = shell.window(Favourites.NAME);
  }

  static async open(shell: ShellPage): Promise<Favourites> {
    await shell.control.openWin({ name: Favourites.NAME });
    const f = new Favourites(shell);
    await f.doc.locator('.header').waitFor();
    await shell.settled(Favourites.NAME);
    return f;
  }

  get rows(): Locator {
    return this.doc.locator('.collect-row');
  }
  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }
  get empty(): Locator {
    return this.doc.locator('.empty-row');
  }
}

/** Count every change to a window's page from now on (renders that touch nothing count nothing). */
export async function watchChanges(shell: ShellPage, win: string): Promise<() => Promise<number>> {
  const realm = await shell.realm(win);
  await realm.evaluate(() => {
    const w = window as unknown as { __changes: number };
    w.__changes = 0;
    new MutationObserver((records) => {
      w.__changes += records.length;
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => realm.evaluate(() => (window as unknown as { __changes: number }).__changes);
}

/**
 * The app opened (logged in as the member, when one is given), then its clock stopped: timers move
 * only as a test moves them.
 */
export async function openStill(page: Page, server: DevServer, memberId?: number) {
  if (memberId !== undefined) await loggedInAs(page, server, memberId);
  const opened = await openApp(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  return opened;
}
