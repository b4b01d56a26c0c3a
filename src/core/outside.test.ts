/*
 * Exercises the hand-overs to other apps: QQ chats and group cards, the system share sheet, and
 * the payment choice and Alipay call. Each test sets up the memory platform, makes a call that
 * returns before its work is done, waits with `settle`, and then reads what the platform recorded.
 * Steps that must happen at once are checked before that wait.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { runQQ, share } from './outside';
import { Pay } from './pay';
import { freshCore } from './testkit';

let mem: MemoryPlatform;
/**
 * The calls under test return no promise to await. Ten zero-delay timeouts let their chained
 * promise callbacks run before anything is checked.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  mem = freshCore();
});

describe('runQQ', () => {
  const QUN = 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=10001&card_type=group&source=qrcode';
  it.each([
    ['android', 'qq', 'mqqwpa://im/chat?chat_type=wpa&uin=10001'],
    ['ios', 'qq', 'mqq://im/chat?chat_type=wpa&uin=10001&version=1&src_type=web'],
    ['android', 'qun', QUN],
    ['ios', 'qun', QUN],
  ] as const)('on %s a %s number hands over %s', async (os, kind, url) => {
    mem.device.set({ os });
    runQQ(kind, 10001);
    await settle();
    // QQ is not marked as installed here, yet the address is still opened: `runQQ` does not wait
    // for the installed check, which only picks the toast.
    expect(mem.apps.opened).toEqual([{ url }]);
  });

  // The last two rows install the other system's id: a package name means nothing on iOS, nor a
  // scheme on Android, so QQ counts as absent.
  it.each([
    ['android', 'com.tencent.mobileqq', { msg: '正在转向QQ', location: 'middle' }],
    ['ios', 'mqq://', { msg: '正在转向QQ', location: 'middle' }],
    ['android', 'mqq://', { msg: '本机没有安装QQ，请先安装!' }],
    ['ios', 'com.tencent.mobileqq', { msg: '本机没有安装QQ，请先安装!' }],
  ] as const)('on %s with %s installed it toasts %j', async (os, installed, toast) => {
    mem.device.set({ os });
    mem.apps.installed.add(installed);
    runQQ('qq', '10001');
    await settle();
    expect(mem.dialogs.toasts).toEqual([toast]);
  });

  it('a number is percent-encoded: it cannot add a parameter; an unknown kind opens nothing', async () => {
    mem.device.set({ os: 'ios' });
    runQQ('qq', '1&src_type=evil#');
    // An unknown kind returns before any platform call, so only the first address is recorded.
    runQQ('weibo', '1');
    await settle();
    expect(mem.apps.opened).toEqual([
      { url: 'mqq://im/chat?chat_type=wpa&uin=1%26src_type%3Devil%23&version=1&src_type=web' },
    ]);
  });
});

describe('the system share', () => {
  it('hands the content over under "创建分享", and hides the indicator after', async () => {
    share({ text: '看看这个', type: 'text' });
    // Checked before settling, because the indicator must be up as soon as `share` returns; it is
    // hidden only when the share has ended, failed or not.
    expect(mem.dialogs.progress).toEqual([{ title: '创建分享' }]);
    await settle();
    expect(mem.systemShare.shared).toEqual([{ text: '看看这个', type: 'text' }]);
    expect(mem.dialogs.progressShown()).toBe(false);
  });
});

describe('Pay', () => {
  // Answers count from 1: 1 and 2 are the two buttons, and 3, one past them, is the cancel, for
  // which the callback must not run.
  it.each([
    ['Alipay', 1, [1]],
    ['WeChat', 2, [2]],
    ['a cancel', 3, []],
  ])('selectPayWay: %s', async (_, index, chosen) => {
    const ways: number[] = [];
    Pay.selectPayWay((way) => ways.push(way));
    expect(mem.dialogs.asked[0]?.opts).toEqual({
      title: '选择支付方式',
      cancelTitle: '取消',
      buttons: ['支付宝', '微信'],
    });
    mem.dialogs.answer(index);
    await settle();
    expect(ways).toEqual(chosen);
  });

  it.each([
    ['paid', '9000', ['ok 9000']],
    ['cancelled', '6001', ['failed 6001']],
    ['failed', '4000', ['failed 4000']],
  ])('openPayApp: %s calls its callback', async (_, code, calls) => {
    const seen: string[] = [];
    // The result code is queued before the call, so the fake Alipay has it ready when the order
    // arrives.
    mem.alipay.answers.push(code);
    Pay.openPayApp(
      '1',
      'app_id=1&sign=x',
      (c) => seen.push(`ok ${c}`),
      (c) => seen.push(`failed ${c}`),
    );
    await settle();
    expect(mem.alipay.orders).toEqual(['app_id=1&sign=x']);
    expect(seen).toEqual(calls);
  });

  it('without a callback shows the result code; another channel, WeChat too, does nothing', async () => {
    mem.alipay.answers.push('6001');
    Pay.openPayApp(1, 'order');
    Pay.openPayApp(2, 'order');
    Pay.openPayApp('3', 'order');
    await settle();
    // Three calls but one order: only channel 1 reaches Alipay, given as a number here and as text
    // in the cases above.
    expect(mem.alipay.orders).toEqual(['order']);
    expect(mem.dialogs.asked.map((d) => d.opts)).toEqual([{ title: '支付结果', msg: '6001', buttons: ['确定'] }]);
  });
});
