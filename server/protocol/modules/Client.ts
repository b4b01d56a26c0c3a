/*
 * Answers the requests of the Client module: home data, listings and their details, search, news,
 * and adverts with their quiz. Each operation pairs a description of its route, signature and
 * login needs with a handler that turns text parameters into typed values, refuses bad ones, and
 * passes the rest to the domain functions, which read and write the database. Handlers hold no
 * state of their own. The reply shape belongs to the operation: some use ErrorCode, others code,
 * and a client reads only the one it expects.
 */
import { adDetail, adsNear, answerQuiz, countClick, searchAds } from '../../domain/ads.js';
import { nowText } from '../../domain/db.js';
import { parsePosition } from '../../domain/geo.js';
import { banners, homeSections } from '../../domain/home.js';
import { keywordQuery, searchHotelCards } from '../../domain/hotels.js';
import { parseId } from '../../domain/ids.js';
import {
  categoryTree,
  isListingKind,
  listingCards,
  listingDetail,
  type SearchGroup,
  searchListings,
  serviceCategories,
} from '../../domain/listings.js';
import { yuan } from '../../domain/money.js';
import { newsArticle, newsList, searchNews } from '../../domain/news.js';
import { op, TEXT_LIMITS } from '../registry.js';

const KIND = TEXT_LIMITS.name('分类');

/**
 * Home data (signed, with Token), and the same route as the plain advert post
 * (no signature, only_get_ad = "get"), which answers the adverts alone.
 */
export const index = op(
  {
    module: 'Client',
    action: 'index',
    method: 'POST',
    signed: true,
    // Compares the exact value, so a post with any other only_get_ad, or none, still needs a
    // signature.
    plainWhen: (params) => params.get('only_get_ad') === 'get',
    token: 'Token',
    login: 'guest',
  },
  (ctx) => {
    // A position is a pair of coordinates, 'missing' or 'invalid'. Missing is allowed and becomes
    // null, which lists adverts without distance; only an invalid one is refused.
    const position = parsePosition(ctx.str('Lat'), ctx.str('Lng'));
    if (position === 'invalid') return ctx.errorCodeReply(0, '位置信息有误');
    const lists = adsNear(ctx.db, position === 'missing' ? null : position);
    // A plain post has to return here, before the news, sections and categories, which are for
    // signed requests alone.
    if (!ctx.signed) return ctx.errorCodeReply(1, '获取成功', { lists });
    // The news list asks with newsIndex "gd", of one type once TypeId is given.
    if (ctx.str('newsIndex') === 'gd') {
      // null means every type to newsList, but it is also what parseId gives for a malformed id.
      // Testing the text as well keeps them apart: '' lists all, while 'x' is refused instead of
      // listing all.
      const type = ctx.str('TypeId').trim();
      const typeId = type === '' ? null : parseId(type);
      if (type !== '' && typeId === null) return ctx.errorCodeReply(0, '资讯类型不存在');
      return ctx.errorCodeReply(1, '获取成功', { news_list: newsList(ctx.db, typeId) });
    }
    const catList = serviceCategories(ctx.db);
    return ctx.errorCodeReply(1, '获取成功', {
      index_four: homeSections(ctx.db),
      lists,
      index_img: banners(ctx.db),
      catList: catList.map((c) => ({
        cat_alias: c.alias,
        cat_type: String(c.cat_type),
        cat_pic: c.pic,
        cat_name: c.name,
      })),
    });
  },
);

/** Listings of one kind (goods kind or service alias), read whole. */
export const clientList = op(
  {
    module: 'Client',
    action: 'client_list',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'guest',
    texts: { type_key: KIND, order: TEXT_LIMITS.name('排序'), keywords: TEXT_LIMITS.keyword() },
  },
  (ctx) => {
    const kind = ctx.str('type_key');
    if (!isListingKind(ctx.db, kind)) return ctx.codeReply(0, '分类不存在');
    const position = parsePosition(ctx.str('lat'), ctx.str('lon'));
    if (position === 'invalid') return ctx.codeReply(0, '位置信息有误');
    // The goods lists send catpid, the service list catid.
    const category = (ctx.param('catpid') ?? ctx.str('catid')).trim();
    // Empty and "0" both mean the whole kind. A catpid that is present but empty still wins over
    // catid, since ?? passes over only null and undefined.
    const categoryId = category === '' || category === '0' ? 0 : parseId(category);
    if (categoryId === null) return ctx.codeReply(0, '分类不存在');
    // The sort text is handed on unchecked; listingCards falls back to its default order for one
    // it does not know.
    const list = listingCards(ctx.db, {
      kind,
      position: position === 'missing' ? null : position,
      categoryId,
      order: ctx.str('order'),
      keyword: ctx.str('keywords'),
      viewerId: ctx.member?.id ?? null,
    });
    return ctx.codeReply(1, '获取成功', { catArr: categoryTree(ctx.db, kind), list });
  },
);

export const clientDetails = op(
  {
    module: 'Client',
    action: 'client_details',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'guest',
    texts: { type_key: KIND },
  },
  (ctx) => {
    const kind = ctx.str('type_key');
    const id = ctx.id('id');
    // A malformed id, an unknown kind and a listing that is not found share one reply.
    if (id === null || !isListingKind(ctx.db, kind)) return ctx.codeReply(0, '信息不存在');
    // Here a bad position does not refuse the request as it does in the list: both 'missing' and
    // 'invalid' are strings, so the typeof test below turns either into null.
    const position = parsePosition(ctx.common.lat, ctx.common.lon);
    const detail = listingDetail(
      ctx.db,
      kind,
      id,
      ctx.member?.id ?? null,
      typeof position === 'object' ? position : null,
    );
    return detail ? ctx.codeReply(1, '获取成功', detail) : ctx.codeReply(0, '信息不存在');
  },
);

