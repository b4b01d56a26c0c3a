// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { callOp, login, type Pairs, serverPerTest } from '../../test-support.js';

const server = serverPerTest();

type Reply = { ErrorCode: number; ErrorMsg: string; Data: { lists: Record<string, string>[] } };
/**
 * A null member sends an empty token, which makes the caller a guest.
 */
const op = async (action: string, member: number | null, pairs: Pairs = []) =>
  (await callOp(server, 'Member', action, [
    ['Token', member === null ? '' : await login(server, member)],
    ...pairs,
  ])) as Reply;
/**
 * Rows come in the order they were added. Changing the default does not reorder them, so tests may
 * pick by position.
 */
const list = async (member: number) => (await op('getAddressList', member)).Data.lists;
const FORM: Record<string, string> = {
  Tel: '13912345678',
  Consignee: '小林',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  Address: '文二路 1 号',
};
const form = (changes: Record<string, string> = {}): Pairs => Object.entries({ ...FORM, ...changes });

describe('the address book operations', () => {
  it('lists the own addresses as text, "&" and "=" whole; a guest is refused', async () => {
    const rows = await list(1);
    expect(rows.map((r) => [r.AddressId, r.IsDefault])).toEqual([
      ['101', '1'],
      ['102', '0'],
    ]);
    // The seeded address holds both separators of a form body, so a reply that cut the value at
    // one of them would show here.
    expect(rows[1]?.Address).toContain('A&B');
    expect(rows[1]?.Address).toContain('=712');
    expect(await list(4)).toEqual([]);
    expect(await op('getAddressList', null)).toMatchObject({ ErrorCode: 0, ErrorMsg: '请先登录' });
  });

  it('the first address becomes the default, a later one not; there is always one default', async () => {
    expect(await op('addUserAddress', 4, form())).toMatchObject({ ErrorCode: 1, ErrorMsg: '添加成功' });
    expect(await op('addUserAddress', 4, form({ Address: 'a=1&b=2' }))).toMatchObject({ ErrorCode: 1 });
    const [first, second] = await list(4);
    expect([first?.IsDefault, second?.IsDefault, second?.Address]).toEqual(['1', '0', 'a=1&b=2']);
    // Sends no form fields; that is what makes `editUserAddress` set the default instead of saving
    // an edit.
    expect(
      await op('editUserAddress', 4, [
        ['AddressId', String(second?.AddressId)],
        ['IsDefault', '1'],
      ]),
    ).toMatchObject({ ErrorCode: 1, ErrorMsg: '设置成功' });
    expect((await list(4)).map((r) => r.IsDefault)).toEqual(['0', '1']);
    // Deleting the default hands the mark to the remaining address.
    await op('delUserAddress', 4, [['AddressId', String(second?.AddressId)]]);
    expect((await list(4)).map((r) => [r.AddressId, r.IsDefault])).toEqual([[first?.AddressId, '1']]);
  });

  it.each([
    ['no name', { Consignee: '' }, '请输入姓名'],
    ['ten digits', { Tel: '1391234567' }, '手机号不正确'],
    ['eleven not starting with 1', { Tel: '23912345678' }, '手机号不正确'],
    ['no district', { Area: '' }, '请选择省市区'],
    ['no detail', { Address: '' }, '请填写详细地址'],
  ])('add refuses %s', async (_, changes, msg) => {
    expect(await op('addUserAddress', 4, form(changes))).toMatchObject({ ErrorCode: 0, ErrorMsg: msg });
    // Member 4 starts with an empty book, so any row here would come from the refused form.
    expect(await list(4)).toEqual([]);
  });

  it('takes the fourteen-digit repeat of the phone pattern; edit saves the region it was given, even empty', async () => {
    // `isPhone` accepts these fourteen digits, while `sendSmsCode` refuses a number of that
    // length.
    expect(await op('addUserAddress', 4, form({ Tel: '13812345678901' }))).toMatchObject({ ErrorCode: 1 });
    const id = String((await list(1))[1]?.AddressId);
    // The empty region would be refused on adding; on editing it is stored as sent.
    const edit = form({ Province: '', City: '', Area: '', Address: '新地址 &=' });
    expect(await op('editUserAddress', 1, [['AddressId', id], ...edit])).toMatchObject({
      ErrorCode: 1,
      ErrorMsg: '编辑成功',
    });
    // The edit carried no `IsDefault`, and the mark stays as it was.
    expect((await list(1))[1]).toMatchObject({ Province: '', Area: '', Address: '新地址 &=', IsDefault: '0' });
  });

  it('another member\'s address id is "地址不存在" for default, edit and delete', async () => {
    // The three parameter lists stand for setting the default, editing and deleting; the empty one
    // selects the delete. Address 101 belongs to member 1, the caller is member 2.
    for (const pairs of [[['IsDefault', '1']], form(), []] as Pairs[]) {
      const action = pairs.length === 0 ? 'delUserAddress' : 'editUserAddress';
      expect(await op(action, 2, [['AddressId', '101'], ...pairs])).toMatchObject({
        ErrorCode: 0,
        ErrorMsg: '地址不存在',
      });
    }
    // Both addresses are still there with their names, so none of the refused calls took effect.
    expect((await list(1)).map((r) => r.Consignee)).toEqual(['余小鱼', '小鱼(公司)']);
  });
});
