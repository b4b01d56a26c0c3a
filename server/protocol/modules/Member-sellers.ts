// Merchant sign-up: the user's application of a kind, and submitting one for review.
import {
  APPROVED,
  type Application,
  applicationOf,
  isIdNumber,
  isSellerType,
  storeApplication,
} from '../../domain/sellers.js';
import { uploadedBy } from '../../domain/uploads.js';
import { type MemberContext, op, TEXT_LIMITS } from '../registry.js';

/**
 * Shared by both operations, so the text limits are declared for getSellerInfo too, although it
 * reads only the kind. The "member" login is what lets the handlers use ctx.member without a null
 * check.
 */
const sellerOp = (action: string) =>
  ({
    module: 'Member',
    action,
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts: {
      HotelName: TEXT_LIMITS.name('商家名称'),
      RealName: TEXT_LIMITS.name('姓名'),
      IdNumber: TEXT_LIMITS.name('身份证号'),
      Address: { max: 200, label: '地址' },
    },
  }) as const;

/** `SellerApplication`: every value text. */
const record = (a: Application) => ({
  HotelName: a.hotel_name,
  RealName: a.real_name,
  IdNumber: a.id_number,
  HotelType: a.hotel_type,
  Address: a.address,
  Lat: a.lat,
  Lng: a.lng,
  IdNumberImg_Z: a.id_front,
  IdNumberImg_F: a.id_back,
  License: a.license,
  beizhu: a.remark,
  Status: a.status,
});

/**
 * The kind arrives as lower-case "type" here but as "Type" in enterSeller. Having no application
 * is a success with an empty text as Data, not an error.
 */
export const getSellerInfo = op(sellerOp('getSellerInfo'), (ctx) => {
  const type = ctx.str('type');
  if (!isSellerType(type)) return ctx.errorCodeReply(0, '类型不正确');
  const a = applicationOf(ctx.db, ctx.member.id, type);
  return ctx.errorCodeReply(1, '', a ? record(a) : '');
});

/** A picture of the application: the member's own upload, or the one its stored application has. */
const ownPicture = (ctx: MemberContext, path: string, stored: string | undefined) =>
  path === stored || uploadedBy(ctx.db, ctx.member.id, path);

/**
 * Every check returns before the single write at the end, so a refused submission leaves the
 * stored application as it was.
 */
export const enterSeller = op(sellerOp('enterSeller'), (ctx) => {
  const type = ctx.str('Type');
  if (!isSellerType(type)) return ctx.errorCodeReply(0, '类型不正确');
  // Read first because it serves twice: its status can end the request, and its picture paths are
  // accepted again further down.
  const before = applicationOf(ctx.db, ctx.member.id, type);
  if (before?.status === APPROVED) return ctx.errorCodeReply(0, '审核已通过，无需重复提交');
  const name = ctx.str('HotelName');
  const realName = ctx.str('RealName');
  if (name.trim() === '') return ctx.errorCodeReply(0, '请输入商家名称');
  if (realName.trim() === '') return ctx.errorCodeReply(0, '请输入姓名');
  if (!isIdNumber(ctx.str('IdNumber'))) return ctx.errorCodeReply(0, '请输入正确的身份证号');
  // "a|b" gives front "a", back "b" and no rest. "a|" gives an empty back, and "a|b|c" leaves "c"
  // over; both get the message for the back picture. An empty text gives an empty front.
  const [front = '', back = '', ...more] = ctx.str('IdNumberImg').split('|');
  if (front === '') return ctx.errorCodeReply(0, '请上传身份证正面照');
  if (back === '' || more.length > 0) return ctx.errorCodeReply(0, '请上传身份证反面照');
  const license = ctx.str('License');
  // Each path is paired with the stored path of its own slot, so a stored front picture sent as
  // the back does not count as stored. The licence is optional and joins the list only when sent.
  const pictures: Array<[string, string | undefined]> = [
    [front, before?.id_front],
    [back, before?.id_back],
    ...(license === '' ? [] : ([[license, before?.license]] as Array<[string, string | undefined]>)),
  ];
  if (!pictures.every(([p, stored]) => ownPicture(ctx, p, stored))) return ctx.errorCodeReply(0, '图片不正确');
  // Only kind "1" has a hotel type, and it must be "1" or "2". For another kind a sent value is
  // dropped and the empty text stored.
  const hotelType = type === '1' ? ctx.str('HotelType') : '';
  if (type === '1' && hotelType !== '1' && hotelType !== '2') return ctx.errorCodeReply(0, '请选择类型');
  // Status and remark are not among the fields, so nothing the client sends can set them here.
  storeApplication(ctx.db, ctx.member.id, type, {
    hotel_name: name,
    real_name: realName,
    id_number: ctx.str('IdNumber'),
    hotel_type: hotelType,
    address: ctx.str('Address'),
    lat: ctx.str('Lat'),
    lng: ctx.str('Lng'),
    id_front: front,
    id_back: back,
    license,
  });
  return ctx.errorCodeReply(1, '提交成功');
});

export default [enterSeller, getSellerInfo];
