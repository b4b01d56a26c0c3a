/*
 * Serves a member's address book: listing, adding, editing and deleting addresses. The four
 * operations share one specification, which demands a signed POST by a logged-in member. Adding
 * and editing pass the form through the same checks, and a failed check becomes the error reply
 * before anything is written. Edits and deletes first look the address up among the member's own,
 * so a foreign id reads as not found.
 */
import {
  type AddressFields,
  type AddressRow,
  addAddress,
  addressesOf,
  deleteAddress,
  editAddress,
  isPhone,
  ownAddress,
  setDefaultAddress,
} from '../../domain/addresses.js';
import { type MemberContext, type OpContext, op, TEXT_LIMITS } from '../registry.js';

const ADDRESS_TEXTS = {
  Consignee: TEXT_LIMITS.name('姓名'),
  Tel: TEXT_LIMITS.name('手机号'),
  Province: TEXT_LIMITS.name('省份'),
  City: TEXT_LIMITS.name('城市'),
  Area: TEXT_LIMITS.name('地区'),
  Address: { max: 200, label: '详细地址' },
};

/**
 * `as const` keeps the values as literal types, such as 'member' instead of string.
 */
const addressOp = (action: string) =>
  ({
    module: 'Member',
    action,
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts: ADDRESS_TEXTS,
  }) as const;

const NOT_FOUND = '地址不存在';

/** An `AddressRecord`: every value text. */
const record = (a: AddressRow) => ({
  AddressId: String(a.id),
  Consignee: a.consignee,
  Tel: a.tel,
  Province: a.province,
  City: a.city,
  Area: a.area,
  Address: a.address,
  IsDefault: a.is_default === 1 ? '1' : '0',
});

/** The form's fields, or the refusal of the first wrong one. */
function fields(ctx: OpContext, region: 'required' | 'as sent'): AddressFields | string {
  const f = {
    consignee: ctx.str('Consignee'),
    tel: ctx.str('Tel'),
    province: ctx.str('Province'),
    city: ctx.str('City'),
    area: ctx.str('Area'),
    address: ctx.str('Address'),
  };
  // The first failing check decides the message, so the order is visible to users. Trimming serves
  // only the test for blanks; the values are returned as sent.
  if (f.consignee.trim() === '') return '请输入姓名';
  if (!isPhone(f.tel)) return '手机号不正确';
  if (region === 'required' && (f.province === '' || f.city === '' || f.area === '')) return '请选择省市区';
  if (f.address.trim() === '') return '请填写详细地址';
  return f;
}

/**
 * Undefined covers both an unusable id and an address that is not the member's, so callers answer
 * both alike.
 */
const addressOf = (ctx: MemberContext): AddressRow | undefined => {
  const id = ctx.id('AddressId');
  return id === null ? undefined : ownAddress(ctx.db, ctx.member.id, id);
};

export const getAddressList = op(addressOp('getAddressList'), (ctx) =>
  ctx.errorCodeReply(1, '', { lists: addressesOf(ctx.db, ctx.member.id).map(record) }),
);

export const addUserAddress = op(addressOp('addUserAddress'), (ctx) => {
  const f = fields(ctx, 'required');
  if (typeof f === 'string') return ctx.errorCodeReply(0, f);
  addAddress(ctx.db, ctx.member.id, f);
  return ctx.errorCodeReply(1, '添加成功');
});

/** With only `IsDefault` "1" the address becomes the default; otherwise its fields are saved. */
export const editUserAddress = op(addressOp('editUserAddress'), (ctx) => {
  const own = addressOf(ctx);
  if (!own) return ctx.errorCodeReply(0, NOT_FOUND);
  // Tests for a missing `Consignee`, not an empty one: an empty name sent with `IsDefault` "1"
  // goes on to the form checks and is refused there.
  if (ctx.param('Consignee') === undefined && ctx.str('IsDefault') === '1') {
    setDefaultAddress(ctx.db, ctx.member.id, own.id);
    return ctx.errorCodeReply(1, '设置成功');
  }
  const f = fields(ctx, 'as sent');
  if (typeof f === 'string') return ctx.errorCodeReply(0, f);
  // Takes no member id, so it relies on `addressOf` having found the address among the member's
  // own.
  editAddress(ctx.db, own.id, f);
  return ctx.errorCodeReply(1, '编辑成功');
});

export const delUserAddress = op(addressOp('delUserAddress'), (ctx) => {
  const own = addressOf(ctx);
  if (!own) return ctx.errorCodeReply(0, NOT_FOUND);
  deleteAddress(ctx.db, ctx.member.id, own.id);
  return ctx.errorCodeReply(1, '删除成功');
});

export default [addUserAddress, delUserAddress, editUserAddress, getAddressList];
