/*
 * Checks what a logout removes, what it keeps and what it announces, using an in-memory key store,
 * shell and dialogs. `logIn` fills the store with a full session, then `doLogoutFun` is called
 * directly or through the confirmation in `doLogout`. The confirmed path ends in a delayed close,
 * so those tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { db2, plain } from './db2';
import { doLogout, doLogoutFun, isLogin } from './session';
import { freshCore } from './testkit';

let mem: MemoryPlatform;

const profile = {
  user_token: 'tok',
  user_avatar: 'a.jpg',
  user_nickname: '小明',
  user_level: '2',
  user_sex: '1',
  user_tel: '13800138000',
  user_city: '杭州',
  user_intro: 'hi',
  user_balance: '12.50',
  user_province: '浙江',
  user_issetpaypwd: '1',
  user_issetloginpwd: '1',
};

beforeEach(() => {
  mem = freshCore();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Besides the profile it sets `user_id`, `user_pid` and `ajpushid`, which a logout must leave
 * alone, and the plain token copy, which it must delete.
 */
function logIn(): void {
  for (const [key, value] of Object.entries(profile)) db2.setVal(key, value);
  db2.setVal('user_id', '9');
  db2.setVal('user_pid', '77');
  db2.setVal('ajpushid', 'push-1');
  plain.set('userToken', 'tok');
}

describe('doLogoutFun', () => {
  it('deletes the session keys in order, the plain token copy too, then sends userloginorout', () => {
    logIn();
    const removed: string[] = [];
    // The wrapper records each key and still calls the original. Without that call the token would
    // stay and `isLogin` would remain true.
    const remove = mem.kv.remove;
    mem.kv.remove = (key) => {
      removed.push(key);
      remove(key);
    };
    doLogoutFun();
    // The first twelve follow `LOGOUT_KEYS`; `userToken` comes last, from the separate
    // `plain.remove`.
    expect(removed).toEqual([
      'user_token',
      'user_avatar',
      'user_nickname',
      'user_level',
      'user_sex',
      'user_tel',
      'user_city',
      'user_intro',
      'user_balance',
      'user_province',
      'user_issetpaypwd',
      'user_issetloginpwd',
      'userToken',
    ]);
    expect(mem.shell.callsOf('sendEvent')).toEqual([['userloginorout']]);
    expect(isLogin()).toBe(false);
    expect([db2.getVal('user_id'), db2.getVal('user_pid'), db2.getVal('ajpushid')]).toEqual(['9', '77', 'push-1']);
  });

  it('does nothing at all while logged out', () => {
    // No `user_token` is set, so `doLogoutFun` returns before deleting anything, and even these
    // leftovers stay.
    db2.setVal('user_nickname', '旧');
    plain.set('userToken', 'old');
    doLogoutFun();
    expect(mem.shell.sent).toEqual([]);
    expect(db2.getVal('user_nickname')).toBe('旧');
    expect(plain.get('userToken')).toBe('old');
  });
});

describe('doLogout', () => {
  it('asks, and on 确定 logs out, toasts 已经退出 and closes back to root 800 ms later', async () => {
    // Must precede `doLogout`, so that its 800 ms timer is created on the fake clock.
    vi.useFakeTimers();
    logIn();
    doLogout();
    expect(mem.dialogs.asked.map((d) => d.opts)).toEqual([
      { title: '提醒', msg: '确认要退出吗？', buttons: ['确定', '取消'] },
    ]);
    // Button indexes count from 1, so 1 is 确定 and 2 is 取消.
    mem.dialogs.answer(1);
    // Advancing by 0 ms lets the confirmation's promise callback run without using up any of the
    // 800 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(isLogin()).toBe(false);
    expect(mem.dialogs.toasts).toEqual([{ msg: '已经退出', duration: 2000 }]);
    await vi.advanceTimersByTimeAsync(799);
    expect(mem.shell.callsOf('closeToWin')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(mem.shell.callsOf('closeToWin')).toEqual([[{ name: 'root' }]]);
  });

  it('on 取消 leaves everything as it was', async () => {
    vi.useFakeTimers();
    logIn();
    doLogout();
    mem.dialogs.answer(2);
    // Well past 800 ms, so a close scheduled by mistake would already show up in the calls.
    await vi.advanceTimersByTimeAsync(2000);
    expect(isLogin()).toBe(true);
    expect(mem.dialogs.toasts).toEqual([]);
    expect(mem.shell.calls.filter((c) => c.op !== 'identity')).toEqual([]);
  });
});
