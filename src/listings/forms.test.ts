/*
 * Pins down that fromDefault gives null for anything but a non-array object, and that a numeric
 * phone comes out as text in both userInfo and addrPhone.
 */
import { expect, it } from 'vitest';
import { fromDefault, NO_ADDRESS } from './forms';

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
