/*
 * Runs the order operations and the return to the order tab against in-memory platform fakes.
 * Every test gets a new `mem` and an initialised database, so recorded requests, toasts and shell
 * calls start afresh. Tests that post call an operation, wait with `flush` and then compare what
 * the fakes recorded; the return test moves a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../core/db';
import { freshCore } from '../core/testkit';
import type { HttpResponse } from '../platform/api/http';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { cancelOrder, deleteOrder, returnToOrders, setOrderMoney, verifyRefund } from './services';

let mem: MemoryPlatform;

/**
 * Waits for the database first, then yields 50 times so that chained promises of a request and its
 * reply can finish. Without it the assertions would run too early.
 */
async function flush(): Promise<void> {
  await mem.sql.settled();
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/** The caller's own pairs of each request: the action, then what follows the common parameters. */
const sent = () =>
  mem.http.requests.map((r) => {
    const form = (r.form ?? []).filter(([k]) => ['token', 'order_id', 'act', 'refund_status', 'money'].includes(k));
    return [r.url.replace(/^.*\//, ''), ...form.map(([k, v]) => `${k}=${v}`)];
  });

beforeEach(async () => {
  mem = freshCore();
  await db.init();
});
// Restores the clock even when a test fails midway; `flush` in later tests is then unaffected.
afterEach(() => vi.useRealTimers());

describe('the order operations', () => {
  it('send their parameters in order, toast the success in their own words or the server’s', async () => {
    mem.http.replyJson({ code: 1, msg: '操作成功' });
    const done = vi.fn();
    verifyRefund('7', '2', done);
    deleteOrder('8', done);
    cancelOrder('9', done);
    await flush();
    expect(sent()).toEqual([
      ['order_verify_refund', 'token=', 'order_id=7', 'act=submit', 'refund_status=2'],
      ['deleteOrder', 'token=', 'order_id=8'],
      ['order_cancel', 'token=', 'order_id=9'],
    ]);
    // Only the delete shows its own words here; the other two repeat the server's `msg`.
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['操作成功', '删除成功', '操作成功']);
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('act once per order until the reply; a refusal toasts its msg and calls nobody', async () => {
    // Keeps each request's resolver, so the test decides when a reply arrives and can act while
    // both are still out.
    const answers: Array<(res: HttpResponse) => void> = [];
    mem.http.handle(() => new Promise((resolve) => answers.push(resolve)));
    const done = vi.fn();
    expect(cancelOrder('5', done)).toBe(true);
    expect(cancelOrder('5', done)).toBe(false);
    // Another order is not held up, and its reply supersedes nothing.
    expect(deleteOrder('6', done)).toBe(true);
    await flush();
    answers[0]?.({ status: 200, body: JSON.stringify({ code: 0, msg: '订单已付款' }) });
    answers[1]?.({ status: 200, body: JSON.stringify({ code: 1, msg: '' }) });
    await flush();
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual(['订单已付款', '删除成功']);
    expect(done).toHaveBeenCalledTimes(1);
    // The refusal freed order 5's latch, so a new action on it is accepted.
    expect(cancelOrder('5', done)).toBe(true);
  });

  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-3', false],
    ['1.234', false],
    ['12a', false],
    ['00.5', false],
    ['0.5', true],
    ['45.50', true],
    [' 88 ', true],
  ])('sends a new price %j: %s', async (typed, sends) => {
    mem.http.replyJson({ code: 1, msg: '' });
    setOrderMoney('3', typed, () => {});
    await flush();
    // A rejected price must stop before any request goes out.
    expect(mem.http.requests.length).toBe(sends ? 1 : 0);
    expect(mem.dialogs.toasts.map((t) => t.msg)).toEqual([sends ? '修改成功' : '请输入正确的价格']);
  });
});

describe('the return to orders', () => {
  it('refreshes the order tab, brings it forward only when asked, and closes back to root 350 ms later', () => {
    vi.useFakeTimers();
    returnToOrders({ gotoOrderList: true });
    returnToOrders();
    const ops = () => mem.shell.calls.map((c) => c.op);
    // Three calls, not four: the second return does not ask for the order tab.
    expect(ops()).toEqual(['remoteRefresh', 'sendEvent', 'remoteRefresh']);
    vi.advanceTimersByTime(349);
    expect(ops()).not.toContain('closeToWin');
    vi.advanceTimersByTime(1);
    // Each return sets its own timer, hence two closes.
    expect(mem.shell.calls.filter((c) => c.op === 'closeToWin')).toHaveLength(2);
  });
});
