/*
 * Fills the withdrawal form with choices and then checks the submitted form before any money
 * moves. The bank and branch texts offered by bankList and getBankZhihang come back in
 * withdrawalsAccountLog, which tests them again instead of relying on the lists. Only a form that
 * passes every check reaches withdraw, and its account then appears in getBankList.
 */
import { BANKS, branchesOf, isBranchOf, savedAccounts, withdraw } from '../../domain/banks.js';
import { findMember } from '../../domain/members.js';
import { parseYuan } from '../../domain/money.js';
import { op } from '../registry.js';

// The withdrawal form of module Member: the banks, the branches of a bank in a district, the
// withdrawal (debited at once, its account saved) and the saved accounts.

export const bankList = op(
  { module: 'Member', action: 'bankList', method: 'POST', signed: true, token: null, login: 'none' },
  (ctx) => ctx.codeReply(1, '获取成功', { list: BANKS.map((b, i) => ({ value: String(i + 1), text: b })) }),
);

export const getBankZhihang = op(
  {
    module: 'Member',
    action: 'getBankZhihang',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const names = branchesOf(ctx.db, ctx.str('bank'), ctx.str('sheng'), ctx.str('shi'), ctx.str('qu'));
    // The value is just the position in this reply, counted from 1; the withdrawal takes the
    // branch by its text.
    return ctx.errorCodeReply(1, '获取成功', { lists: names.map((n, i) => ({ value: String(i + 1), text: n })) });
  },
);

const CARD = /^(\d{16}|\d{19})$/;
/**
 * The form's account types on the left, the saved ones on the right: '4' is stored as '2'.
 * getBankList filters by the saved value.
 */
const TYPES: Record<string, '1' | '2'> = { '2': '1', '4': '2' };

export const withdrawalsAccountLog = op(
  {
    module: 'Member',
    action: 'withdrawalsAccountLog',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    // An amount that cannot be read, such as '1.234', gives null and shares its refusal with zero.
    const amount = parseYuan(ctx.str('ChangeMoney'));
    if (amount === null || amount <= 0) return ctx.errorCodeReply(0, '请输入正确的提现金额');
    const bankType = TYPES[ctx.str('BankType')];
    if (!bankType) return ctx.errorCodeReply(0, '请选择账户类型');
    const account = {
      bank_type: bankType,
      bank: ctx.str('Bank'),
      branch: ctx.str('AccountNameZhihang'),
      province: ctx.str('BankSheng'),
      city: ctx.str('BankShi'),
      area: ctx.str('BankQu'),
      holder: ctx.str('BankName').trim(),
      number: ctx.str('BankNumber'),
    };
    if (!BANKS.includes(account.bank)) return ctx.errorCodeReply(0, '请选择开户行');
    // The branch must belong to this bank in this province, city and district at once.
    if (!isBranchOf(ctx.db, account.branch, account.bank, account.province, account.city, account.area)) {
      return ctx.errorCodeReply(0, '开户支行不属于该银行或地区');
    }
    if (account.holder === '') return ctx.errorCodeReply(0, '请输入银行预留姓名');
    if (!CARD.test(account.number)) return ctx.errorCodeReply(0, '银行卡号不正确');
    // The balance is read afresh from the database; a member not found counts as having 0.
    if ((findMember(ctx.db, ctx.member.id)?.money ?? 0) < amount) return ctx.errorCodeReply(0, '可用余额不足');
    // withdraw can still refuse after the check above, so success is answered only once it has
    // gone through.
    if (!withdraw(ctx.db, ctx.member.id, amount, account, ctx.now())) return ctx.errorCodeReply(0, '可用余额不足');
    return ctx.errorCodeReply(1, '申请提现成功');
  },
);

/**
 * The module name is lower-case here, unlike in the other operations, and callers send it that
 * way.
 */
export const getBankList = op(
  {
    module: 'member',
    action: 'getBankList',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) =>
    ctx.errorCodeReply(1, '获取成功', {
      lists: savedAccounts(ctx.db, ctx.member.id, ctx.str('bank_type')).map((a) => ({
        bank_type: a.bank_type,
        bank_name: a.bank,
        bank_zhihang: a.branch,
        bank_sheng: a.province,
        bank_shi: a.city,
        bank_qu: a.area,
        bank_username: a.holder,
        bank_number: a.number,
      })),
    }),
);

export default [bankList, getBankList, getBankZhihang, withdrawalsAccountLog];
