import type { Database } from './db.js';
import { inTransaction, nowText } from './db.js';
import { addLedger } from './payments.js';

// The banks and branches a withdrawal can go to, the saved accounts and the withdrawal itself.
// Every SQL statement on these tables lives here.

/** The demo banks, in the order the form offers them. */
export const BANKS: readonly string[] = ['中国工商银行', '中国建设银行', '中国农业银行', '中国银行', '招商银行'];

export function branchesOf(db: Database, bank: string, province: string, city: string, area: string): string[] {
  return db
    .prepare('SELECT name FROM bank_branches WHERE bank = ? AND province = ? AND city = ? AND area = ? ORDER BY id')
    .pluck()
    .all(bank, province, city, area) as string[];
}

export function isBranchOf(db: Database, branch: string, bank: string, province: string, city: string, area: string) {
  return branchesOf(db, bank, province, city, area).includes(branch);
}

export interface BankAccountRow {
  bank_type: '1' | '2';
  bank: string;
  branch: string;
  province: string;
  city: string;
  area: string;
  holder: string;
  number: string;
}

export function savedAccounts(db: Database, memberId: number, bankType: string): BankAccountRow[] {
  return db
    .prepare(
      `SELECT bank_type, bank, branch, province, city, area, holder, number FROM bank_accounts
			WHERE member_id = ? AND bank_type = ? ORDER BY id DESC`,
    )
    .all(memberId, bankType) as BankAccountRow[];
}

/** Debits the withdrawal at once, with its statement row, and saves (or refreshes) the account. */
export function withdraw(db: Database, memberId: number, amount: number, account: BankAccountRow, now: Date): boolean {
  return inTransaction(db, () => {
    const debited = db
      .prepare('UPDATE members SET money = money - ? WHERE id = ? AND money >= ?')
      .run(amount, memberId, amount).changes;
    if (debited !== 1) return false;
    addLedger(db, memberId, '提现申请', -amount, now);
    db.prepare(
      `INSERT INTO bank_accounts (member_id, bank_type, bank, branch, province, city, area, holder, number, created)
			VALUES (@member, @bank_type, @bank, @branch, @province, @city, @area, @holder, @number, @created)
			ON CONFLICT (member_id, bank_type, number) DO UPDATE SET bank = excluded.bank, branch = excluded.branch,
				province = excluded.province, city = excluded.city, area = excluded.area, holder = excluded.holder`,
    ).run({ member: memberId, ...account, created: nowText(now) });
    return true;
  });
}
