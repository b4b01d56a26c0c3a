/*
 * Pins down the login rules other screens rely on: the form checks, how a loosely typed status or
 * flag is read, and what a login leaves in storage. Values go in through `db2` and are read back
 * through it or straight from the in-memory store beneath, which is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loginGate } from '../core';
import { db2 } from '../core/db2';
import { freshCore } from '../core/testkit';
import type { MemoryPlatform } from '../platform/fakes/memory';
import { flagSet, loginFormError, noPhoneBound, storeLoginSession } from './services';

let mem: MemoryPlatform;
beforeEach(() => {
  mem = freshCore();
});

describe('login form checks, in field order', () => {
  it.each([
    ['an 11-digit number beginning with 1', '13800000001', '123456', null],
    ['14 digits: two groups beginning with 1, then eight digits', '13812345678901', '123456', null],
    ['17 digits: three such groups', '13814515612345678', '123456', null],
    ['11 digits beginning with 2', '23800000001', '123456', '手机号不正确'],
    ['10 digits', '1380000000', '123456', '手机号不正确'],
    ['14 digits whose second group does not begin with 1', '13823345678901', '123456', '手机号不正确'],
    ['a number with a space (nothing is trimmed)', ' 13800000001', '123456', '手机号不正确'],
    ['an empty phone, before the password', '', '', '手机号不正确'],
    ['a password of exactly 6 characters', '13800000001', 'a&b=c~', null],
    ['a password of 5', '13800000001', '12345', '密码长度不能小于6位'],
    ['six characters outside the basic plane', '13800000001', '😀😀😀😀😀😀', null],
    ['five of them (ten code units)', '13800000001', '😀😀😀😀😀', '密码长度不能小于6位'],
  ])('%s', (_, tel, pass, error) => {
    // The row with both fields empty fails both checks, so its message shows that the phone is
    // judged first.
    expect(loginFormError(tel, pass)).toBe(error);
  });
});

describe('login results', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    ['', false],
  ])('status %j means no phone bound: %s', (status, unbound) => {
    // The empty text must be false although `Number('')` is 0, which is why the check excludes
    // blank text before converting.
    expect(noPhoneBound({ status })).toBe(unbound);
  });

  it('stores token and userid; a missing one deletes its key', () => {
    // An older id is put in first, so the test shows it being replaced and, after a result without
    // `userid`, removed. The number 100001 reads back as text.
    db2.setVal('user_pid', '100009');
    storeLoginSession({ token: 'abc', userid: 100001 });
    expect([db2.getVal('user_token'), db2.getVal('user_pid')]).toEqual(['abc', '100001']);
    storeLoginSession({ token: 'def' });
    // Read from the store itself, which tells a deleted key from one holding empty text.
    expect(mem.kv.get('user_pid')).toBeNull();
  });

  it('the gate opens login while logged out and lets the action through while logged in', () => {
    expect(loginGate()).toBe(false);
    db2.setVal('user_token', 'abc');
    expect(loginGate()).toBe(true);
    // One login window for two calls: the second call, made with a token, opened none.
    expect(mem.shell.callsOf('openWin').map(([o]) => (o as { name: string }).name)).toEqual(['login']);
  });
});

describe('a stored password flag, read loosely at the tap', () => {
  it.each([
    ['"0"', '0', false],
    ['the empty text', '', false],
    ['a missing key', null, false],
    ['" 0"', ' 0', false],
    ['"0.0"', '0.0', false],
    ['"1"', '1', true],
    ['a text that is no number', 'yes', true],
  ])('%s', (_, value, set) => {
    // Deleted from the store directly, so this row tests an absent key and not an empty value.
    if (value === null) mem.kv.map.delete('user_issetpaypwd');
    else db2.setVal('user_issetpaypwd', value);
    // The text is converted with `Number`: "", " 0" and "0.0" all give 0 and are not set, while
    // "yes" gives NaN, which differs from 0 and so counts as set.
    expect(flagSet('user_issetpaypwd')).toBe(set);
  });
});
