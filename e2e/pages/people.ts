// Page objects of the personal pages, favourites, the address book and its forms.
import type { Locator } from '@playwright/test';
import { AccountForm } from './account';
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
