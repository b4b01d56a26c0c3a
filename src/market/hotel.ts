// The hotel row record (`HotelCard`) that the hotel list and the search results show, and its star class.
import type { Text } from './member';

export interface HotelCard {
  /** Hotel id: `hotal_id` of the hotel detail. */
  SellerId?: Text;
  HotelPic?: string[] | null;
  ShopName?: string;
  CommentAveStar?: Text;
  CommentNum?: Text;
  HotelRank?: Text;
  OrderCount?: Text;
  Address?: string;
  /** Lowest price in yuan. */
  HotelPrice?: Text;
}

const RANKS: Readonly<Record<string, string>> = { '1': '经济型', '2': '两星', '3': '三星', '4': '四星', '5': '五星' };

/** The star class's name; "普通型" for any value outside "1" to "5". */
export function hotelRankName(rank: unknown): string {
  const r = typeof rank === 'number' ? String(rank) : typeof rank === 'string' ? rank.trim() : '';
  return Object.hasOwn(RANKS, r) ? (RANKS[r] as string) : '普通型';
}
