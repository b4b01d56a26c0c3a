import { describe, expect, it } from 'vitest';
import { aboveZero } from '../market/price';
import { bargainHistory, checkInNote, latestPrice } from './records';

describe('the hotel bargain', () => {
  it('lists the first bid always and later amounts above 0, with their cents', () => {
    expect(
      bargainHistory({ order_price_p1: '95.80', order_price_p2: '0.00', order_price_p3: '0', order_price_p4: '' }),
    ).toEqual(['我的出价：95.80元']);
    expect(
      bargainHistory({
        order_price_p1: '90',
        order_price_p2: '0.50',
        order_price_p3: '92.00',
        order_price_p4: '120.30',
      }),
    ).toEqual(['我的出价：90元', '店家回复：0.50元', '我的出价：92元', '店家回复：120.30元']);
    expect(['0.50', '0.00', '', 'abc', '-1'].map(aboveZero)).toEqual([true, false, false, false, false]);
  });

  it('gives the latest price of the step and "暂无" for missing instructions only', () => {
    const o = {
      order_price_p1: '90',
      order_price_p2: '110',
      order_price_p3: '95',
      order_price_p4: '100',
      order_total: '95',
    };
    expect([1, 2, 3, 4, 5].map((s) => latestPrice({ ...o, order_price_status: s }))).toEqual([
      '90',
      '110',
      '95',
      '100',
      '95',
    ]);
    expect([checkInNote({ order_message: null }), checkInNote({}), checkInNote({ order_message: '' })]).toEqual([
      '暂无',
      '暂无',
      '',
    ]);
  });
});
