/*
 * Checks reading a hotel bargain and the texts derived from it, against an in-memory platform. The
 * reading tests queue a JSON reply, call getOfferDetail, flush the pending work and then look at
 * the recorded request, the callback and the toasts. The bargain tests call plain functions on
 * literal offers and need no flush. A fresh platform and an initialised database precede each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../core/db';
import { freshCore } from '../core/testkit';
import { aboveZero } from '../market/price';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { bargainHistory, checkInNote, getOfferDetail, latestPrice } from './records';

let mem: MemoryPlatform;

beforeEach(async () => {
  mem = freshCore();
  await db.init();
});

/**
 * The read finishes through promises that the caller never receives, so the test waits for the SQL
 * work to settle and then yields 50 microtask turns. Assertions made before this could run ahead
 * of the callback or the toast.
 */
async function flush(): Promise<void> {
  await mem.sql.settled();
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

describe('getOfferDetail', () => {
  it('sends Token then order_number and gives the offer on ErrorCode 1', async () => {
    mem.http.replyJson({ ErrorCode: 1, ErrorMsg: '获取成功', Data: { order_number: 'N1', order_price_status: '2' } });
    const done = vi.fn();
    getOfferDetail('N1', done);
    await flush();
    const names = (mem.http.requests[0]?.form ?? []).map(([k]) => k);
    expect(names.indexOf('Token')).toBeLessThan(names.indexOf('order_number'));
    expect(done).toHaveBeenCalledWith({ order_number: 'N1', order_price_status: '2' });
    expect(mem.dialogs.toasts).toEqual([]);
  });

  it('toasts "获取网络失败" for any other code, not the server’s words', async () => {
    mem.http.replyJson({ ErrorCode: 0, ErrorMsg: '订单不存在' });
    const done = vi.fn();
    getOfferDetail('N2', done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['获取网络失败']);
  });
});

describe('the hotel bargain', () => {
  it('lists the first bid always and later amounts above 0, with their cents', () => {
    // The second, third and fourth amounts all fail aboveZero, so just the first bid remains, with
    // its trailing zero kept.
    expect(
      bargainHistory({ order_price_p1: '95.80', order_price_p2: '0.00', order_price_p3: '0', order_price_p4: '' }),
    ).toEqual(['我的出价：95.80元']);
    // Whole amounts lose their zero cents (92.00 gives 92), while 120.30 keeps both decimals.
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
    // Steps 1 to 4 pick the matching bid or reply; step 5 takes order_total, which here equals the
    // third amount.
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
