// Demo orders between members 1 and 2 for every row of the order card's button tables: member 1
// buys (and requests swaps), member 2 sells (and owns the wanted items, and answers for the
// hotel); a few go the other way so that both members have both sides.
import type { Database } from 'better-sqlite3';
import { insertOrder, type NewOrder, reviewAspects } from '../domain/orders.js';
import { addReviewGrades } from '../domain/reviews.js';
import { demoPicture, type PictureName } from './fixtures/pictures.js';

const BUYER = { buyer_id: 1, seller_id: 2, buyer_name: '余小鱼', buyer_phone: '13800000001' };
const REVERSED = { buyer_id: 2, seller_id: 1, buyer_name: '陈建国', buyer_phone: '13800000002' };

const fan = {
  ...BUYER,
  kind: 'taosihuo',
  flow: 'secondHand',
  listing_id: 108,
  title: '遥控落地风扇 七叶静音',
  picture: demoPicture('l108-1'),
  unit: '件',
  num: 1,
  price: 5000,
  old_price: 19900,
  total: 5000,
  freight_mode: '自提',
  buyer_address: '杭州市西湖区文三路90号',
} satisfies Partial<NewOrder>;

const swap = {
  ...BUYER,
  kind: 'huanhuo',
  flow: 'swap',
  listing_id: 125,
  title: '电动滑板车 续航30公里',
  picture: demoPicture('l125-1'),
  unit: '件',
  num: 1,
  price: 150000,
  ex_listing_id: 122,
  ex_title: '41寸民谣吉他 云杉面单',
  ex_picture: demoPicture('l122-1'),
  ex_num: 1,
  ex_price: 45000,
  ex_unit: '件',
} satisfies Partial<NewOrder>;

const hotel = {
  ...BUYER,
  kind: 'taojiahuanjia',
  flow: 'hotel',
  hotel_id: 50,
  title: '湖景大床房',
  picture: demoPicture('hotel-50-1'),
  unit: '间',
  num: 1,
  price: 42800,
  old_price: 52800,
  start_time: '2027-01-08',
  end_time: '2027-01-09',
  price_p1: 9580,
} satisfies Partial<NewOrder>;

/** A service ordered from an offer of member 2. */
const offer = (kind: string, listing: number, title: string, picture: string, price: number, unit: string) =>
  ({
    ...BUYER,
    kind,
    flow: 'serviceOffer',
    listing_id: listing,
    title,
    picture,
    unit,
    num: 1,
    price,
    total: price,
    start_time: '2027-01-10 14:00',
    buyer_address: '杭州市西湖区文三路90号',
  }) satisfies Partial<NewOrder>;

const weixiu = offer('weixiu', 207, '空调冰箱洗衣机上门维修', demoPicture('l207-1'), 5000, '次');
const zixun = offer('zixun', 218, '法律咨询 劳动纠纷', '', 20000, '次');
const shaodai = offer('shaodai', 204, '杭州到上海 顺路捎带小件', demoPicture('l204-1'), 3000, '次');
const tuina = offer('laozhongyi', 222, '中医推拿 艾灸', demoPicture('l222-1'), 12800, '次');

/** Member 1's demands, each taken up by member 2. */
const DEMANDS: readonly [id: number, kind: string, title: string][] = [
  [1, 'jiazheng', '周末家庭保洁 三室一厅'],
  [2, 'weixiu', '卫生间水龙头漏水维修'],
  [3, 'jiajiao', '初二英语周末辅导'],
];
/** Member 1's demands that nobody took up yet, off the shelf: a route (type 3), a way not chosen (type 4). */
const PUBLISHED_DEMANDS = [
  {
    id: 4,
    kind: 'shaodai',
    title: '杭州站到滨江 捎两箱书',
    message: '书比较重，需要有车',
    truename: '张伟',
    serveTime: '2027-01-09 08:30',
    serveWay: 0,
    address1: '杭州站',
    address2: '星耀城',
    startLat: 30.24934,
    startLon: 120.18921,
    lat: 30.20911,
    lon: 120.21388,
    created: '2026-12-28 09:15:00',
  },
  {
    id: 5,
    kind: 'peixun',
    title: '少儿围棋启蒙课 每周两次',
    message: '',
    truename: '',
    serveTime: '2027-01-10 14:00',
    serveWay: 0,
    address1: '黄龙体育中心',
    address2: '',
    startLat: 0,
    startLon: 0,
    lat: 30.27324,
    lon: 120.13807,
    created: '2026-12-29 16:40:00',
  },
] as const;

