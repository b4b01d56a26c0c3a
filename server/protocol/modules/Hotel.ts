import { parsePosition } from '../../domain/geo.js';
import {
  hotelBanners,
  hotelDetail,
  hotelExists,
  isHotelRank,
  isHotelSort,
  isPriceBand,
  searchHotelCards,
} from '../../domain/hotels.js';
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
    const type = ctx.str('Type').trim();
    if (type !== '1' && type !== '2') return ctx.errorCodeReply(0, '类型不存在');
    const position = parsePosition(ctx.str('Lat'), ctx.str('Lng'));
    if (position === 'invalid') return ctx.errorCodeReply(0, '位置信息有误');
    const sort = ctx.str('Order').trim() || '1';
    // Family inns have no bands or classes: whatever came is ignored.
    const band = type === '1' ? ctx.str('HotelPrice').trim() || '0' : '0';
    const rank = type === '1' ? ctx.str('HotelRank').trim() || '0' : '0';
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
    if (id === null || !hotelExists(ctx.db, id)) return ctx.errorCodeReply(0, '酒店不存在');
    const resAllComment = [hotelAverages(ctx.db, id)];
    return ctx.errorCodeReply(1, '获取成功', { resAllComment, lists: hotelReviewRecords(ctx.db, id) });
  },
);

export default [getHotelCommentList, getHotelDetail, getOfferDetail, index, searchHotelInfo];