const SEARCH_KINDS = ['serve', 'goods', 'taojiahuanjia', 'weigongyi', 'zhuanqian', 'xinwenzixun'] as const;
type SearchKind = (typeof SEARCH_KINDS)[number];
/**
 * The tuple is widened to strings because includes on it would accept only its own literals, not
 * an arbitrary text.
 */
const isSearchKind = (kind: string): kind is SearchKind => (SEARCH_KINDS as readonly string[]).includes(kind);

/** Rows of one search kind holding the keyword; an empty keyword finds everything of the kind. */
export const search = op(
  {
    module: 'Client',
    action: 'search',
    method: 'POST',
    signed: true,
    token: 'token',
    login: 'guest',
    texts: { type_key: KIND, keywords: TEXT_LIMITS.keyword() },
  },
  (ctx) => {
    const kind = ctx.str('type_key');
    if (!isSearchKind(kind)) return ctx.codeReply(0, '搜索类型不存在');
    const position = parsePosition(ctx.str('lat'), ctx.str('lon'));
    if (position === 'invalid') return ctx.codeReply(0, '位置信息有误');
    const where = position === 'missing' ? null : position;
    const keyword = ctx.str('keywords').trim();
    // The function called on the spot lets each case return its rows directly, so that list is a
    // constant with no unassigned state.
    const list = (() => {
      switch (kind) {
        case 'taojiahuanjia':
          return searchHotelCards(ctx.db, keywordQuery(keyword));
        case 'zhuanqian':
          return searchAds(ctx.db, keyword, where);
        case 'xinwenzixun':
          return searchNews(ctx.db, keyword);
        // serve, goods and weigongyi remain here. The satisfies check stops the build if a kind is
        // added to SEARCH_KINDS without a case of its own or a matching SearchGroup.
        default:
          return searchListings(ctx.db, {
            group: kind satisfies SearchGroup,
            keyword,
            position: where,
            viewerId: ctx.member?.id ?? null,
          });
      }
    })();
    return ctx.codeReply(1, '获取成功', { list });
  },
);

export const getNewsDetail = op(
  {
    module: 'Client',
    action: 'getNewsDetail',
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const id = ctx.id('ArticleId');
    // A malformed id skips the lookup and gets the same refusal as an unknown article.
    const article = id === null ? null : newsArticle(ctx.db, id);
    return article ? ctx.errorCodeReply(1, '获取成功', article) : ctx.errorCodeReply(0, '资讯不存在');
  },
);

/**
 * Shared by the two advert reads, which need no login. The const assertion keeps values such as
 * 'POST' and 'none' as literal types instead of plain strings.
 */
const adOp = (action: string) =>
  ({
    module: 'Client',
    action,
    method: 'POST',
    signed: true,
    token: null,
    login: 'none',
    reply: 'ErrorCodeReply',
  }) as const;

/** Counts a view of an advert. */
export const getClick = op(adOp('getClick'), (ctx) => {
  const id = ctx.id('AdId');
  // The null test comes first, so a malformed id never reaches the counter; an unknown advert
  // makes countClick answer false.
  return id !== null && countClick(ctx.db, id)
    ? ctx.errorCodeReply(1, '操作成功')
    : ctx.errorCodeReply(0, '广告不存在');
});

/** The advert and its questions, without their answers. */
export const getAdDetail = op(adOp('getAdDetail'), (ctx) => {
  const id = ctx.id('AdId');
  const detail = id === null ? null : adDetail(ctx.db, id);
  return detail ? ctx.errorCodeReply(1, '获取成功', detail) : ctx.errorCodeReply(0, '广告不存在');
});

/**
 * A member's quiz answers: 1 all right (paid into the wallet), 2 not all right; the server
 * decides the reward, and answers once per advert.
 */
export const updateUserAccount = op(
  {
    module: 'Client',
    action: 'updateUserAccount',
    method: 'POST',
    signed: true,
    token: 'Token',
    login: 'member',
    reply: 'ErrorCodeReply',
  },
  (ctx) => {
    const id = ctx.id('AdId');
    // A malformed id is answered like an unknown advert, as ended.
    if (id === null) return ctx.errorCodeReply(0, '该广告已结束');
    // The Result text goes on undecoded, and answerQuiz judges it. The member's id comes from the
    // login and not from a parameter, so a request cannot answer for someone else.
    const outcome = answerQuiz(ctx.db, ctx.member.id, id, ctx.str('Result'), nowText(ctx.now()));
    switch (outcome.kind) {
      case 'ended':
        return ctx.errorCodeReply(0, '该广告已结束');
      case 'answered':
        return ctx.errorCodeReply(0, '您已经答过该题');
      case 'incomplete':
        return ctx.errorCodeReply(0, '答案不完整');
      case 'wrong':
        return ctx.errorCodeReply(2, '回答错误', { num: String(outcome.num) });
      case 'right':
        // The reward is held in fen and sent as yuan text: 50 fen becomes "0.50".
        return ctx.errorCodeReply(1, '回答正确', { ReturnMoney: yuan(outcome.fen), num: String(outcome.num) });
    }
  },
);

/**
 * A new operation has to be added here as well as exported by name, or the default export lacks
 * it.
 */
export default [index, clientList, clientDetails, getAdDetail, getClick, getNewsDetail, search, updateUserAccount];
