/*
 * Exercises the cart through its exported functions and then reads the JSON texts they leave in
 * `db2`, which is where the cart keeps its state. Most cases fill the cart by putting items in;
 * those about payment write the list directly and tick boxes in the page, because the split works
 * from both. Toasts are checked next to the return values, since a capped count answers `false`
 * although it was stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { db2 } from './db2';
import { type CartItem, shopcar } from './shopcar';
import { freshCore } from './testkit';

let mem: MemoryPlatform;
/**
 * An unset key reads as an empty text, which is not valid JSON, hence the fallback to an empty
 * list.
 */
const cart = (key = 'shopcar'): CartItem[] => JSON.parse(db2.getVal(key) || '[]');
const counts = (key = 'shopcar') => cart(key).map((i) => [i.id, i.t, i.c]);
const toasts = () => mem.dialogs.toasts.map((t) => t.msg);

beforeEach(() => {
  mem = freshCore();
});

describe('putting items in', () => {
  it('adds counts to the same id and type as whole numbers, and appends others', () => {
    expect(shopcar.in(7, '苹果', 'goods', '2', 'a.png', '9.90', 10, 's1')).toBe(true);
    // 3.8 is cut to 3 and added to the earlier 2, which gives the 5 below.
    expect(shopcar.in(7, '苹果', 'goods', 3.8, 'a.png', '9.90', 10, 's1')).toBe(true);
    // Ids match as text, so only the type makes this a second line. The id is stored as given: '7'
    // beside 7.
    expect(shopcar.in('7', '苹果', 'other', 1, 'a.png', '9.90', 10, 's1')).toBe(true);
    expect(counts()).toEqual([
      [7, 'goods', 5],
      ['7', 'other', 1],
    ]);
    expect(toasts()).toEqual(['已放入购物车', '已放入购物车', '已放入购物车']);
  });

  it.each([
    ['no stock', 5, 0, false, [], ['库存不足']],
    ['more than the stock is capped to it', 5, 3, false, [[1, 'goods', 3]], ['没有更多了']],
    ['no count adds nothing', 0, 3, false, [], []],
  ])('%s', (_, count, stock, ok, stored, toasted) => {
    expect(shopcar.in(1, '梨', 'goods', count, '', '1', stock, 's1')).toBe(ok);
    expect(counts()).toEqual(stored);
    expect(toasts()).toEqual(toasted);
  });

  it('a flash sale says the payment decides', () => {
    shopcar.in(1, '秒杀', 'weidanqiang', 1, '', '1', 1, 's1');
    expect(toasts()).toEqual(['已放入购物车，抢购结果以最终支付成功为准']);
  });

  it('another shop empties the cart and the single item; the same shop keeps them', () => {
    shopcar.in(1, '梨', 'goods', 1, '', '1', 5, 's1');
    shopcar.inOne(2, '桃', 'goods', 1, '', '2', 5, 's1');
    shopcar.in(3, '枣', 'goods', 1, '', '3', 5, 's1');
    expect(counts()).toHaveLength(2);
    // The stored shop is still s1, so both lists are emptied before the new single item is
    // written.
    expect(shopcar.inOne(4, '杏', 'goods', 2, '', '4', 5, 's2')).toBe(true);
    expect(counts()).toEqual([]);
    expect(counts('shopcarone')).toEqual([[4, 'goods', 2]]);
    expect(db2.getVal('lastshopIp')).toBe('s2');
    expect(shopcar.inOne(5, '杏', 'goods', 1, '', '4', 0, 's2')).toBe(false);
    expect(toasts().at(-1)).toBe('库存不足');
  });
});

