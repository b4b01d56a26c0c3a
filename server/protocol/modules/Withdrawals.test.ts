// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, devJson, login, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Row = Record<string, unknown>;

/**
 * A form that passes all checks with its 19-digit number; the tests change single fields of it to
 * provoke one refusal at a time.
 */
const ACCOUNT: Record<string, string> = {
  BankType: '2',
  BankNumber: '6222021202049999999',
  BankName: '余小鱼',
  Bank: '中国建设银行',
  AccountNameZhihang: '建设银行杭州西湖支行',
  BankSheng: '浙江省',
  BankShi: '杭州市',
  BankQu: '西湖区',
};

/**
 * The changes are spread last, so they replace the default fields of the same name. The amount is
 * in yuan.
 */
const withdraw = async (amount: string, change: Record<string, string> = {}) =>
  callOp(server, 'Member', 'withdrawalsAccountLog', [
    ['Token', await login(server, 1)],
    ['ChangeMoney', amount],
    ...Object.entries({ ...ACCOUNT, ...change }),
  ]);
const saved = async (bankType: string) =>
  (
    (
      await callOp(server, 'member', 'getBankList', [
        ['Token', await login(server, 1)],
        ['bank_type', bankType],
      ])
    ).Data as { lists: Row[] }
  ).lists;

describe('withdrawals', () => {
  it('lists the banks and the branches of a bank in a district', async () => {
    const banks = await callOp(server, 'Member', 'bankList', []);
    expect((banks.data as { list: Row[] }).list.map((b) => b.text)).toContain('招商银行');
    const branches = await callOp(server, 'Member', 'getBankZhihang', [
      ['sheng', '浙江省'],
      ['shi', '杭州市'],
      ['qu', '西湖区'],
      ['bank', '中国建设银行'],
    ]);
    expect((branches.Data as { lists: Row[] }).lists.map((b) => b.text)).toEqual([
      '建设银行杭州西湖支行',
      '建设银行杭州西湖营业部',
    ]);
  });

  it('debits at once, writes the statement and saves the account; the number stays out of the log', async () => {
    expect(await withdraw('28.50')).toMatchObject({ ErrorCode: 1, ErrorMsg: '申请提现成功' });
    // Posting an empty change reads the member back unaltered. 100 is left after 28.50, so the
    // balance was 128.50.
    expect(((await devJson(server, 'POST', 'member/1', {})) as { member: { money: string } }).member.money).toBe('100');
    // The account just used is listed ahead of the seeded one. It was sent as BankType '2' but is
    // saved, and asked for, as type '1'.
    expect((await saved('1')).map((a) => a.bank_number)).toEqual(['6222021202049999999', '6222021202041234567']);
    expect(await saved('2')).toMatchObject([{ bank_name: '招商银行', bank_username: '杭州小鱼文化创意有限公司' }]);
    // The request log keeps the call, but the full account number must not appear in it.
    const log = JSON.stringify(await devJson(server, 'GET', 'requests?action=withdrawalsAccountLog'));
    expect(log).not.toContain('6222021202049999999');
  });

  it.each([
    ['1000', {}, '可用余额不足'],
    ['0', {}, '请输入正确的提现金额'],
    ['1.234', {}, '请输入正确的提现金额'],
    ['1', { BankNumber: '62220212020412345' }, '银行卡号不正确'],
    ['1', { BankNumber: '622202120204123456' }, '银行卡号不正确'],
    ['1', { AccountNameZhihang: '招商银行杭州西湖支行' }, '开户支行不属于该银行或地区'],
    ['1', { BankQu: '滨江区' }, '开户支行不属于该银行或地区'],
    ['1', { BankName: ' ' }, '请输入银行预留姓名'],
  ])('refuses %s with %j', async (amount, change, msg) => {
    // The two wrong numbers have 17 and 18 digits, between the accepted lengths of 16 and 19. The
    // branch cases each name a real branch, but with another bank or another district. A holder of
    // one space is empty once trimmed.
    expect(await withdraw(amount, change)).toMatchObject({ ErrorCode: 0, ErrorMsg: msg });
  });

  // Bank, branch and district have to change together, because the branch is checked against all
  // of them.
  it('takes a 16-digit corporate account with its branch', async () => {
    expect(
      await withdraw('1', {
        BankType: '4',
        BankNumber: '5719000012345678',
        Bank: '招商银行',
        AccountNameZhihang: '招商银行杭州拱墅营业部',
        BankQu: '拱墅区',
        BankName: '杭州小鱼文化创意有限公司',
      }),
    ).toMatchObject({ ErrorCode: 1 });
  });
});