const demand = (id: number, kind: string, title: string) =>
  ({ ...BUYER, kind, flow: 'serviceDemand', demand_id: id, title, unit: '次', num: 1 }) satisfies Partial<NewOrder>;

const refundReason = (reason: string, pictures: PictureName[]) => ({
  refund_reason: reason,
  refund_pictures: JSON.stringify(pictures.map(demoPicture)),
});

/** The buyers' reviews of the reviewed demo orders, in their order in ORDERS. */
const REVIEWS: readonly {
  score: number;
  /** The hotel stay's four grades, where the order is one. */
  grades?: readonly number[];
  content: string;
  pictures: PictureName[];
  reply: string;
}[] = [
  {
    score: 3.5,
    content: '<script>alert(1)</script>风力够大，就是有点旧',
    pictures: ['l108-1', 'review-2'],
    reply: '<i>谢谢</i>，欢迎再来',
  },
  { score: 4, grades: [4, 4, 4, 4], content: '湖景很好，前台服务热情', pictures: [], reply: '感谢入住' },
  { score: 5, content: '卖家很爽快', pictures: [], reply: '' },
];

/** Newest first in the lists: the first here is the newest. */
const ORDERS: readonly NewOrder[] = [
  // Second-hand: statuses 1 to 5, refund states 1 to 4, both delivery modes.
  { ...fan, state: 'awaitingPayment' },
  { ...fan, state: 'paid', freight_mode: '包邮' },
  { ...fan, state: 'paid', refund_state: 1, ...refundReason('<b>与描述不符</b> 扇叶有裂痕', ['review-1']) },
  { ...fan, state: 'dispatched' },
  { ...fan, state: 'dispatched', refund_state: 2, ...refundReason('收到后不转', []) },
  { ...fan, state: 'completed' },
  { ...fan, state: 'completed', buyer_reviewed: 1, seller_replied: 1 },
  { ...fan, state: 'completed', refund_state: 3, ...refundReason('不想要了', ['l108-1']) },
  { ...fan, state: 'cancelled', refund_state: 4, ...refundReason('重复下单', []) },
  {
    ...fan,
    state: 'awaitingPayment',
    listing_id: 110,
    title: '<img src=x onerror=alert(1)> 跑步机 & 配件 a=b',
    picture: demoPicture('l110-1'),
    price: 88800,
    old_price: 259900,
    total: 88800,
    freight_mode: '包邮',
  },
  // Swaps: open (not agreed, agreed), exchanging, completed, cancelled.
  { ...swap, state: 'awaitingAgreement' },
  { ...swap, state: 'awaitingPayment', total: 500 },
  { ...swap, state: 'exchanging', total: 500 },
  { ...swap, state: 'completed', total: 500 },
  { ...swap, state: 'cancelled' },
  // Hotel bargains: steps 1 to 5, paid, completed (reviewed and not), cancelled.
  { ...hotel, bargain_step: 1 },
  { ...hotel, bargain_step: 2, price_p2: 12000 },
  { ...hotel, bargain_step: 3, price_p2: 50, price_p3: 9800 },
  { ...hotel, bargain_step: 4, price_p2: 12000, price_p3: 10000, price_p4: 11000 },
  { ...hotel, bargain_step: 5, price_p2: 12000, price_p3: 10500, total: 10500 },
  { ...hotel, state: 'paid', bargain_step: 4, price_p2: 12000, price_p3: 10000, price_p4: 11000, total: 11000 },
  { ...hotel, state: 'completed', bargain_step: 5, total: 9580, message: '前台报手机号即可入住' },
  { ...hotel, state: 'completed', bargain_step: 5, total: 9580, buyer_reviewed: 1, seller_replied: 1 },
  { ...hotel, state: 'cancelled', bargain_step: 2, price_p2: 12000 },
  // Services from offers, types 1 to 4.
  { ...weixiu, state: 'awaitingPayment' },
  { ...zixun, state: 'paid' },
  { ...shaodai, state: 'onTheWay', buyer_address2: '上海市黄浦区南京东路100号' },
  { ...tuina, state: 'completed', serve_way: 1 },
  { ...weixiu, state: 'cancelled' },
  // Services from demands: no price yet, priced, completed.
  { ...demand(1, 'jiazheng', '周末家庭保洁 三室一厅'), state: 'awaitingPrice' },
  { ...demand(2, 'weixiu', '卫生间水龙头漏水维修'), state: 'awaitingPayment', price: 8000, total: 8000 },
  { ...demand(3, 'jiajiao', '初二英语周末辅导'), state: 'completed', price: 15000, total: 15000 },
  // Member 2 buys from member 1.
  {
    ...fan,
    ...REVERSED,
    state: 'awaitingPayment',
    listing_id: 101,
    title: '九成新山地自行车 27速',
    picture: demoPicture('l101-1'),
    price: 68000,
    old_price: 159900,
    total: 68000,
  },
  {
    ...swap,
    ...REVERSED,
    state: 'awaitingAgreement',
    listing_id: 126,
    title: '旧款10寸平板',
    picture: demoPicture('l126-1'),
    price: 60000,
    ex_listing_id: 125,
    ex_title: '电动滑板车 续航30公里',
    ex_picture: demoPicture('l125-1'),
    ex_price: 150000,
  },
  // A review still waiting for the seller's reply.
  { ...fan, state: 'completed', buyer_reviewed: 1 },
  // Member 3, who has no payment password yet, owes member 4 for a phone.
  {
    ...fan,
    buyer_id: 3,
    seller_id: 4,
    buyer_name: '阿梅',
    buyer_phone: '13800000003',
    state: 'awaitingPayment',
    listing_id: 103,
    title: '国产旗舰手机 8+256G 99新',
    picture: demoPicture('l103-1'),
    price: 129900,
    old_price: 399900,
    total: 129900,
    freight_mode: '包邮',
  },
];