describe('changing the cart', () => {
  beforeEach(() => {
    shopcar.in(1, '梨', 'goods', 1, '', '1', 5, 's1');
    shopcar.in(2, '桃', 'goods', 1, '', '2', 2, 's1');
    // Drops the toasts of the two calls above, so that a case sees only its own.
    mem.dialogs.toasts.length = 0;
  });

  it('change sets the count; a count above the stock is capped with a toast', () => {
    // '4.6' is cut to 4, within the stock of 5. `maxkucun` stays 0 when nothing was capped.
    expect(shopcar.change(1, '4.6')).toEqual({ issuccess: true, maxkucun: 0 });
    expect(counts()).toEqual([
      [1, 'goods', 4],
      [2, 'goods', 1],
    ]);
    // The stock of item 2 is 2, so 9 becomes 2 and `maxkucun` reports that limit.
    expect(shopcar.change('2', 9)).toEqual({ issuccess: false, maxkucun: 2 });
    expect(counts()[1]).toEqual([2, 'goods', 2]);
    expect(toasts()).toEqual(['库存不足，共2份']);
  });

  it('del removes every item of the id', () => {
    // A second line with id 1 but another type; `del` looks at the id alone and takes both.
    shopcar.in(1, '梨', 'gift', 1, '', '1', 5, 's1');
    shopcar.del('1');
    expect(counts()).toEqual([[2, 'goods', 1]]);
  });
});

describe('paying a choice', () => {
  // Replaces the page with three boxes tied to the stored items by `goods_id`, and ticks the given
  // ones.
  function ticked(...ids: string[]): void {
    document.body.innerHTML = ['1', '2', '3']
      .map((id) => `<input type="checkbox" class="pick" goods_id="${id}" ${ids.includes(id) ? 'checked' : ''}>`)
      .join('');
  }

  beforeEach(() => {
    // Written directly because `in` would cut the count 1.2 to 1, and the rounding up could not be
    // seen.
    db2.setVal(
      'shopcar',
      JSON.stringify([
        { id: 1, t: 'goods', c: 3, img: '', name: '梨', price: '9.90', kc: 9 },
        { id: 2, t: 'goods', c: 1.2, img: '', name: '桃', price: '0.10', kc: 9 },
        { id: 3, t: 'goods', c: 1, img: '', name: '枣', price: '5', kc: 9 },
      ]),
    );
  });

  it.each([
    // Cents count: 9.90 x 3 is 29.70, not 27.
    ['cents in decimals, counts up to a whole number', ['1', '2'], '29.90', [1, 2], [3]],
    ['one item', ['3'], '5.00', [3], [1, 2]],
    ['nothing ticked', [], '0.00', [], [1, 2, 3]],
  ])('%s', (_, ids, total, chosen, later) => {
    ticked(...ids);
    // For the first row, 9.90 x 3 is 29.70 and 1.2 is taken up to 2, so 0.10 x 2 adds 0.20: 29.90
    // in all.
    expect(shopcar.rebuldByselect('.pick')).toBe(total);
    expect(cart('shopcarlastobj').map((i) => i.id)).toEqual(chosen);
    expect(cart('shopcarnextobj').map((i) => i.id)).toEqual(later);
  });

  it.each([
    ['the items left become the cart', ['1'], [2, 3]],
    ['nothing left empties the cart', ['1', '2', '3'], []],
  ])('payafter: %s', (_, ids, left) => {
    ticked(...ids);
    shopcar.rebuldByselect('.pick');
    // Relies on the split just made: until this call the cart still holds all three items, and the
    // rest is read from `shopcarnextobj`.
    shopcar.payafter();
    expect(cart().map((i) => i.id)).toEqual(left);
    expect(cart('shopcarlastobj')).toEqual([]);
  });

  it('a stored cart that is no list reads as empty', () => {
    db2.setVal('shopcar', '{broken');
    ticked('1');
    expect(shopcar.rebuldByselect('.pick')).toBe('0.00');
    shopcar.updatejiaobiao();
    // The split writes only its own two lists and the badge call only reads, so the unreadable
    // text is still there.
    expect(db2.getVal('shopcar')).toBe('{broken');
  });
});
