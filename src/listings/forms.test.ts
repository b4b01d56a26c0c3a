import { beforeEach, expect, it } from 'vitest';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { addressBook, fromDefault, NO_ADDRESS } from './forms';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = freshCore();
});

it.each([[undefined], [null], [''], [[]], ['null'], [0]])('%j is no default address', (info) => {
  expect(fromDefault(info)).toBeNull();
});

it('a default address gives the whole text, phone and name, and no region', () => {
  expect(fromDefault({ adrress: '湖滨路18号', Tel: 13900000003, Consignee: '张伟' })).toEqual({
    ...NO_ADDRESS,
    userInfo: '张伟 13900000003',
    userAddress: '湖滨路18号',
    addrRelname: '张伟',
    addrPhone: '13900000003',
  });
});

it('takes a pick only after opening the book, once per opening', async () => {
  const picks: string[] = [];
  const book = addressBook((p) => picks.push(p.userAddress));
  const pick = { ...NO_ADDRESS, userAddress: '天目山路1号' };
  const flush = () => new Promise((r) => setTimeout(r, 0));
  mem.shell.emit('userSelectAddress', pick);
  await flush();
  book.open();
  expect(mem.shell.callsOf('openWin').at(-1)).toMatchObject([{ name: 'user_setting_address_manage' }]);
  mem.shell.emit('userSelectAddress', pick);
  mem.shell.emit('userSelectAddress', { ...pick, userAddress: '另一个' });
  await flush();
  expect(picks).toEqual(['天目山路1号']);
});
