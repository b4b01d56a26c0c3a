/*
 * Answers the signed hotel requests: banners, search, hotel and room details, reviews and the two
 * bids of a bargain. Each operation pairs a description (names, token parameter, login need, text
 * limits) with a handler that reads its parameters through ctx, turns them into checked values and
 * hands them to the domain functions, which do the database work. Refusals are replies with code 0
 * and a message, not exceptions. A bargain runs through addOffer, which answers an order number,
 * then getOfferDetail and addOffer2, which take that number back. The default export gathers the
 * operations in one list.
 */
import { parsePosition } from '../../domain/geo.js';
import { placeFirstBid, placeSecondBid, roomDetail } from '../../domain/hotel-bids.js';
import {
  hotelBanners,
  hotelDetail,
  hotelExists,
  isHotelRank,
  isHotelSort,
  isPriceBand,
  searchHotelCards,
} from '../../domain/hotels.js';
import { parseYuan } from '../../domain/money.js';
import { offerDetail } from '../../domain/orders.js';
import { hotelAverages, hotelReviewRecords } from '../../domain/reviews.js';
import { op, TEXT_LIMITS } from '../registry.js';

/** The bargain home's banners, for anyone. */
export const index = op(
  { module: 'Hotel', action: 'index', method: 'POST', signed: true, token: null, login: 'none' },
  (ctx) => ctx.codeReply(1, '获取成功', { banner: hotelBanners(ctx.db) }),
);

/** Hotels or family inns around a position; sorts, bands and classes only from their lists. */
export const searchHotelInfo = op(
  {
    module: 'Hotel',
    action: 'searchHotelInfo',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
    texts: {
      HotelName: TEXT_LIMITS.keyword(),
      Order: TEXT_LIMITS.name('排序'),
      HotelPrice: TEXT_LIMITS.name('价格'),
      HotelRank: TEXT_LIMITS.name('星级'),
    },
  },
  (ctx) => {
    // The kind is settled first because it decides below whether the band and class are read at
    // all.
    const type = ctx.str('Type').trim();
    if (type !== '1' && type !== '2') return ctx.errorCodeReply(0, '类型不存在');
    // There are three outcomes: a position, "missing" and "invalid". Only "invalid" is refused;
    // "missing" becomes null further down, and the search then runs without distances.
    const position = parsePosition(ctx.str('Lat'), ctx.str('Lng'));
    if (position === 'invalid') return ctx.errorCodeReply(0, '位置信息有误');
    // A blank or absent sort becomes "1", which gives nearest first with a position and stored
    // order without one.
    const sort = ctx.str('Order').trim() || '1';
    // Family inns have no bands or classes: whatever came is ignored.
    const band = type === '1' ? ctx.str('HotelPrice').trim() || '0' : '0';
    // "0" stands for no filter. A hotel search with class "6" is refused below, but the same value
    // on an inn search has already become "0" here and passes.
    const rank = type === '1' ? ctx.str('HotelRank').trim() || '0' : '0';
    // Runs after the defaults are filled in, so a blank filter passes and only a value outside the
    // lists is refused. The sort is checked for inns too.
    if (!isHotelSort(sort) || !isPriceBand(band) || !isHotelRank(rank)) return ctx.errorCodeReply(0, '筛选条件有误');
    const cards = searchHotelCards(ctx.db, {
      kind: type === '1' ? 1 : 2,
      keyword: ctx.str('HotelName'),
      sort,
      band,
      rank,
      position: position === 'missing' ? null : position,
    });
    return ctx.errorCodeReply(1, '获取成功', cards);
  },
);

/** A hotel bargain, for its buyer only. */
export const getOfferDetail = op(
  {
    module: 'Hotel',
    action: 'getOfferDetail',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    // The member's id goes along with the order number, and every empty result gets the same
    // reply, so the answer does not tell whether such an order exists for somebody else.
    const offer = offerDetail(ctx.db, ctx.str('order_number'), ctx.member.id);
    return offer ? ctx.errorCodeReply(1, '获取成功', offer) : ctx.errorCodeReply(0, '订单不存在');
  },
);

/** A hotel and its rooms; `token` "0" or "" is a guest. */
export const getHotelDetail = op(
  {
    module: 'Hotel',
    action: 'getHotelDetail',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'none',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const id = ctx.id('HotelId');
    // With login "none" there may be no member; null then asks for the hotel as a guest sees it,
    // without a favourite. A malformed id skips the query and ends in the same refusal as an
    // unknown hotel.
    const detail = id === null ? null : hotelDetail(ctx.db, id, ctx.member?.id ?? null);
    return detail ? ctx.errorCodeReply(1, '获取成功', detail) : ctx.errorCodeReply(0, '酒店不存在');
  },
);

/** A hotel's averages and its reviews, newest first, for anyone. */
export const getHotelCommentList = op(
  {
    module: 'Hotel',
    action: 'getHotelCommentList',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const id = ctx.id('HotelId');
    // Existence is asked separately because a hotel without reviews is a valid answer, with
    // averages of "0" and an empty list; emptiness alone could not tell the two apart.
    if (id === null || !hotelExists(ctx.db, id)) return ctx.errorCodeReply(0, '酒店不存在');
    // The reply carries the averages as a list of one row, so readers take its first element.
    const resAllComment = [hotelAverages(ctx.db, id)];
    return ctx.errorCodeReply(1, '获取成功', { resAllComment, lists: hotelReviewRecords(ctx.db, id) });
  },
);

