// A hotel bargain as the server returns it, its steps, and the history every screen that shows
// it lists. Amounts are shown as they came, never cut: 95.80 stays 95.80.
import { type CallOptions, PubApp, reader, sessionToken } from '../core';
import type { Text } from '../market/member';
import { aboveZero, formatPrice } from '../market/price';

/** A row of `banner` of `Hotel/index`: one banner picture. */
export interface BargainBanner {
  Pic?: string;
}

/** `lists` of `Hotel/getHotelDetail`: one hotel. */
export interface HotelRecord {
  ShopName?: string;
  HotelPic?: string[] | null;
  HotelRank?: Text;
  Address?: string;
  Lat?: Text;
  Lng?: Text;
  Tel?: Text;
  /** Facilities joined with "|". */
  HotelSheSi?: string;
  HotelIntroduce?: string;
  /** The policy; "暂无" shows when it is empty. */
  HotelDescribe?: string;
  CommentAveStar?: Text;
  CommentAvePlace?: Text;
  CommentAveHealth?: Text;
  CommentAveService?: Text;
  CommentAveSheSi?: Text;
  is_collection?: Text;
}

/** A row of `roomlists` of `Hotel/getHotelDetail`: one room type. */
export interface RoomRow {
  RoomId?: Text;
  RoomPic?: string;
  RoomType?: string;
  RoomArea?: Text;
  RoomPrice?: Text;
  RoomUnit?: string;
  RoomOriginalPrice?: Text;
}

/** The first element of `Data` of `Hotel/getRoomDetail`: one room type in full. */
export interface RoomRecord {
  /** A list here; a room row's `RoomPic` is one path. */
  RoomPic?: string[] | null;
  RoomType?: string;
  RoomPrice?: Text;
  /** "1" when the room has a window; anything else is none. */
  IsWindow?: Text;
  IsWifi?: Text;
  Floor?: Text;
  RoomArea?: Text;
  IsFreeBroadband?: Text;
  PeopleNum?: Text;
  /** The usage rules: markup with its markup characters escaped as entities. */
  Rule?: string;
}

/** The room windows' page parameters, in the order the bid receives them. */
export const ROOM_PARAMS = ['hotel_id', 'room_id', 'room_type', 'room_price', 'old_price'] as const;

/** `order_price_status`: the buyer's first bid, the hotel's reply, the second bid, the final reply, agreed. */
export type BargainStep = 1 | 2 | 3 | 4 | 5;

/** `Data` of `getOfferDetail` of module `Hotel`. */
export interface HotelOffer {
  order_number?: Text;
  order_create_time?: string;
  order_status?: Text;
  order_price_status?: Text;
  order_is_comment?: Text;
  room_type?: string;
  room_price?: Text;
  room_original_price?: Text;
  order_start_time?: string;
  order_end_time?: string;
  order_num?: Text;
  order_total?: Text;
  order_price_p1?: Text;
  order_price_p2?: Text;
  order_price_p3?: Text;
  order_price_p4?: Text;
  order_truename?: string;
  order_phone?: Text;
  order_message?: string | null;
  SellerId?: Text;
  hotel_name?: string;
  hotel_address?: string;
  hotel_tel?: Text;
  hotel_Lat?: Text;
  hotel_Lng?: Text;
}

const STEP_PRICE: Readonly<Record<string, keyof HotelOffer>> = {
  '1': 'order_price_p1',
  '2': 'order_price_p2',
  '3': 'order_price_p3',
  '4': 'order_price_p4',
};

/** The latest price of the step: the bid or reply it names; an agreed bargain's is its total. */
export function latestPrice(o: HotelOffer): Text | undefined {
  const step = String(Number(o.order_price_status));
  if (step === '5') return o.order_total;
  const field = STEP_PRICE[step];
  return field === undefined ? undefined : (o[field] as Text | undefined);
}

/**
 * The bargaining history: the first bid always, then each reply and the second bid when its
 * amount is above 0 (a reply of 0.50 is listed).
 */
export function bargainHistory(o: HotelOffer): string[] {
  const lines = [`我的出价：${formatPrice(o.order_price_p1)}元`];
  const later: [string, Text | undefined][] = [
    ['店家回复：', o.order_price_p2],
    ['我的出价：', o.order_price_p3],
    ['店家回复：', o.order_price_p4],
  ];
  for (const [label, price] of later) if (aboveZero(price)) lines.push(`${label}${formatPrice(price)}元`);
  return lines;
}

/** The check-in instructions: "暂无" when none were given; an empty text stays empty. */
export const checkInNote = (o: HotelOffer): string =>
  o.order_message === undefined || o.order_message === null ? '暂无' : String(o.order_message);

/** Whether the buyer may still bargain (pay, bid again, cancel by step): only in status "1". */
export const bargaining = (o: HotelOffer): boolean => String(o.order_status ?? '').trim() === '1';

const offerDetail = reader<HotelOffer>({ module: 'Hotel', action: 'getOfferDetail', shape: 'ErrorCode' });

/**
 * Reads the bargain; any code but 1 toasts "获取网络失败" (not the server's words) and gives nothing.
 * `call` adds an indicator and what runs once the read has ended, whatever its outcome.
 */
export function getOfferDetail(
  orderNumber: string,
  done: (offer: HotelOffer) => void,
  call: Pick<CallOptions, 'progress' | 'settled'> = {},
): void {
  offerDetail.send(
    [
      ['Token', sessionToken()],
      ['order_number', orderNumber],
    ],
    (o) => {
      if (o.ok && o.data) done(o.data);
      else PubApp.toast('获取网络失败');
    },
    call,
  );
}