/** Minutes before this date, one apart, newest first. */
const BASE = Date.UTC(2026, 11, 30, 12, 0);
const created = (i: number) => new Date(BASE - i * 60_000).toISOString().replace('T', ' ').slice(0, 19);

export function seedOrders(db: Database): void {
  const addDemand = db.prepare(
    "INSERT INTO demands (id, member_id, kind, title, created) VALUES (?, 1, ?, ?, '2026-12-20 10:00:00')",
  );
  for (const [id, kind, title] of DEMANDS) addDemand.run(id, kind, title);
  const addPublished = db.prepare(
    `INSERT INTO demands (id, member_id, kind, title, content, phone, truename, serve_time, serve_way, address1,
			address2, start_lat, start_lon, lat, lon, status, created)
		VALUES (@id, 1, @kind, @title, @message, '13800000001', @truename, @serveTime, @serveWay, @address1,
			@address2, @startLat, @startLon, @lat, @lon, 2, @created)`,
  );
  for (const d of PUBLISHED_DEMANDS) addPublished.run(d);
  const ids = ORDERS.map((o, i) => insertOrder(db, { ...o, created: created(i) }));
  const addReview = db.prepare(
    `INSERT INTO reviews (listing_id, hotel_id, order_id, seller_id, reviewer_id, score, content, pictures, reply, created)
		VALUES (@listing, @hotel, @order, @seller, @reviewer, @score, @content, @pictures, @reply, '2026-12-31 09:30:00')`,
  );
  const reviewed = ORDERS.flatMap((o, i) => (o.buyer_reviewed === 1 ? [{ o, id: ids[i] }] : []));
  reviewed.forEach(({ o, id }, k) => {
    const r = REVIEWS[k];
    if (!r) throw new Error('a reviewed demo order without its review');
    const { lastInsertRowid } = addReview.run({
      listing: o.flow === 'hotel' ? null : (o.listing_id ?? null),
      hotel: o.flow === 'hotel' ? (o.hotel_id ?? null) : null,
      order: id,
      seller: o.seller_id,
      reviewer: o.buyer_id,
      score: r.score,
      content: r.content,
      pictures: JSON.stringify(r.pictures.map(demoPicture)),
      reply: r.reply,
    });
    if (r.grades) addReviewGrades(db, Number(lastInsertRowid), reviewAspects(o), r.grades);
  });
}