/** One room type with its pictures, facts and rules, for anyone. */
export const getRoomDetail = op(
  {
    module: 'Hotel',
    action: 'getRoomDetail',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const id = ctx.id('RoomId');
    const room = id === null ? null : roomDetail(ctx.db, id);
    // A found room is wrapped in an array of one, unlike the hotel detail, which is sent as a
    // plain object.
    return room ? ctx.errorCodeReply(1, '获取成功', [room]) : ctx.errorCodeReply(0, '该房型不存在');
  },
);

/**
 * Matches 1 to 999 without sign, decimals or leading zero, so "0", "01" and "1000" are refused.
 */
const WHOLE = /^[1-9]\d{0,2}$/;
/**
 * One to twelve digits and nothing else, so Number() below gives an exact whole number, far under
 * the limit for safe integers.
 */
const SECONDS = /^\d{1,12}$/;
const PHONE = /^(?:1\d\d)+\d{8}$/;

/** A bid above 0 with at most two decimals, in fen, or null. */
function bidFen(typed: string): number | null {
  // Zero parses as a proper amount, so it needs its own test besides null. "95.80" becomes 9580
  // fen, and "0" becomes null here.
  const fen = parseYuan(typed);
  return fen !== null && fen > 0 ? fen : null;
}

/** A first bid on a room type: the room's own name and prices, the caller's dates, count and price. */
export const addOffer = op(
  {
    module: 'Hotel',
    action: 'addOffer',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts: {
      order_num: TEXT_LIMITS.name('房间数量'),
      order_price_p1: TEXT_LIMITS.name('出价'),
      order_truename: TEXT_LIMITS.name('入住人'),
      order_phone: TEXT_LIMITS.name('联系手机'),
    },
  },
  (ctx) => {
    // The checks run one after another and the first failure decides the message. Nothing is
    // stored before placeFirstBid, so a refusal up to there leaves no trace.
    const [hotelId, roomId] = [ctx.id('order_seller_id'), ctx.id('room_id')];
    if (hotelId === null || roomId === null) return ctx.errorCodeReply(0, '该房型不存在');
    const rooms = ctx.str('order_num').trim();
    if (!WHOLE.test(rooms)) return ctx.errorCodeReply(0, '房间数量有误');
    const [start, end] = [ctx.str('order_start_time').trim(), ctx.str('order_end_time').trim()];
    if (!SECONDS.test(start) || !SECONDS.test(end)) return ctx.errorCodeReply(0, '入店时间有误');
    const bid = bidFen(ctx.str('order_price_p1'));
    if (bid === null) return ctx.errorCodeReply(0, '请输入正确的出价');
    const name = ctx.str('order_truename').trim();
    if (name === '') return ctx.errorCodeReply(0, '请输入入住人姓名');
    const phone = ctx.str('order_phone').trim();
    if (!PHONE.test(phone)) return ctx.errorCodeReply(0, '手机号不正确');
    // The buyer is taken from the login, not from a parameter, so nobody can bid in another
    // member's name. Count and dates become numbers only here, after their patterns have matched.
    const placed = placeFirstBid(
      ctx.db,
      {
        buyerId: ctx.member.id,
        hotelId,
        roomId,
        rooms: Number(rooms),
        start: Number(start),
        end: Number(end),
        bid,
        name,
        phone,
      },
      ctx.now(),
    );
    // A refusal by the domain function brings its own message, which is passed on unchanged;
    // success returns the number that later calls need.
    return placed.ok
      ? ctx.errorCodeReply(1, '出价成功', { order_number: placed.number })
      : ctx.errorCodeReply(0, placed.msg);
  },
);

/** The buyer's second bid, once the hotel has replied to the first. */
export const addOffer2 = op(
  {
    module: 'Hotel',
    action: 'addOffer2',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
    texts: { order_price_p3: TEXT_LIMITS.name('出价') },
  },
  (ctx) => {
    // The amount is checked before the order is looked at, so a bad price is reported even when
    // the order number is wrong as well.
    const bid = bidFen(ctx.str('order_price_p3'));
    if (bid === null) return ctx.errorCodeReply(0, '请输入正确的价格');
    // The member's id is passed with the number so that the bid can be tied to its buyer; whether
    // a second bid is due is decided there, and its message is forwarded.
    const placed = placeSecondBid(ctx.db, ctx.member.id, ctx.str('order_number').trim(), bid);
    return placed.ok ? ctx.errorCodeReply(1, '出价成功') : ctx.errorCodeReply(0, placed.msg);
  },
);

/**
 * An operation added above must be entered here as well, or it stays out of the list this module
 * hands on.
 */
export default [
  addOffer,
  addOffer2,
  getHotelCommentList,
  getHotelDetail,
  getOfferDetail,
  getRoomDetail,
  index,
  searchHotelInfo,
];
